import { formatDate } from './document_format';
import type { SerialUnit } from './serial_models';

/** "ওয়ারেন্টি 05/03/2026 পর্যন্ত". */
export function serialWarrantyText(until: Date): string {
  return `ওয়ারেন্টি ${formatDate(until, 'dd/MM/yyyy')} পর্যন্ত`;
}

/** The unit's variant, its used condition with grade and (when asked) its warranty, joined. */
export function serialDetailText(unit: SerialUnit, opts: { warranty?: boolean } = {}): string {
  const parts: string[] = [];
  if (unit.variant !== '') parts.push(unit.variant);
  if (unit.isUsed) parts.push(unit.grade ? `পুরনো (${unit.grade})` : 'পুরনো');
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
