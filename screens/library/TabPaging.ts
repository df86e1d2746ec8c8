import { action, makeObservable, observable } from 'mobx';

import { DEBOUNCE_DURATION, type ResourceType } from '../../config/constants';
import { devLog } from '../../services/devLog';
import { Logger } from '../../services/Logger';
import type { RootStore } from '../../stores/RootStore';
import { debounce } from '../../ui/debounce';
import { hasMorePages, pageCursorOf, tabListOf } from './libraryKinds';
import { withSignInRetry } from './signInRetry';

const PAGING_DEBOUNCE = 2 * DEBOUNCE_DURATION;
/** How long after a next page starts the list brings its footer spinner into view. */
export const FOOTER_SCROLL_DELAY = 250;

const ignore = () => undefined;

/** How near its end, in heights of the list's visible part, the list asks for its next page. */
export const END_THRESHOLD = 0.2;

/** Where a list stands: its scroll offset, its visible height and its content's height. */
export interface ListPlace {
  offset: number;
  visible: number;
  content: number;
}

export interface TabPagingOptions {
  /** Scrolls the list so that the footer spinner shows (where the platform asks for it). */
  scrollToFooter?: () => void;
}

/**
 * One tab's paging and pull-to-refresh: next pages when the list nears its end, reloads when it
 * is pulled, each refusing to run over a next page of the same tab, and the flags the tab draws
 * its spinners from.
 */
export class TabPaging {
  flatlistLoadingMore = false;
  refreshing = false;
  firstLoad = true;

  /**
   * Reaching the end and the first load go through two 1000 ms debounces, one in the other,
   * which merge the reports that ask for the same page.
   */
  readonly onEndReached: () => void;
  private readonly nextPage: () => void;
  private readonly reload: () => void;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The list said it was at its end while a page was still coming. It says so once per length,
   * and the rows of the page can be drawn before the request has ended: that report is answered
   * when the request ends, or a user who flicked to the end at once would wait there for good.
   */
  private endWhileLoading = false;
  /** Where the page being fetched starts. */
  private loadingFrom: number | null = null;

  constructor(
    private readonly rootStore: Pick<RootStore, 'authStore' | 'settingsStore' | 'userStore'>,
    readonly kind: ResourceType,
    private readonly options: TabPagingOptions = {},
  ) {
    makeObservable<TabPaging, 'setFlags'>(this, {
      flatlistLoadingMore: observable,
      refreshing: observable,
      firstLoad: observable,
      setFlags: action,
    });
    // Keyed by the page the report asks for: the list reports its end once per length, so when
    // a page lands while the user is still at the end (a fast flick), the report of the longer
    // list asks for the next page and must not be merged into the one that asked for this one.
    const page = { keyOf: () => pageCursorOf(this.rootStore.userStore, this.kind) };
    this.nextPage = debounce(
      () => {
        this.fetchItems().catch(ignore);
      },
      PAGING_DEBOUNCE,
      page,
    );
    this.onEndReached = debounce(() => this.nextPage(), PAGING_DEBOUNCE, page);
    this.reload = debounce(() => {
      this.fetchProducts().catch(ignore);
    }, PAGING_DEBOUNCE);
  }

  get list() {
    return tabListOf(this.rootStore.userStore, this.kind);
  }

  /** A tab created with an empty list asks for its next page at once. */
  start(): void {
    if (this.list.length === 0) this.onEndReached();
  }

  /**
   * The list moved or changed length: a next page when its end is in reach. The list itself looks
   * at its end only on a scroll that finds its last row drawn; a fast flick can stop before the
   * batches that draw the last rows, and then no scroll comes to look again, leaving the user at
   * the end for good. The rows stand at fixed heights, so where the end lies is known undrawn.
   */
  onListPlace = ({ offset, visible, content }: ListPlace): void => {
    // Not laid out yet: the list looks at its end itself once it is.
    if (visible <= 0 || content <= 0) return;
    if (content - visible - offset <= END_THRESHOLD * visible) this.onEndReached();
  };

  /** The refresh spinner turns for this tab's reload and for any reload of its kind. */
  get showsRefreshing(): boolean {
    return this.refreshing || this.rootStore.userStore.resourceLoading[this.kind];
  }

  onRefresh = (): void => {
    if (!this.rootStore.settingsStore.hasNetConnection({ shouldShowMessage: true })) return;
    if (this.flatlistLoadingMore) return;
    this.reload();
  };

  dispose(): void {
    if (this.footerTimer !== null) clearTimeout(this.footerTimer);
    this.footerTimer = null;
  }

  private setFlags(
    flags: Partial<Pick<TabPaging, 'flatlistLoadingMore' | 'refreshing' | 'firstLoad'>>,
  ) {
    Object.assign(this, flags);
  }

  /** The next page of the tab's kind. */
  async fetchItems(): Promise<void> {
    const { authStore, settingsStore, userStore } = this.rootStore;
    const stop = () => this.setFlags({ refreshing: false, firstLoad: false });
    if (!settingsStore.hasNetConnection({ shouldShowMessage: true })) return stop();
    if (userStore.filterType !== userStore.defaultSortAndFilterTypes.filter) return stop();
    if (this.flatlistLoadingMore) {
      // Only the end of the longer list: the end of the one before is what is being fetched.
      if (pageCursorOf(userStore, this.kind) !== this.loadingFrom) this.endWhileLoading = true;
      return stop();
    }
    if (!hasMorePages(userStore, this.kind)) return stop();
    const wasFirstLoad = this.firstLoad;
    this.setFlags({ flatlistLoadingMore: true });
    if (this.options.scrollToFooter) {
      const scroll = this.options.scrollToFooter;
      this.footerTimer = setTimeout(() => {
        this.footerTimer = null;
        if (!wasFirstLoad && this.list.length > 0) scroll();
      }, FOOTER_SCROLL_DELAY);
    }
    Logger.LogToCrashlytics(`Fetching portion of: ${this.kind}`).catch(ignore);
    this.endWhileLoading = false;
    this.loadingFrom = pageCursorOf(userStore, this.kind);
    try {
      await withSignInRetry(authStore, (credential) =>
        userStore.fetchProducts({ type: this.kind }, credential),
      );
      this.setFlags({ refreshing: false, flatlistLoadingMore: false, firstLoad: false });
    } catch (error) {
      this.setFlags({ refreshing: false, flatlistLoadingMore: false, firstLoad: false });
      this.endWhileLoading = false;
      Logger.RecordError(error).catch(ignore);
      devLog.warn('TabScreen.fetchItems', error);
      return;
    }
    if (this.endWhileLoading) {
      this.endWhileLoading = false;
      await this.fetchItems();
    }
  }

  /** Reloads the tab's kind from the first page. */
  async fetchProducts(): Promise<void> {
    const { authStore, settingsStore, userStore } = this.rootStore;
    if (!settingsStore.hasNetConnection({ shouldShowMessage: true })) return;
    this.setFlags({ refreshing: true });
    Logger.LogToCrashlytics(`Refreshing library: ${this.kind}`).catch(ignore);
    try {
      await withSignInRetry(authStore, (credential) =>
        userStore.fetchAllProducts({ type: this.kind }, credential),
      );
      this.setFlags({ refreshing: false, firstLoad: false });
    } catch (error) {
      this.setFlags({ refreshing: false, firstLoad: false });
      Logger.RecordError(error).catch(ignore);
      devLog.warn('TabScreen.fetchProducts', error);
    }
  }
}
