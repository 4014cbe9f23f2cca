import { AsyncValue } from '@/core/providers/async_value';
import { Notifier } from '@/core/providers/notifier';

import { TransactionFilter, type TransactionBucket } from '../domain/transaction_filter';
import type {
  TransactionPage,
  TransactionTotals,
  ZembroliaTransaction,
} from '../domain/zembrolia_transaction';

export const SEARCH_DEBOUNCE_MS = 350;

/** Holds the history's filter; a typed search takes effect after a pause in typing. */
export class TransactionFilterController extends Notifier<TransactionFilter> {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly debounceMs = SEARCH_DEBOUNCE_MS) {
    super(TransactionFilter.empty);
  }

  private set(next: TransactionFilter): void {
    if (!next.equals(this.state)) this.state = next;
  }

  /** Only the last text typed within the pause is applied, and only when it differs trimmed. */
  search(text: string): void {
    this.cancelPending();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      if (text.trim() === this.state.search.trim()) return;
      this.set(this.state.copyWith({ search: text }));
    }, this.debounceMs);
  }

  setBucket(bucket: TransactionBucket): void {
    this.set(this.state.copyWith({ bucket }));
  }

  setAccount(accountId: number | undefined): void {
    this.set(
      accountId === undefined
        ? this.state.copyWith({ clearAccount: true })
        : this.state.copyWith({ accountId }),
    );
  }

  setCategory(categoryId: number | undefined): void {
    this.set(
      categoryId === undefined
        ? this.state.copyWith({ clearCategory: true })
        : this.state.copyWith({ categoryId }),
    );
  }

  /** Both ends none clears the period; otherwise a none end keeps what it was. */
  setRange(from: Date | undefined, to: Date | undefined): void {
    this.set(
      from === undefined && to === undefined
        ? this.state.copyWith({ clearDates: true })
        : this.state.copyWith({ from, to }),
    );
  }

  clear(): void {
    this.cancelPending();
    this.set(TransactionFilter.empty);
  }

  /** For a change of who is signed in: back to the empty filter, nothing pending. */
  reset(): void {
    this.clear();
  }

  dispose(): void {
    this.cancelPending();
  }

  private cancelPending(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}

/** The loaded history: every row so far, with the figures of the latest page. */
export class TransactionHistoryState {
  constructor(
    readonly rows: readonly ZembroliaTransaction[],
    readonly totals: TransactionTotals,
    readonly total: number,
    readonly hasMore: boolean,
    readonly isLoadingMore: boolean = false,
  ) {
    Object.freeze(this);
  }

  static fromPage(page: TransactionPage): TransactionHistoryState {
    return new TransactionHistoryState(
      page.data,
      page.totals,
      page.total,
      page.currentPage < page.lastPage,
    );
  }

  /** `isLoadingMore` is always set: to the value passed, else no. */
  copyWith(c: {
    rows?: readonly ZembroliaTransaction[];
    totals?: TransactionTotals;
    total?: number;
    hasMore?: boolean;
    isLoadingMore?: boolean;
  }): TransactionHistoryState {
    return new TransactionHistoryState(
      c.rows ?? this.rows,
      c.totals ?? this.totals,
      c.total ?? this.total,
      c.hasMore ?? this.hasMore,
      c.isLoadingMore ?? false,
    );
  }
}

export interface HistoryPageSource {
  page(filter: TransactionFilter, page: number): Promise<TransactionPage>;
}

/**
 * Pages through the history of the current filter. Every change of the filter (and every
 * refresh) starts a new generation at page 1; an answer of an older generation, a further page
 * asked for under the old filter among them, is dropped rather than mixed into the new list.
 */
export class TransactionHistoryController extends Notifier<AsyncValue<TransactionHistoryState>> {
  private pageNo = 1;
  private generation = 0;
  private started = false;
  /**
   * Page 1 is on its way (a refresh keeps the old rows shown meanwhile). A further page asked for
   * then waits for it: fetched beside it, page 2 would be counted onto the new page 1 and the
   * next one asked would be page 3. A list scrolled to its end sends no further scroll to ask
   * again, so the wish is kept and served once page 1 is in.
   */
  private firstPending = false;
  private moreWanted = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly source: HistoryPageSource,
    private readonly filters: TransactionFilterController,
  ) {
    super(AsyncValue.loading());
    this.unsubscribe = filters.store.subscribe((next, prev) => {
      if (this.started && !next.equals(prev)) void this.rebuild();
    });
  }

  /** The first load, on the first watch; later calls do nothing. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.rebuild();
  }

  /** Loading, then page 1 of the current filter. */
  private rebuild(): Promise<void> {
    this.state = AsyncValue.loading();
    return this.loadFirst();
  }

  /** Page 1 again; what is shown stays until the answer replaces it. */
  refresh(): Promise<void> {
    this.started = true;
    return this.loadFirst();
  }

  private async loadFirst(): Promise<void> {
    const generation = ++this.generation;
    this.pageNo = 1;
    this.firstPending = true;
    try {
      const page = await this.source.page(this.filters.state, 1);
      if (generation !== this.generation) return;
      this.state = AsyncValue.data(TransactionHistoryState.fromPage(page));
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = AsyncValue.error(error);
    } finally {
      if (generation === this.generation) this.firstPending = false;
    }
    if (generation === this.generation && this.moreWanted) {
      this.moreWanted = false;
      void this.loadMore();
    }
  }

  /** Appends the next page; a failure is swallowed and scrolling on tries again. */
  async loadMore(): Promise<void> {
    if (this.firstPending) {
      this.moreWanted = true;
      return;
    }
    const s = this.state;
    if (s.status !== 'data' || !s.value.hasMore || s.value.isLoadingMore) return;
    const old = s.value;
    const generation = this.generation;
    this.state = AsyncValue.data(old.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.source.page(this.filters.state, this.pageNo + 1);
      if (generation !== this.generation) return;
      this.pageNo += 1;
      this.state = AsyncValue.data(
        old.copyWith({
          rows: [...old.rows, ...page.data],
          totals: page.totals,
          total: page.total,
          hasMore: page.currentPage < page.lastPage,
        }),
      );
    } catch {
      if (generation !== this.generation) return;
      this.state = AsyncValue.data(old.copyWith({ isLoadingMore: false }));
    }
  }

  /** For a change of who is signed in: nothing of the previous user's list stays or arrives. */
  reset(): void {
    this.generation += 1;
    this.pageNo = 1;
    this.firstPending = false;
    this.moreWanted = false;
    this.started = false;
    this.state = AsyncValue.loading();
  }

  dispose(): void {
    this.generation += 1;
    this.unsubscribe();
  }
}
