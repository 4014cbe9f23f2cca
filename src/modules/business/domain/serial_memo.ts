import { groupedMoney } from '@/core/utils/formatters';

import { formatDate } from './document_format';
import type { SerialEntry, SerialUnit } from './serial_models';

/** Costs of units and typed entries: "#,##0.##", as the other serial screens write money. */
export const serialMoney = groupedMoney;

/** "পুরনো", with the grade in brackets when there is one. */
const usedText = (grade: string | undefined) => (grade ? `পুরনো (${grade})` : 'পুরনো');

/** "ওয়ারেন্টি 05/03/2026 পর্যন্ত". */
export function serialWarrantyText(until: Date): string {
  return `ওয়ারেন্টি ${formatDate(until, 'dd/MM/yyyy')} পর্যন্ত`;
}

/** The unit's variant, its used condition with grade and (when asked) its warranty, joined. */
export function serialDetailText(unit: SerialUnit, opts: { warranty?: boolean } = {}): string {
  const parts: string[] = [];
  if (unit.variant !== '') parts.push(unit.variant);
  if (unit.isUsed) parts.push(usedText(unit.grade));
  if ((opts.warranty ?? true) && unit.warrantyUntil) {
    parts.push(serialWarrantyText(unit.warrantyUntil));
  }
  return parts.join(' · ');
}

/** The small lines under a document line: each unit's codes, then its details when it has any. */
export function serialMemoLines(units: readonly SerialUnit[]): string[] {
  const out: string[] = [];
  for (const u of units) {
    out.push(`${u.kindLabel}: ${u.codes}`);
    const detail = serialDetailText(u);
    if (detail !== '') out.push(detail);
  }
  return out;
}

/** The code and detail lines of a caption, and how many units it leaves out. */
export function captionLines(
  units: readonly SerialUnit[],
  opts: { warranty: boolean; limit?: number },
): { lines: { code: string; detail: string }[]; more: number } {
  const shown = opts.limit !== undefined ? units.slice(0, opts.limit) : units;
  return {
    lines: shown.map((u) => ({
      code: `${u.kindLabel}: ${u.codes}`,
      detail: serialDetailText(u, { warranty: opts.warranty }),
    })),
    more: units.length - shown.length,
  };
}

/** The caption of the codes typed for a purchase line: first `limit` entries, and the rest. */
export function entryCaptionLines(
  entries: readonly SerialEntry[],
  kind: string,
  limit: number,
): { lines: { code: string; detail: string }[]; more: number } {
  const label = kind === 'imei' ? 'IMEI' : 'সিরিয়াল';
  const shown = entries.slice(0, limit);
  return {
    lines: shown.map((e) => {
      const parts: string[] = [];
      if (e.variant !== '') parts.push(e.variant);
      if (e.condition === 'used') parts.push(usedText(e.grade));
      if (e.cost !== undefined) parts.push(`৳${serialMoney(e.cost)}`);
      return {
        code: `${label}: ${e.imei1}${e.imei2 ? ` / ${e.imei2}` : ''}`,
        detail: parts.join(' · '),
      };
    }),
    more: entries.length - shown.length,
  };
}

/** The line under a unit in stock: variant, condition, what it cost and how long it has stayed. */
export function stockUnitDetail(unit: SerialUnit): string {
  const parts: string[] = [];
  if (unit.variant !== '') parts.push(unit.variant);
  parts.push(unit.isUsed ? usedText(unit.grade) : 'নতুন');
  if (unit.cost !== undefined) parts.push(`ক্রয় ৳${serialMoney(unit.cost)}`);
  if (unit.agingDays !== undefined) parts.push(`${unit.agingDays} দিন ধরে`);
  return parts.join(' · ');
}
