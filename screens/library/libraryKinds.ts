import { FILTER_TYPE, RESOURCE_TYPE, type ResourceType } from '../../config/constants';
import { MAIN_TABS } from '../../config/routeNames';
import { texts } from '../../config/texts';
import type { LibraryProduct, UserStore } from '../../stores/UserStore';

/** The product kind each library tab lists. */
export const RESOURCE_TYPE_BY_TAB: Record<string, ResourceType> = {
  [MAIN_TABS.EBOOKS]: RESOURCE_TYPE.EBOOK,
  [MAIN_TABS.AUDIOBOOKS]: RESOURCE_TYPE.AUDIOBOOK,
  [MAIN_TABS.ENEWSPAPERS]: RESOURCE_TYPE.ENEWSPAPER,
};

export const currentKindOf = (userStore: Pick<UserStore, 'currentMainScreenTab'>): ResourceType =>
  RESOURCE_TYPE_BY_TAB[userStore.currentMainScreenTab] ?? RESOURCE_TYPE.EBOOK;

type ListsOfStore = Pick<
  UserStore,
  'sortedEbooksList' | 'sortedAudiobooksList' | 'latestIssueOfEachEnewspaperList'
>;

/** The list a tab shows: sorted and filtered by the store, one issue per e-press title. */
export function tabListOf(userStore: ListsOfStore, kind: ResourceType): readonly LibraryProduct[] {
  switch (kind) {
    case RESOURCE_TYPE.AUDIOBOOK:
      return userStore.sortedAudiobooksList;
    case RESOURCE_TYPE.ENEWSPAPER:
      return userStore.latestIssueOfEachEnewspaperList;
    default:
      return userStore.sortedEbooksList;
  }
}

type MoreFlags = Pick<
  UserStore,
  'shouldFetchMoreEbooks' | 'shouldFetchMoreAudiobooks' | 'shouldFetchMoreEnewspapers'
>;

export function hasMorePages(userStore: MoreFlags, kind: ResourceType): boolean {
  switch (kind) {
    case RESOURCE_TYPE.AUDIOBOOK:
      return userStore.shouldFetchMoreAudiobooks;
    case RESOURCE_TYPE.ENEWSPAPER:
      return userStore.shouldFetchMoreEnewspapers;
    default:
      return userStore.shouldFetchMoreEbooks;
  }
}

type Cursors = Pick<UserStore, 'ebooksCursor' | 'audiobooksCursor' | 'enewspapersCursor'>;

const CURSOR_OF_KIND: Record<ResourceType, keyof Cursors> = {
  [RESOURCE_TYPE.EBOOK]: 'ebooksCursor',
  [RESOURCE_TYPE.AUDIOBOOK]: 'audiobooksCursor',
  [RESOURCE_TYPE.ENEWSPAPER]: 'enewspapersCursor',
};

/** Where the kind's next page starts. */
export const pageCursorOf = (userStore: Cursors, kind: ResourceType): number =>
  userStore[CURSOR_OF_KIND[kind] ?? 'ebooksCursor'];

/** The filter icon lights up for a non-default filter or a non-default sort of the tab shown. */
export function isSortOrFilterChanged(
  userStore: Pick<
    UserStore,
    'filterType' | 'activeSortTypePerProduct' | 'defaultSortAndFilterTypes' | 'currentMainScreenTab'
  >,
): boolean {
  const kind = currentKindOf(userStore);
  const defaults = userStore.defaultSortAndFilterTypes;
  return (
    userStore.filterType !== defaults.filter ||
    userStore.activeSortTypePerProduct[kind] !== defaults.sort[kind]
  );
}

const INVITATION: Record<ResourceType, string> = {
  [RESOURCE_TYPE.EBOOK]: texts.tabScreen.userHasNotAnyEbooks,
  [RESOURCE_TYPE.AUDIOBOOK]: texts.tabScreen.userHasNotAnyAudiobooks,
  [RESOURCE_TYPE.ENEWSPAPER]: texts.tabScreen.userHasNotAnyEnewspapers,
};

/** What an empty list says under a filter; `null` for no filter. */
export function filterEmptyText(filterType: string): string | null {
  switch (filterType) {
    case FILTER_TYPE.ONLY_DOWNLOADED:
      return texts.tabScreen.noDownloadedResources;
    case FILTER_TYPE.ONLY_NOT_DOWNLOADED:
      return texts.tabScreen.noNotDownloadedResources;
    case FILTER_TYPE.ONLY_NOT_READ:
      return texts.tabScreen.noNotReadResources;
    default:
      return null;
  }
}

/** An empty tab's text: the filter's, or without a filter the kind's invitation to buy. */
export function tabEmptyText(filterType: string, kind: ResourceType): string {
  return filterEmptyText(filterType) ?? INVITATION[kind];
}

/** The author line: the author, or the publisher for an e-press issue or a missing author. */
export function authorLineOf(product: { productType: string; author: string; publisher: string }) {
  return product.productType !== RESOURCE_TYPE.ENEWSPAPER && product.author
    ? product.author
    : product.publisher;
}
