import { action, makeObservable, observable, observableRef } from 'mobx';

import { Logger } from '../../services/Logger';
import type { RootStore } from '../../stores/RootStore';
import type { LibraryProduct } from '../../stores/UserStore';

/** The search starts this long after the last keystroke. */
export const SEARCH_DELAY = 1000;

const ignore = () => undefined;

/** Lets the event loop run (input, drawing) before the work goes on. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The library search's view state: the phrase, the results and the searching flags, with the
 * typing timer. A search runs on the server when the network allows, else over the lists on the
 * device (also when the server search fails); an answer that comes after a newer search began, or after the overlay was opened or
 * closed, is dropped.
 */
export class LibrarySearch {
  searchActive = false;
  searchPhrase = '';
  areResourcesBeingFiltered = false;
  filteredResources: LibraryProduct[] = [];
  noResourcesFound = false;

  private searchTimeout: ReturnType<typeof setTimeout> | null = null;
  /** Grows with each search and each opening or closing; an answer of an older one is stale. */
  private generation = 0;

  constructor(
    private readonly rootStore: Pick<RootStore, 'authStore' | 'settingsStore' | 'userStore'>,
  ) {
    makeObservable<LibrarySearch, 'apply'>(this, {
      searchActive: observable,
      searchPhrase: observable,
      areResourcesBeingFiltered: observable,
      filteredResources: observableRef,
      noResourcesFound: observable,
      toggle: action,
      setSearchPhrase: action,
      onSearchFocus: action,
      apply: action,
    });
  }

  /** Opens or closes the search; every change starts from an empty phrase and no results. */
  toggle(): void {
    if (!this.searchActive) Logger.LogSearchOpen().catch(ignore);
    this.generation += 1;
    this.searchActive = !this.searchActive;
    this.searchPhrase = '';
    this.filteredResources = [];
    this.areResourcesBeingFiltered = false;
    this.noResourcesFound = false;
  }

  setSearchPhrase(text: string): void {
    this.searchPhrase = text;
  }

  onSearchFocus(): void {
    this.searchPhrase = '';
  }

  /** Each keystroke keeps the text and restarts the typing timer with it. */
  onSearchBarType = (text: string): void => {
    this.setSearchPhrase(text);
    if (this.searchTimeout !== null) clearTimeout(this.searchTimeout);
    this.searchTimeout = setTimeout(() => {
      this.searchTimeout = null;
      this.search(text).catch(ignore);
    }, SEARCH_DELAY);
  };

  dispose(): void {
    if (this.searchTimeout !== null) clearTimeout(this.searchTimeout);
    this.searchTimeout = null;
  }

  private apply(generation: number, fields: Partial<LibrarySearch>): void {
    if (generation !== this.generation) return;
    Object.assign(this, fields);
  }

  async search(text: string): Promise<void> {
    const { authStore, settingsStore, userStore } = this.rootStore;
    const online = settingsStore.hasNetConnection({ shouldShowMessage: false });
    if (!text) return;
    Logger.LogSearchPhrase(text).catch(ignore);
    this.generation += 1;
    const generation = this.generation;
    this.apply(generation, { areResourcesBeingFiltered: true, filteredResources: [] });
    if (!online) {
      const results = userStore.filterLocalResources(text);
      this.apply(generation, {
        areResourcesBeingFiltered: false,
        filteredResources: results,
        noResourcesFound: results.length === 0,
      });
      return;
    }
    try {
      const results = await userStore.filterResources(text, authStore.credentialString);
      // The answer was read and merged in this task; its rows are drawn in the next one, so that
      // neither holds the screen for the sum of both.
      await nextTask();
      this.apply(generation, {
        areResourcesBeingFiltered: false,
        filteredResources: results,
        noResourcesFound: results.length === 0,
      });
    } catch {
      // The store did not answer: the lists on the device still show what the user owns.
      const results = userStore.filterLocalResources(text);
      this.apply(generation, {
        areResourcesBeingFiltered: false,
        filteredResources: results,
        noResourcesFound: results.length === 0,
      });
    }
  }
}
