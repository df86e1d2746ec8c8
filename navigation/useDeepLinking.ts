import {
  CommonActions,
  type NavigationContainerRef,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { RESOURCE_TYPE } from '../config/constants';
import { MAIN_STACK, ROOT_STACK } from '../config/routeNames';
import { linking } from '../platform/linking';
import type { RootStore } from '../stores/RootStore';
import type { LibraryProduct } from '../stores/UserStore';
import { useRootStore } from '../stores/RootStoreContext';
import { showLoadingOverlay } from '../ui/showLoadingOverlay';
import { readSchemeLink } from './schemeLink';
import type { MainStackParamList, RootStackParamList } from './types';

/** How long the loading overlay stays after a link's fetches have ended. */
export const LINK_OVERLAY_HIDE_DELAY = 1000;

const KINDS = [RESOURCE_TYPE.EBOOK, RESOURCE_TYPE.AUDIOBOOK, RESOURCE_TYPE.ENEWSPAPER];

export type LinkStores = Pick<RootStore, 'authStore' | 'userStore'>;
export type LinkNavigation = Pick<
  NavigationContainerRef<RootStackParamList>,
  'dispatch' | 'getRootState' | 'isReady'
>;

type MainRoute = PartialRoute<Route<keyof MainStackParamList>>;

const hideOverlayLater = () => setTimeout(() => showLoadingOverlay(false), LINK_OVERLAY_HIDE_DELAY);

/**
 * Puts `route` above the drawer as the whole main stack. The drawer's own route is kept as it
 * is: a new one would build the drawer and its library anew, and the library's opening refresh
 * with it. The main stack is the only navigator that knows these names; on any other root
 * route (the sign-in screens before they hand over) there is nothing to reset.
 */
function openAboveDrawer(
  navigation: LinkNavigation,
  name: typeof MAIN_STACK.EBOOK_DETAILS | typeof MAIN_STACK.NEWSPAPER_READER,
  params: object,
): void {
  if (!navigation.isReady()) return;
  const root = navigation.getRootState();
  const main = root?.routes[root.index ?? 0];
  if (main?.name !== ROOT_STACK.MAIN) return;
  const drawer: MainRoute = (main.state?.routes.find(
    (route) => route.name === MAIN_STACK.DRAWER_NAVIGATOR,
  ) as MainRoute | undefined) ?? { name: MAIN_STACK.DRAWER_NAVIGATOR };
  navigation.dispatch(CommonActions.reset({ index: 1, routes: [drawer, { name, params }] }));
}

async function handleProductLink(
  productId: number | null,
  { authStore, userStore }: LinkStores,
  navigation: LinkNavigation,
): Promise<void> {
  if (productId === null) return;
  const credential = authStore.credentialString;
  showLoadingOverlay(true);
  let product: LibraryProduct | undefined;
  try {
    const fetches = await Promise.allSettled(
      KINDS.map((type) => userStore.fetchAllProducts({ type, shouldClear: false }, credential)),
    );
    if (fetches.some((fetch) => fetch.status === 'rejected')) return;
    // The refresh reaches only as far as the lists did; a product further on in the user's
    // library is fetched on its own, and one the user has not bought opens nothing.
    product =
      userStore.getProductById(productId) ??
      (await userStore.fetchOwnedProduct(productId, credential));
  } finally {
    hideOverlayLater();
  }
  if (!product) return;
  if (
    product.productType === RESOURCE_TYPE.EBOOK ||
    product.productType === RESOURCE_TYPE.AUDIOBOOK
  ) {
    openAboveDrawer(navigation, MAIN_STACK.EBOOK_DETAILS, {
      productType: product.productType,
      productId,
    });
  } else if (product.productType === RESOURCE_TYPE.ENEWSPAPER) {
    // The details screen serves e-books and audiobooks; an issue opens among its title's issues.
    openAboveDrawer(navigation, MAIN_STACK.NEWSPAPER_READER, {
      idGroup: product.idGroup,
      idProduct: productId,
    });
  }
}

async function handleIssueLink(
  idGroup: number | null,
  idProduct: number | null,
  { authStore, userStore }: LinkStores,
  navigation: LinkNavigation,
): Promise<void> {
  if (idGroup === null || idProduct === null) return;
  const credential = authStore.credentialString;
  showLoadingOverlay(true);
  try {
    await userStore.fetchArchivalProducts({ idGroup, forceRefresh: true }, credential);
  } catch {
    return;
  } finally {
    hideOverlayLater();
  }
  const owned = userStore.enewspapersList.some(
    (issue) => issue.idGroup === idGroup && issue.id === idProduct,
  );
  if (owned) openAboveDrawer(navigation, MAIN_STACK.NEWSPAPER_READER, { idGroup, idProduct });
}

/**
 * Acts on a link of the app's scheme found anywhere in `text`, only for a signed-in user. It
 * opens only what the user owns: the ids are looked up in the library after a refresh, and a
 * product id found nowhere in it is asked for on its own, as the whole number it was read as.
 */
export async function handleDeepLink(
  text: string,
  stores: LinkStores,
  navigation: LinkNavigation,
): Promise<void> {
  const link = readSchemeLink(text);
  if (!link || link.kind === 'other' || !stores.authStore.isUserAuthenticated) return;
  if (link.kind === 'product') await handleProductLink(link.productId, stores, navigation);
  else await handleIssueLink(link.idGroup, link.idProduct, stores, navigation);
}

/**
 * Hands the link that launched the app, once, and every link that arrives later to
 * `handleDeepLink`, for as long as the navigation container is drawn.
 */
export function useDeepLinking(navigation: LinkNavigation): void {
  const rootStore = useRootStore();
  useEffect(() => {
    let active = true;
    const handle = (url: string) => void handleDeepLink(url, rootStore, navigation);
    linking.getInitialURL().then(
      (url) => {
        if (active && url) handle(url);
      },
      () => undefined,
    );
    const removeListener = linking.addURLListener(handle);
    return () => {
      active = false;
      removeListener();
    };
  }, [rootStore, navigation]);
}
