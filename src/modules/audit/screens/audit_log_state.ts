import { Notifier } from '@/core/providers/notifier';

import type { AuditLogRepository } from '../data/audit_repository';
import type { AuditLogEntry } from '../domain/audit_models';

export interface AuditLogState {
  /** The trimmed-on-send action filter as typed. */
  readonly filter: string;
  readonly actorId: number | undefined;
  readonly entries: readonly AuditLogEntry[];
  readonly currentPage: number;
  readonly nextPage: number | undefined;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | undefined;
}

/**
 * The audit log's pages. Loads may overlap (a chip tapped while one runs), so every first-page
 * load takes a new generation and only the newest one's answer is applied and clears the loading
 * flags; a next page of an older generation is dropped, so one filter's rows never land under
 * another's.
 */
export class AuditLogController extends Notifier<AuditLogState> {
  private generation = 0;
  private closed = false;
  /** What the shown rows were asked with, so that a next page continues the same question. */
  private asked: { filter: string; actorId: number | undefined } = {
    filter: '',
    actorId: undefined,
  };

  constructor(
    private readonly repo: Pick<AuditLogRepository, 'list'>,
    private readonly failureText: (error: unknown) => string,
  ) {
    super({
      filter: '',
      actorId: undefined,
      entries: [],
      currentPage: 1,
      nextPage: undefined,
      loading: true,
      loadingMore: false,
      error: undefined,
    });
  }

  close(): void {
    this.closed = true;
  }

  setFilter(filter: string): void {
    this.state = { ...this.state, filter };
  }

  /** "সবাই" (undefined) or one member; either reloads from the first page at once. */
  chooseActor(actorId: number | undefined): Promise<void> {
    this.state = { ...this.state, actorId };
    return this.loadFirst();
  }

  async loadFirst(): Promise<void> {
    const generation = ++this.generation;
    const { filter, actorId } = this.state;
    this.asked = { filter, actorId };
    this.state = { ...this.state, loading: true, loadingMore: false, error: undefined };
    try {
      const page = await this.repo.list(filter, actorId, 1);
      if (this.closed || generation !== this.generation) return;
      this.state = {
        ...this.state,
        entries: page.entries,
        nextPage: page.nextPage,
        currentPage: 1,
        error: undefined,
        loading: false,
      };
    } catch (e) {
      if (this.closed || generation !== this.generation) return;
      this.state = { ...this.state, error: this.failureText(e), loading: false };
    }
  }

  async loadNext(): Promise<void> {
    const page = this.state.nextPage;
    if (page === undefined || this.state.loading || this.state.loadingMore) return;
    const generation = this.generation;
    const { filter, actorId } = this.asked;
    this.state = { ...this.state, loadingMore: true };
    try {
      const next = await this.repo.list(filter, actorId, page);
      if (this.closed || generation !== this.generation) return;
      this.state = {
        ...this.state,
        entries: [...this.state.entries, ...next.entries],
        nextPage: next.nextPage,
        currentPage: page,
        error: undefined,
        loadingMore: false,
      };
    } catch (e) {
      if (this.closed || generation !== this.generation) return;
      this.state = { ...this.state, error: this.failureText(e), loadingMore: false };
    }
  }
}
