import { mutation } from '@/core/providers/mutation';

import {
  batchesProvider,
  expirySummaryProvider,
  manufacturingRepositoryProvider,
} from './manufacturing_repository';

export interface BatchCorrection {
  readonly id: number;
  readonly note: string;
  readonly remaining: number;
  /** The list the card was shown in; that list and the banner reload. */
  readonly filter: string;
}

export const updateBatchWrite = mutation(
  'updateBatch',
  (ref, c: BatchCorrection) =>
    ref.read(manufacturingRepositoryProvider).updateBatch(c.id, c.note, c.remaining),
  {
    invalidates: (c) => [batchesProvider(c.filter), expirySummaryProvider],
    guardKey: (c) => String(c.id),
  },
);
