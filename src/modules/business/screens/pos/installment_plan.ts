import { isoDate, calendarDateOf } from '@/core/pickers/date_picker_types';
import { roundHalfAwayFromZero } from '@/core/utils/cents';
import { parseWholeInput } from '@/core/utils/digit_input';

import { readDecimal } from '../../domain/pos_cart';

// The instalment plan of a new sale: what the switch and its fields make of the unpaid rest, the
// preview the screen shows, and the plan object the sale request carries. The server makes the
// real instalments; the preview only has to agree with it to the paisa.

export type InstallmentFrequency = 'daily' | 'weekly' | 'monthly';

export const INSTALLMENT_FREQUENCIES: readonly { key: InstallmentFrequency; label: string }[] = [
  { key: 'daily', label: 'দৈনিক' },
  { key: 'weekly', label: 'সাপ্তাহিক' },
  { key: 'monthly', label: 'মাসিক' },
];

/** The instalment switch and its fields as the screen holds them. */
export interface InstallmentDraft {
  readonly on: boolean;
  readonly interestText: string;
  readonly countText: string;
  readonly frequency: InstallmentFrequency;
  /** The first instalment's day (its time of day is not used). */
  readonly start: Date;
}

export function freshInstallmentDraft(now: Date): InstallmentDraft {
  return { on: false, interestText: '0', countText: '3', frequency: 'monthly', start: now };
}

/** The typed interest percent: 0 when it is no number, then held to 0..100. */
export function interestPctOf(text: string): number {
  return Math.min(100, Math.max(0, readDecimal(text) ?? 0));
}

/** The typed count: a whole number in Latin or Bangla digits (else 0), then held to 1..60. */
export function installmentCountOf(text: string): number {
  return Math.min(60, Math.max(1, parseWholeInput(text) ?? 0));
}

export interface InstallmentFigures {
  /** What is left to pay after the amount paid now, in paisa; never below 0. */
  readonly financedPaisa: number;
  readonly interestPct: number;
  readonly interestPaisa: number;
  readonly payablePaisa: number;
  readonly count: number;
}

export function installmentFigures(
  totalPaisa: number,
  paidPaisa: number,
  draft: Pick<InstallmentDraft, 'interestText' | 'countText'>,
): InstallmentFigures {
  const financedPaisa = Math.max(0, totalPaisa - paidPaisa);
  const interestPct = interestPctOf(draft.interestText);
  const interestPaisa = roundHalfAwayFromZero((financedPaisa * interestPct) / 100);
  return {
    financedPaisa,
    interestPct,
    interestPaisa,
    payablePaisa: financedPaisa + interestPaisa,
    count: installmentCountOf(draft.countText),
  };
}

export interface InstallmentPreviewEntry {
  readonly no: number;
  readonly amount: number;
  /** Local midnight of the due day. */
  readonly date: Date;
}

/** The day of payment `i` (0 for the first); month ends roll over as the calendar does. */
export function installmentDueDate(start: Date, frequency: string, i: number): Date {
  const y = start.getFullYear();
  const m = start.getMonth();
  const d = start.getDate();
  if (frequency === 'daily') return new Date(y, m, d + i);
  if (frequency === 'weekly') return new Date(y, m, d + 7 * i);
  return new Date(y, m + i, d);
}

/**
 * The schedule: equal payments cut down to whole paisa, the last one taking the remainder, each
 * on its due day. Empty when nothing is financed.
 */
export function installmentPreview(
  figures: InstallmentFigures,
  frequency: string,
  start: Date,
): InstallmentPreviewEntry[] {
  if (figures.financedPaisa <= 0) return [];
  const n = figures.count;
  const regular = Math.floor(figures.payablePaisa / n);
  const out: InstallmentPreviewEntry[] = [];
  for (let i = 0; i < n; i++) {
    const paisa = i === n - 1 ? figures.payablePaisa - regular * (n - 1) : regular;
    out.push({ no: i + 1, amount: paisa / 100, date: installmentDueDate(start, frequency, i) });
  }
  return out;
}

/** The sale request's plan object, or undefined when the sale carries none. */
export function installmentPlanBody(
  draft: InstallmentDraft,
  figures: InstallmentFigures,
): Record<string, unknown> | undefined {
  if (!draft.on || figures.financedPaisa <= 0) return undefined;
  return {
    interest_percent: figures.interestPct,
    frequency: draft.frequency,
    count: figures.count,
    start_date: isoDate(calendarDateOf(draft.start)),
  };
}
