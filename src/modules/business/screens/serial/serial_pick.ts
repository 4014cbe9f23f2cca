import { latinDigits } from '@/core/utils/digit_input';

import type { ScanFeedback } from '../../domain/pos_scan';
import { normalizeSerial, type SerialUnit } from '../../domain/serial_models';

// The choice of units in the unit picker, apart from its view: what a search shows, which unit
// a code names, and ticking within an upper limit.

/** The units a search shows: codes compared cleaned, the variant as typed. */
export function visibleUnits(units: readonly SerialUnit[], search: string): readonly SerialUnit[] {
  if (search === '') return units;
  const code = normalizeSerial(search, { kind: 'serial' });
  const raw = latinDigits(search).toUpperCase();
  return units.filter(
    (u) =>
      u.imei1.toUpperCase().includes(code) ||
      (u.imei2 ?? '').toUpperCase().includes(code) ||
      latinDigits(u.variant).toUpperCase().includes(raw),
  );
}

/** The first unit whose either code is exactly the cleaned code. */
export function unitByCode(units: readonly SerialUnit[], code: string): SerialUnit | undefined {
  const want = normalizeSerial(code, { kind: 'serial' });
  if (want === '') return undefined;
  return units.find((u) => u.imei1.toUpperCase() === want || u.imei2?.toUpperCase() === want);
}

export const limitMessage = (max: number) => `সর্বোচ্চ ${max} পিস বেছে নেওয়া যায়`;

export interface PickState {
  readonly picked: ReadonlySet<number>;
  readonly limitMessage: string | undefined;
}

/** Ticks or unticks a unit; a tick past the limit sets the message and changes nothing else. */
export function toggleUnit(
  state: PickState,
  id: number,
  maxCount?: number,
): { state: PickState; changed: boolean } {
  const picked = new Set(state.picked);
  if (picked.delete(id)) return { state: { ...state, picked }, changed: true };
  if (maxCount !== undefined && picked.size >= maxCount) {
    return { state: { ...state, limitMessage: limitMessage(maxCount) }, changed: false };
  }
  picked.add(id);
  return { state: { ...state, picked }, changed: true };
}

/** One scanned code against the list; scanning ticks and never unticks. */
export function scanUnit(
  state: PickState,
  units: readonly SerialUnit[],
  code: string,
  maxCount?: number,
): { state: PickState; feedback: ScanFeedback } {
  const unit = unitByCode(units, code);
  if (!unit) return { state, feedback: { ok: false, message: 'এই তালিকায় নেই' } };
  if (state.picked.has(unit.id)) {
    return { state, feedback: { ok: false, message: 'আগেই বাছা হয়েছে' } };
  }
  const next = toggleUnit(state, unit.id, maxCount);
  return {
    state: next.state,
    feedback: next.changed
      ? { ok: true, message: `${unit.imei1} বাছা হয়েছে` }
      : { ok: false, message: 'আর নেওয়া যাবে না' },
  };
}

/** The units offered for a sale line: the extra ones not in stock first, each once. */
export function saleUnitOffer(
  extra: readonly SerialUnit[],
  inStock: readonly SerialUnit[],
): SerialUnit[] {
  const stockIds = new Set(inStock.map((u) => u.id));
  const seen = new Set<number>();
  const first = extra.filter((u) => {
    if (stockIds.has(u.id) || seen.has(u.id)) return false;
    seen.add(u.id);
    return true;
  });
  return [...first, ...inStock];
}

/** A unit row's second line. */
export function unitSubtitle(u: SerialUnit, showCost: boolean): string {
  const parts: string[] = [];
  if (u.imei2) parts.push(`IMEI2 ${u.imei2}`);
  if (u.variant !== '') parts.push(u.variant);
  if (u.isUsed) parts.push(u.grade ? `পুরনো (${u.grade})` : 'পুরনো');
  if (showCost && u.cost !== undefined) parts.push(`ক্রয় ৳${Math.round(u.cost)}`);
  return parts.join(' · ');
}
