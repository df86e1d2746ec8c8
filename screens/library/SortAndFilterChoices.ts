import { action, makeObservable, observable } from 'mobx';

import { FILTER_TYPE, type ResourceType } from '../../config/constants';
import { EBOOK_SORT_TYPE, type SortType } from '../../config/sorting';
import type { UserStore } from '../../stores/UserStore';

/** "Zastosuj" shows its spinner this long before the choices reach the store. */
export const APPLY_DELAY = 250;

type Store = Pick<
  UserStore,
  'filterType' | 'activeSortTypePerProduct' | 'setFilterType' | 'setSortType'
>;

/**
 * The sort and filter sheet's choices: the filter kept between openings, the sort read again at
 * each opening, applied to the store together.
 */
export class SortAndFilterChoices {
  filterChoice: string;
  sortChoice: string | null;
  applying = false;

  private applyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly userStore: Store,
    kind: ResourceType,
  ) {
    this.filterChoice = userStore.filterType;
    this.sortChoice = userStore.activeSortTypePerProduct[kind];
    makeObservable(this, {
      filterChoice: observable,
      sortChoice: observable,
      applying: observable,
      open: action,
      selectFilter: action,
      selectSort: action,
      cancel: action,
      submit: action,
    });
  }

  /** "tylko niepobrane" cannot go with "Ostatnio czytane". */
  isFilterDisabled(value: string): boolean {
    return (
      value === FILTER_TYPE.ONLY_NOT_DOWNLOADED && this.sortChoice === EBOOK_SORT_TYPE.RECENTLY_READ
    );
  }

  isSortDisabled(value: string): boolean {
    return (
      value === EBOOK_SORT_TYPE.RECENTLY_READ &&
      this.filterChoice === FILTER_TYPE.ONLY_NOT_DOWNLOADED
    );
  }

  /** The sheet opened, or the tab changed while it is open: the tab's sort is read again. */
  open(kind: ResourceType): void {
    this.sortChoice = this.userStore.activeSortTypePerProduct[kind];
  }

  selectFilter(value: string): void {
    if (!this.isFilterDisabled(value)) this.filterChoice = value;
  }

  selectSort(value: string): void {
    if (!this.isSortDisabled(value)) this.sortChoice = value;
  }

  cancel(): void {
    this.filterChoice = this.userStore.filterType;
    this.sortChoice = null;
  }

  /** Applies both choices after APPLY_DELAY, then calls `done`. */
  submit(kind: ResourceType, done?: () => void): void {
    if (this.applying) return;
    this.applying = true;
    this.applyTimer = setTimeout(
      action(() => {
        this.applyTimer = null;
        this.userStore.setFilterType(this.filterChoice);
        this.userStore.setSortType(kind, (this.sortChoice ?? undefined) as SortType | undefined);
        this.sortChoice = null;
        this.applying = false;
        done?.();
      }),
      APPLY_DELAY,
    );
  }

  dispose(): void {
    if (this.applyTimer !== null) clearTimeout(this.applyTimer);
    this.applyTimer = null;
  }
}
