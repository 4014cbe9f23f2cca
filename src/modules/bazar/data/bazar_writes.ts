import { mutation } from '@/core/providers/mutation';

import type { ParsedBazarItem } from '../domain/bazar_models';
import { bazarListProvider, bazarListsProvider, bazarRepositoryProvider } from './bazar_repository';

/** A new list from the given items; the lists reload with it pending. */
export const createBazarList = mutation(
  'createBazarList',
  (ref, items: readonly ParsedBazarItem[]) => ref.read(bazarRepositoryProvider).create(items),
  { invalidates: () => [bazarListsProvider] },
);

export interface BazarCompletionRun {
  readonly listId: number;
  /** Writes every item's final tick and price; false stops the completion before it is sent. */
  readonly flush: () => Promise<boolean>;
}

/**
 * Turns the list into one personal expense: the items' final values first, then the completion.
 * Undefined when the flush stopped it. The personal books show the expense on their next load.
 */
export const completeBazarList = mutation(
  'completeBazarList',
  async (ref, run: BazarCompletionRun, key) => {
    if (!(await run.flush())) return undefined;
    return ref.read(bazarRepositoryProvider).complete(run.listId, key);
  },
  {
    guardKey: (run) => String(run.listId),
    invalidates: (run) => [bazarListProvider(run.listId)],
  },
);

export interface BazarMissingMark {
  readonly listId: number;
  readonly itemId: number;
  readonly status: string;
  readonly reason: string;
}

/** An item not bought, and why; no tick is sent with it. */
export const markBazarItemMissing = mutation(
  'markBazarItemMissing',
  (ref, m: BazarMissingMark) =>
    ref
      .read(bazarRepositoryProvider)
      .updateItem(m.itemId, { status: m.status, statusReason: m.reason }),
  {
    guardKey: (m) => String(m.itemId),
    invalidates: (m) => [bazarListProvider(m.listId)],
  },
);

export interface BazarQuestion {
  readonly listId: number;
  readonly itemId: number;
  readonly body: string;
}

/** A question about one item of the list, for whoever answers the household's lists. */
export const askAboutBazarItem = mutation(
  'askAboutBazarItem',
  (ref, q: BazarQuestion) =>
    ref.read(bazarRepositoryProvider).sendMessage(q.listId, q.body, q.itemId),
  { guardKey: (q) => String(q.itemId) },
);
