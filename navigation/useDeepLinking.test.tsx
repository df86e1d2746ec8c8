/*
 * Drives the deep-link hook through a real navigation container and checks what a link fetches,
 * what it opens and when the loading overlay goes. A link comes in either as the launch link, set
 * before the frame is rendered, or as an event once it is running; the mocked stores answer the
 * fetches, and the result is read back from the navigation state. Timers are fake, so promises and
 * the overlay delay move on when a test advances them.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { RESOURCE_TYPE } from '../config/constants';
import { MAIN_STACK, NEWSPAPER_STACK, ROOT_STACK } from '../config/routeNames';
import { testHooks as links } from '../platform/linking';
import type { RootStore } from '../stores/RootStore';
import { RootStoreProvider } from '../stores/RootStoreContext';
import { showLoadingOverlay } from '../ui/showLoadingOverlay';
import type { RootStackParamList } from './types';
import { LINK_OVERLAY_HIDE_DELAY, useDeepLinking } from './useDeepLinking';

// An empty object takes the place of the shared store, and each test passes its own through
// RootStoreProvider.
jest.mock('../stores/RootStore', () => ({ rootStore: {} }));
// The Node form of the links facility: a settable launch link and link events.
jest.mock('../platform/linking', () => jest.requireActual('../platform/linking.ts'));
// Recording the calls lets a test read the overlay's history as a list: [[true]] while it is up,
// [[true], [false]] once it has been hidden.
jest.mock('../ui/showLoadingOverlay', () => ({ showLoadingOverlay: jest.fn() }));

const overlay = showLoadingOverlay as jest.Mock;

type Owned = { id: number; productType: string; idGroup: number };
/**
 * Both issues belong to group 501, so a test can go from issue 3008 to 3005 within one title. The
 * lookups by id and the issue list are both answered from this array.
 */
const OWNED: Owned[] = [
  { id: 1001, productType: RESOURCE_TYPE.EBOOK, idGroup: 0 },
  { id: 2001, productType: RESOURCE_TYPE.AUDIOBOOK, idGroup: 0 },
  { id: 3008, productType: RESOURCE_TYPE.ENEWSPAPER, idGroup: 501 },
  { id: 3005, productType: RESOURCE_TYPE.ENEWSPAPER, idGroup: 501 },
];

/** Owned, but on a page the lists have not reached: only the single-product fetch finds it. */
const FURTHER_ON: Owned[] = [{ id: 1032, productType: RESOURCE_TYPE.EBOOK, idGroup: 0 }];

/**
 * Builds fresh mocks for each test. The list fetches resolve without changing any data, so what a
 * link finds depends on the two arrays above alone: getProductById searches OWNED,
 * fetchOwnedProduct searches FURTHER_ON. The cast is needed because just the members used by the
 * link code are present.
 */
function library({ signedIn = true } = {}) {
  const authStore = { isUserAuthenticated: signedIn, credentialString: 'token-1' };
  const userStore = {
    fetchAllProducts: jest.fn((_options: object, _credential: string) => Promise.resolve()),
    fetchArchivalProducts: jest.fn((_options: object, _credential: string) => Promise.resolve()),
    getProductById: jest.fn((id: number) => OWNED.find((product) => product.id === id)),
    fetchOwnedProduct: jest.fn(
      async (id: number, _credential: string) =>
        FURTHER_ON.find((product) => product.id === id) as Owned | undefined,
    ),
    enewspapersList: OWNED.filter((product) => product.productType === RESOURCE_TYPE.ENEWSPAPER),
  };
  const store = { authStore, userStore } as unknown as RootStore;
  return { authStore, userStore, store };
}

// The app's route tree in small: the drawer stands for itself with two of its sections.
const Root = createStackNavigator();
const Main = createStackNavigator();
const Drawer = createStackNavigator();
const Newspaper = createStackNavigator();
const Blank = () => <View />;

const DrawerScreens = () => (
  <Drawer.Navigator>
    <Drawer.Screen name="LIBRARY" component={Blank} />
    <Drawer.Screen name="SETTINGS" component={Blank} />
  </Drawer.Navigator>
);
const NewspaperScreens = () => (
  <Newspaper.Navigator>
    <Newspaper.Screen name={NEWSPAPER_STACK.LIST} component={Blank} />
  </Newspaper.Navigator>
);
const MainScreens = () => (
  <Main.Navigator>
    <Main.Screen name={MAIN_STACK.DRAWER_NAVIGATOR} component={DrawerScreens} />
    <Main.Screen name={MAIN_STACK.NEWSPAPER_READER} component={NewspaperScreens} />
    <Main.Screen name={MAIN_STACK.EBOOK_DETAILS} component={Blank} />
    <Main.Screen name={MAIN_STACK.AUDIOBOOK_PLAYER} component={Blank} />
  </Main.Navigator>
);

/**
 * One ref for the whole module keeps its identity between renders, so the hook's effect, which
 * depends on it, does not subscribe again.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

function Frame({ initialRoute }: { initialRoute: string }) {
  useDeepLinking(navigation);
  return (
    <NavigationContainer ref={navigation}>
      <Root.Navigator initialRouteName={initialRoute}>
        <Root.Screen name={ROOT_STACK.AUTH} component={Blank} />
        <Root.Screen name={ROOT_STACK.MAIN} component={MainScreens} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Advancing by 0 ms flushes the promises without moving the clock. With mocks that resolve at
 * once, a launch link has therefore been handled on return, while the timer that hides the overlay
 * is still pending.
 */
async function start(store: RootStore, initialRoute: string = ROOT_STACK.MAIN) {
  const view = render(
    <RootStoreProvider store={store}>
      <Frame initialRoute={initialRoute} />
    </RootStoreProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

/**
 * Finds the main route by name. Its nested state exists once the main stack has been drawn, so
 * tests that start on the sign-in route read the root state directly instead.
 */
const mainState = () =>
  navigation.getRootState()?.routes.find((route) => route.name === ROOT_STACK.MAIN)
    ?.state as NavigationState;

/** The main stack as route names with their parameters, and its active index. */
const mainStack = () => {
  // Generated keys and the drawer's nested state are left out, so the expected stack can be
  // written as a plain literal.
  const state = mainState();
  return {
    index: state.index,
    routes: state.routes.map((route) =>
      route.params ? { name: route.name, params: route.params } : { name: route.name },
    ),
  };
};

/**
 * The main stack as it looks when a link has opened nothing.
 */
const drawerOnly = { index: 0, routes: [{ name: MAIN_STACK.DRAWER_NAVIGATOR }] };

/**
 * Handles the link as far as promises alone can take it. Fake time stands still, so the full
 * overlay delay still lies ahead afterwards.
 */
const arrive = (url: string) =>
  act(async () => {
    links.emit(url);
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Calls are compared in order, so this must list the kinds in the same order as the hook requests
 * them.
 */
const ALL_KINDS = [RESOURCE_TYPE.EBOOK, RESOURCE_TYPE.AUDIOBOOK, RESOURCE_TYPE.ENEWSPAPER];

beforeEach(() => {
  jest.useFakeTimers();
  // The links facility is shared by all tests here, so it is reset before each one. A test sets
  // its launch link after this and before start, because the hook asks for it when it mounts.
  links.reset();
  overlay.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('product links', () => {
  it('at launch: reloads the three lists with the credential, then opens the details above the drawer', async () => {
    const { store, userStore } = library();
    links.setLaunchURL('kavro://product/2001');
    await start(store);

    expect(userStore.fetchAllProducts.mock.calls).toEqual(
      ALL_KINDS.map((type) => [{ type, shouldClear: false }, 'token-1']),
    );
    expect(userStore.getProductById).toHaveBeenCalledWith(2001);
    // Product 2001 is an audiobook, yet it opens on EBOOK_DETAILS: that route serves both kinds
    // and tells them apart by productType.
    expect(mainStack()).toEqual({
      index: 1,
      routes: [
        { name: MAIN_STACK.DRAWER_NAVIGATOR },
        {
          name: MAIN_STACK.EBOOK_DETAILS,
          params: { productType: RESOURCE_TYPE.AUDIOBOOK, productId: 2001 },
        },
      ],
    });
    expect(overlay.mock.calls).toEqual([[true]]);
    // Checked on both sides of the limit: at 999 ms the overlay is still up, at 1000 ms it is
    // hidden.
    await act(() => jest.advanceTimersByTimeAsync(LINK_OVERLAY_HIDE_DELAY - 1));
    expect(overlay.mock.calls).toEqual([[true]]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(overlay.mock.calls).toEqual([[true], [false]]);
  });

  it('while running: keeps the drawer as it was under the details, so back returns to it', async () => {
    const { store } = library();
    await start(store);
    // Taken before the move to SETTINGS; later just the key is compared, since the nested state
    // changes with that move.
    const drawer = mainState().routes[0];
    // The cast is needed because this small tree puts the sections directly under the drawer
    // route, one level less than the parameter types describe.
    act(() =>
      navigation.navigate(ROOT_STACK.MAIN, {
        screen: MAIN_STACK.DRAWER_NAVIGATOR,
        params: { screen: 'SETTINGS' } as never,
      }),
    );

    await arrive('kavro://product/1001');

    expect(mainStack().routes[1]).toEqual({
      name: MAIN_STACK.EBOOK_DETAILS,
      params: { productType: RESOURCE_TYPE.EBOOK, productId: 1001 },
    });
    const kept = mainState().routes[0];
    // An equal key shows that the reset reused the existing route. Its nested state came along, so
    // going back lands on SETTINGS and not on the first section.
    expect(kept.key).toBe(drawer.key);
    act(() => navigation.goBack());
    expect(mainState().routes).toHaveLength(1);
    const sections = kept.state as NavigationState;
    expect(sections.routes[sections.index].name).toBe('SETTINGS');
  });

  it("opens an e-press issue's title screen, not the details, when the id names an issue", async () => {
    const { store } = library();
    await start(store);
    // The link carries no group. The handler takes 501 from the product it found and passes the
    // linked id on as idProduct.
    await arrive('kavro://product/3005');
    expect(mainStack().routes[1]).toEqual({
      name: MAIN_STACK.NEWSPAPER_READER,
      params: { idGroup: 501, idProduct: 3005 },
    });
  });

  it('fetches an owned product beyond the lists on its own and opens it; the overlay goes 1000 ms after', async () => {
    const { store, userStore } = library();
    // The single fetch takes 300 ms and the hide timer starts when it ends, so the overlay goes
    // 1300 ms after the link was handled, not 1000.
    userStore.fetchOwnedProduct.mockImplementationOnce(
      (id) =>
        new Promise((done) =>
          setTimeout(() => done(FURTHER_ON.find((product) => product.id === id)), 300),
        ),
    );
    links.setLaunchURL('kavro://product/1032');
    await start(store);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(userStore.fetchOwnedProduct.mock.calls).toEqual([[1032, 'token-1']]);
    expect(mainStack().routes[1]).toEqual({
      name: MAIN_STACK.EBOOK_DETAILS,
      params: { productType: RESOURCE_TYPE.EBOOK, productId: 1032 },
    });
    await act(() => jest.advanceTimersByTimeAsync(LINK_OVERLAY_HIDE_DELAY - 1));
    expect(overlay.mock.calls).toEqual([[true]]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(overlay.mock.calls).toEqual([[true], [false]]);
  });

  it('asks nothing more for a product the lists hold', async () => {
    const { store, userStore } = library();
    await start(store);
    // Product 2001 is found by getProductById, so the fallback to the single fetch is not reached.
    await arrive('kavro://product/2001');
    expect(userStore.fetchOwnedProduct).not.toHaveBeenCalled();
  });

  it('acts on a link that follows other text', async () => {
    const { store } = library();
    await start(store);
    // Reading starts at the scheme, giving the segments product, 2001 and opis; the last lies past
    // the id and is ignored.
    await arrive('Zobacz nowość: kavro://product/2001/opis');
    expect(mainStack().routes[1]).toMatchObject({ params: { productId: 2001 } });
  });
});

describe('issue links', () => {
  it("refreshes the title's back issues and opens the title's issues centred on the issue", async () => {
    const { store, userStore } = library();
    links.setLaunchURL('kavro://issue/501/3005');
    await start(store);
    expect(userStore.fetchArchivalProducts.mock.calls).toEqual([
      [{ idGroup: 501, forceRefresh: true }, 'token-1'],
    ]);
    // An issue link refreshes one title's back issues and leaves the three product lists alone.
    expect(userStore.fetchAllProducts).not.toHaveBeenCalled();
    expect(mainStack()).toEqual({
      index: 1,
      routes: [
        { name: MAIN_STACK.DRAWER_NAVIGATOR },
        { name: MAIN_STACK.NEWSPAPER_READER, params: { idGroup: 501, idProduct: 3005 } },
      ],
    });
    await act(() => jest.advanceTimersByTimeAsync(LINK_OVERLAY_HIDE_DELAY));
    expect(overlay.mock.calls).toEqual([[true], [false]]);
  });

  it('reopens the title screen for another issue when one is already open', async () => {
    const { store } = library();
    await start(store);
    await arrive('kavro://issue/501/3008');
    const first = mainState().routes[1].key;
    await arrive('kavro://issue/501/3005');
    expect(mainStack().routes).toHaveLength(2);
    expect(mainStack().routes[1]).toMatchObject({ params: { idProduct: 3005 } });
    // The reset passes the reader route without a key, so it gets a new one and the screen is
    // built again with the new issue; the stack stays at two routes instead of growing.
    expect(mainState().routes[1].key).not.toBe(first);
  });
});

describe('links that do nothing', () => {
  // The last column is the signed-in state. Each row is turned away before the overlay is shown:
  // 20.01 fails the digits-only test instead of becoming 20, issue/12 leaves idProduct null, and
  // the web address does not contain the scheme.
  it.each([
    ['a product link while signed out', 'kavro://product/2001', false],
    ['an issue link while signed out', 'kavro://issue/501/3005', false],
    ['a product id that is not a number', 'kavro://product/abc', true],
    ['an issue link without the issue id', 'kavro://issue/12', true],
    ['an id that is not a whole number', 'kavro://product/20.01', true],
    ['a link of another kind', 'kavro://settings/1', true],
    ['a text without the scheme', 'https://kavro.pl/product/2001', true],
  ])('%s: no overlay, no fetch, no move', async (_case, url, signedIn) => {
    const { store, userStore } = library({ signedIn });
    await start(store);
    await arrive(url);
    // Waiting out the delay also catches an overlay call that would come late from a timer.
    await act(() => jest.advanceTimersByTimeAsync(LINK_OVERLAY_HIDE_DELAY));
    expect(overlay).not.toHaveBeenCalled();
    expect(userStore.fetchAllProducts).not.toHaveBeenCalled();
    expect(userStore.fetchArchivalProducts).not.toHaveBeenCalled();
    expect(userStore.fetchOwnedProduct).not.toHaveBeenCalled();
    expect(mainStack()).toEqual(drawerOnly);
  });

  it('loses the launch link of a signed-out start, even after a later sign-in', async () => {
    const { store, authStore, userStore } = library({ signedIn: false });
    links.setLaunchURL('kavro://product/2001');
    await start(store, ROOT_STACK.AUTH);
    // The store holds this same object, so the hook would see the change. The launch link was
    // already dropped when it was read, and nothing asks for it again.
    authStore.isUserAuthenticated = true;
    await act(() => jest.advanceTimersByTimeAsync(LINK_OVERLAY_HIDE_DELAY));
    expect(overlay).not.toHaveBeenCalled();
    expect(userStore.fetchAllProducts).not.toHaveBeenCalled();
  });

  // These links are well formed, so the refresh runs and the overlay shows before ownership is
  // known. Issue 3005 is owned, but under 501, and both ids must match for it to open under 502.
  it.each([
    ['a product the user does not own', 'kavro://product/9999'],
    ['an issue of another title', 'kavro://issue/502/3005'],
    ['an issue the user does not own', 'kavro://issue/501/3999'],
  ])('%s: the overlay comes and goes, nothing opens', async (_case, url) => {
    const { store } = library();
    await start(store);
    await arrive(url);
    expect(overlay.mock.calls).toEqual([[true]]);
    await act(() => jest.advanceTimersByTimeAsync(LINK_OVERLAY_HIDE_DELAY));
    expect(overlay.mock.calls).toEqual([[true], [false]]);
    expect(mainStack()).toEqual(drawerOnly);
  });

  it('a failed list refresh opens nothing; the overlay goes 1000 ms after the last fetch ends', async () => {
    const { store, userStore } = library();
    // The first list fails at once and the second takes 500 ms. The handler waits for all three to
    // settle, so the overlay goes at 500 + 1000 = 1500 ms and is still up at 1499.
    userStore.fetchAllProducts
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementationOnce(() => new Promise((done) => setTimeout(done, 500)));
    await start(store);
    await arrive('kavro://product/2001');
    await act(() => jest.advanceTimersByTimeAsync(500 + LINK_OVERLAY_HIDE_DELAY - 1));
    expect(overlay.mock.calls).toEqual([[true]]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(overlay.mock.calls).toEqual([[true], [false]]);
    expect(userStore.getProductById).not.toHaveBeenCalled();
    expect(userStore.fetchOwnedProduct).not.toHaveBeenCalled();
    expect(mainStack()).toEqual(drawerOnly);
  });

  it('a failed back-issue refresh opens nothing; the overlay still goes', async () => {
    const { store, userStore } = library();
    // The handler returns from its catch, but the finally block still starts the hide timer.
    userStore.fetchArchivalProducts.mockRejectedValueOnce(new Error('offline'));
    await start(store);
    await arrive('kavro://issue/501/3005');
    await act(() => jest.advanceTimersByTimeAsync(LINK_OVERLAY_HIDE_DELAY));
    expect(overlay.mock.calls).toEqual([[true], [false]]);
    expect(mainStack()).toEqual(drawerOnly);
  });

  it('resets nothing while the sign-in screens are still the root route', async () => {
    const { store } = library();
    // The user is signed in and the product is found, yet the active root route is not the main
    // one, so no reset is dispatched.
    await start(store, ROOT_STACK.AUTH);
    await arrive('kavro://product/2001');
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([ROOT_STACK.AUTH]);
  });
});

describe('the link subscription', () => {
  it('ends with the navigator', async () => {
    const { store, userStore } = library();
    const view = await start(store);
    // One listener while mounted and none after unmounting; the link sent afterwards therefore
    // starts no fetch.
    expect(links.listenerCount).toBe(1);
    view.unmount();
    expect(links.listenerCount).toBe(0);
    links.emit('kavro://product/2001');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(userStore.fetchAllProducts).not.toHaveBeenCalled();
  });

  it('handles two links in quick succession each on its own', async () => {
    const { store, userStore } = library();
    await start(store);
    await arrive('kavro://product/1001');
    await arrive('kavro://product/2001');
    // Two links at three lists each make six fetches. The second reset replaces the first link's
    // details, so 2001 is the one left above the drawer.
    expect(userStore.fetchAllProducts).toHaveBeenCalledTimes(6);
    expect(mainStack().routes[1]).toMatchObject({ params: { productId: 2001 } });
  });
});
