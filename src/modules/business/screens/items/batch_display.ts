import { foldedNumberText } from '@/core/utils/digit_input';
import { groupedMoney } from '@/core/utils/formatters';

import type { BusinessBatch, ExpirySummary } from '../../domain/manufacturing_models';

export interface BatchFilterChip {
  readonly key: string;
  readonly label: string;
}

export const BATCH_FILTERS: readonly BatchFilterChip[] = [
  { key: 'active', label: 'স্টকে আছে' },
  { key: 'expiring', label: 'মেয়াদ ঘনিয়ে' },
  { key: 'expired', label: 'মেয়াদ শেষ' },
  { key: 'all', label: 'সব' },
];

export interface StatusLook {
  readonly label: string;
  readonly ink: string;
  readonly fill: string;
  /** Whether the expiry line takes the chip's colour (else it is muted). */
  readonly warns: boolean;
}

const RED_700 = '#D32F2F';
const RED_50 = '#FFEBEE';
const ORANGE_800 = '#EF6C00';
const ORANGE_50 = '#FFF3E0';

export function batchStatusLook(status: string): StatusLook {
  switch (status) {
    case 'expired':
      return { label: 'মেয়াদ শেষ', ink: RED_700, fill: RED_50, warns: true };
    case 'expiring':
      return { label: 'মেয়াদ ঘনিয়ে আসছে', ink: ORANGE_800, fill: ORANGE_50, warns: true };
    case 'finished':
      return { label: 'শেষ হয়ে গেছে', ink: '#757575', fill: '#EEEEEE', warns: false };
    default:
      return { label: 'ঠিক আছে', ink: '#388E3C', fill: '#E8F5E9', warns: false };
  }
}

/** What follows the expiry date on a card. */
export function expiryTail(batch: BusinessBatch): string {
  const days = batch.daysToExpiry;
  if (days === undefined || batch.isFinished) return '';
  if (days >= 1) return ` · আর ${days} দিন`;
  if (days === 0) return ' · আজই শেষ';
  return ` · ${-days} দিন আগে শেষ`;
}

export interface ExpiryBanner {
  readonly danger: boolean;
  readonly ink: string;
  /** The expired line, its last words bold. */
  readonly expired?: { readonly text: string; readonly bold: string };
  readonly expiring?: string;
}

/** The banner over the list; none when nothing expired or expires soon. */
export function expiryBanner(s: ExpirySummary): ExpiryBanner | undefined {
  if (s.expiredCount <= 0 && s.expiringCount <= 0) return undefined;
  const danger = s.expiredCount >= 1;
  return {
    danger,
    ink: danger ? RED_700 : ORANGE_800,
    expired:
      s.expiredCount > 0
        ? {
            text: `${s.expiredCount} টি ব্যাচের মেয়াদ শেষ — ৳${groupedMoney(s.expiredValue)}`,
            bold: ' ঝুঁকিতে',
          }
        : undefined,
    expiring:
      s.expiringCount > 0
        ? `${s.expiringCount} টি ব্যাচের মেয়াদ ${s.windowDays} দিনের মধ্যে শেষ হবে`
        : undefined,
  };
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The remaining quantity typed in the editor: a decimal number of at least 0, or the message
 * to show under the field. Above what was produced stays allowed (a recount may find more).
 */
export function readRemaining(text: string): { value: number } | { error: string } {
  const t = foldedNumberText(text);
  if (!DECIMAL_TEXT.test(t)) return { error: 'সঠিক সংখ্যা দিন' };
  const value = Number(t);
  if (value < 0) return { error: 'পরিমাণ ০ বা তার বেশি হতে হবে' };
  return { value };
}
