/*
 * Renders the Profile screen over a small observable auth store and follows a newsletter change
 * from the switch to the service. The change passes the network gate, goes out with the store's
 * current credential and, after an expired sign-in, is repeated once with the credential the
 * refresh returned. The store's mock functions and the spied service count the calls, which is how
 * the tests tell a repeat or a reload from none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { AccountService } from '../../../services/AccountService';
import { ApiError } from '../../../services/ApiError';
import type { RootStore } from '../../../stores/RootStore';
import { RootStoreProvider } from '../../../stores/RootStoreContext';
import { buildGlobalStyles } from '../../../ui/sizeScale';
import { Profile } from '../Profile';

jest.mock('../../../stores/RootStore', () => ({ rootStore: {} }));
// The explicit .ts extension picks that very file, whichever platform variant the bare path would
// resolve to.
jest.mock('../../../platform/analytics', () =>
  jest.requireActual('../../../platform/analytics.ts'),
);
// The device cookie store is not reached: the account calls are stood in for below.
jest.mock('../../../platform/cookies', () => ({ cookies: { clearAll: async () => undefined } }));
jest.mock('../../../ui/player/AudiobookBottomBar', () => ({ AudiobookBottomBar: () => null }));
jest.mock('@react-navigation/native', () => {
  // Jest hoists mock factories above the imports, so React has to be fetched inside the factory.
  const { useEffect } = jest.requireActual('react');
  return {
    DrawerActions: {
      jumpTo: (name: string, params: unknown) => ({ type: 'JUMP_TO', name, params }),
    },
    // Focus is reduced to a plain effect: the screen counts as focused from its mount, and the
    // effect runs again when its callback changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    useNavigation: () => ({ dispatch: jest.fn() }),
  };
});

buildGlobalStyles({ width: 414, height: 896 });

const expired = () => new ApiError(10, 'NO_USER_LOGIN');

/**
 * Mounts the screen signed in with old-token. With refreshes false the store declines to renew the
 * sign-in, and with online false the network gate refuses.
 */
function setUp({ online = true, refreshes = true } = {}) {
  // The two functions are excluded from MobX, which would otherwise wrap them and hide the jest
  // mocks that the assertions need.
  const authStore = observable(
    {
      credentialString: 'old-token',
      userData: {
        id: 7,
        name: 'Ola',
        login: 'ola@kavro.pl',
        points: 5,
        newsletter: false,
        premium: false,
      } as Record<string, unknown> | null,
      getCurrentUser: jest.fn(async () => undefined),
      handleNoUserLoginError: jest.fn(async () => {
        if (!refreshes) return { shouldRetryRequest: false };
        // The new token goes both into the store and into the returned advice, so later reads and
        // the repeat agree on it.
        runInAction(() => (authStore.credentialString = 'new-token'));
        return { shouldRetryRequest: true, credentialString: 'new-token' };
      }),
    },
    { getCurrentUser: false, handleNoUserLoginError: false },
  );
  // The cast silences the type check, so a store member the screen starts to read must be added
  // here by hand.
  const store = {
    authStore,
    settingsStore: { hasNetConnection: jest.fn(() => online) },
  } as unknown as RootStore;
  render(
    <RootStoreProvider store={store}>
      <Profile />
    </RootStoreProvider>,
  );
  return { authStore };
}

let newsletter: jest.SpyInstance;
beforeEach(() => {
  // A bare spy still calls the real method, so a test that expects a request must set the answer
  // before it toggles.
  newsletter = jest.spyOn(AccountService, 'newsletterSettings');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets the promises started by the switch settle, so a refresh and repeat are over
 * when this resolves.
 */
const toggle = async () => {
  await act(async () => {
    fireEvent(screen.getByLabelText('Newsletter'), 'valueChange', true);
  });
};

describe('Profile', () => {
  it('shows the loader until the user is reloaded, then the rows', async () => {
    const { authStore } = setUp();
    expect(await screen.findByText('ola@kavro.pl')).toBeTruthy();
    expect(authStore.getCurrentUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Punkty:')).toBeTruthy();
    expect(screen.queryByText('Kavro Premium')).toBeNull();
  });

  it('an expired sign-in is refreshed and the change sent once more with the new token', async () => {
    newsletter.mockRejectedValueOnce(expired()).mockResolvedValueOnce(undefined);
    const { authStore } = setUp();
    await screen.findByText('ola@kavro.pl');
    await toggle();
    expect(newsletter.mock.calls).toEqual([
      [true, 'old-token'],
      [true, 'new-token'],
    ]);
    expect(authStore.handleNoUserLoginError).toHaveBeenCalledWith('old-token');
    // One load comes from opening the screen, the other follows the accepted change.
    expect(authStore.getCurrentUser).toHaveBeenCalledTimes(2);
  });

  // The number is the requests expected: a granted refresh sends the change again and makes 2, a
  // refused one leaves it at 1. Neither change succeeds, so the user is loaded just the once, on
  // opening.
  it.each([
    ['a second expiry', true, 2],
    ['a refused refresh', false, 1],
  ])('%s ends without a further request', async (_case, refreshes, requests) => {
    // Rejects each call, unlike the Once variants, so the repeat meets an expiry as well.
    newsletter.mockRejectedValue(expired());
    const { authStore } = setUp({ refreshes });
    await screen.findByText('ola@kavro.pl');
    await toggle();
    expect(newsletter).toHaveBeenCalledTimes(requests);
    expect(authStore.handleNoUserLoginError).toHaveBeenCalledTimes(1);
    expect(authStore.getCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the network gate refuses', async () => {
    setUp({ online: false });
    await screen.findByText('ola@kavro.pl');
    await toggle();
    expect(newsletter).not.toHaveBeenCalled();
  });

  it('draws nothing once the user data are gone', async () => {
    const { authStore } = setUp();
    await screen.findByText('ola@kavro.pl');
    // Clearing the data inside an action makes the mounted screen redraw, which it must survive
    // with a null user.
    act(() => runInAction(() => (authStore.userData = null)));
    expect(screen.queryByText('Profil użytkownika')).toBeNull();
  });
});
