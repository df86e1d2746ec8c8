/*
 * Shows the TermsScreen under different sign-in, offline and network conditions and checks which
 * page or notice appears and which screen event is logged. The helper show sets the route
 * parameters and stores before rendering, and the web view is replaced by text naming its address,
 * so one text query covers pages and notices alike. Events are read from the analytics sink, which
 * is shared and therefore reset before each test.
 */
import { render, screen } from '@testing-library/react-native';

import { TERMS_URL } from '../../../config/constants';
import { analyticsSink } from '../../../platform/testing/analytics';
import type { NetworkState } from '../../../platform/types/netInfo';
import type { RootStore } from '../../../stores/RootStore';
import { RootStoreProvider } from '../../../stores/RootStoreContext';
import { buildGlobalStyles } from '../../../ui/sizeScale';
import { TermsScreen } from '../TermsScreen';

jest.mock('../../../stores/RootStore', () => ({ rootStore: {} }));
jest.mock('../../../platform/analytics', () =>
  jest.requireActual('../../../platform/analytics.ts'),
);
// The page itself is the platform's web view; here it only says which address it shows.
jest.mock('../../../platform/webPage', () => ({
  WebPage: ({ uri }: { uri: string }) => {
    const { Text: PageText } = jest.requireActual('react-native');
    return <PageText>{`page ${uri}`}</PageText>;
  },
}));
jest.mock('../../../ui/player/AudiobookBottomBar', () => ({ AudiobookBottomBar: () => null }));
// The screen as the only, focused route, with the parameters the navigator would give it.
let mockRouteParams: { url?: string } | undefined;
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    // Read at render time, so show can set the parameters first. The mock prefix is what lets a
    // hoisted factory refer to an outer variable.
    useRoute: () => ({ key: 'TERMS', name: 'TERMS', params: mockRouteParams }),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

buildGlobalStyles({ width: 414, height: 896 });

const HELP = 'https://pomoc.example/help';
const online: NetworkState = { type: 'wifi', isConnected: true, isInternetReachable: true };

/**
 * Mounts the screen for one case and returns the gate's mock for counting.
 */
function show({
  signedIn,
  offlineMode,
  state,
  url,
}: {
  signedIn: boolean;
  offlineMode: boolean;
  /**
   * Null stands for a network state that has not been reported yet.
   */
  state: NetworkState | null;
  url?: string;
}) {
  // Refuses in offline mode and, through the optional chaining, for a null state. It ignores
  // isInternetReachable, so a notice in the unreachable case must come from the screen's own look
  // at the state.
  const hasNetConnection = jest.fn(() => !offlineMode && Boolean(state?.isConnected));
  const store = {
    authStore: { isUserAuthenticated: signedIn },
    settingsStore: { shouldWorkOffline: offlineMode, state, hasNetConnection },
  } as unknown as RootStore;
  // Without a url the route has no params object at all; an empty url still gives one, which is a
  // case of its own.
  mockRouteParams = url === undefined ? undefined : { url };
  render(
    <RootStoreProvider store={store}>
      <TermsScreen />
    </RootStoreProvider>,
  );
  return { hasNetConnection };
}

beforeEach(() => analyticsSink.reset());

describe('TermsScreen', () => {
  // The signed-out row in offline mode is the telling one: the gate works out as !true && true,
  // which is false, yet the terms page appears. Offline mode thus holds back signed-in users only.
  // Reachability blocks the page when it is false but not when it is null.
  it.each([
    [
      'signed in, offline mode, help',
      true,
      true,
      online,
      HELP,
      'Aby wyświetlić pomoc zmień ustawienia pracy offline',
    ],
    [
      'signed in, offline mode, terms',
      true,
      true,
      online,
      undefined,
      'Aby wyświetlić regulamin zmień ustawienia pracy offline',
    ],
    ['signed out, offline mode, connected', false, true, online, undefined, `page ${TERMS_URL}`],
    ['no network state yet', true, false, null, HELP, 'Brak połączenia z internetem'],
    [
      'not connected',
      false,
      false,
      { ...online, isConnected: false },
      undefined,
      'Brak połączenia z internetem',
    ],
    [
      'internet said unreachable',
      true,
      false,
      { ...online, isInternetReachable: false },
      HELP,
      'Brak połączenia z internetem',
    ],
    [
      'reachability unknown',
      true,
      false,
      { ...online, isInternetReachable: null },
      HELP,
      `page ${HELP}`,
    ],
    ['an empty help address', true, false, online, '', `page ${TERMS_URL}`],
  ] as const)('%s', async (_case, signedIn, offlineMode, state, url, expected) => {
    const { hasNetConnection } = show({ signedIn, offlineMode, state, url });
    expect(await screen.findByText(expected)).toBeTruthy();
    // The gate is asked exactly once whatever is shown, even where its answer does not decide the
    // outcome.
    expect(hasNetConnection).toHaveBeenCalledTimes(1);
  });

  // An empty help address counts as the terms page here too, and a signed-out visit logs nothing.
  it.each([
    ['help page, signed in', true, HELP, ['help_screen']],
    ['terms page, signed in', true, undefined, ['terms_screen']],
    ['empty help address', true, '', ['terms_screen']],
    ['signed out', false, undefined, []],
  ] as const)('logs the screen event: %s', async (_case, signedIn, url, expected) => {
    show({ signedIn, offlineMode: false, state: online, url });
    // Waiting for the page makes sure the screen has rendered before the events are read.
    await screen.findByText(/^page /);
    expect(analyticsSink.records.events.map((event) => event.name)).toEqual(expected);
  });
});
