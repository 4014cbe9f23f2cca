import { slashDate } from './pos_format';
import type { SerialUnit } from './serial_models';

/**
 * The texts printed under a document line for the units sold on it: each unit's kind and codes,
 * then, when it has any, one line of its details (variant, used with its grade, warranty end).
 */
export function serialMemoLines(units: readonly SerialUnit[]): string[] {
  const out: string[] = [];
  for (const u of units) {
    out.push(`${u.kindLabel}: ${u.codes}`);
    const detail = serialDetailText(u);
    if (detail !== '') out.push(detail);
  }
  return out;
}

export const serialWarrantyText = (d: Date) => `ওয়ারেন্টি ${slashDate(d)} পর্যন্ত`;

/** A unit's variant, its used grade and, unless left out, its warranty end, joined by " · ". */
export function serialDetailText(u: SerialUnit, opts: { warranty?: boolean } = {}): string {
  const details: string[] = [];
  if (u.variant !== '') details.push(u.variant);
  if (u.isUsed) details.push(u.grade ? `পুরনো (${u.grade})` : 'পুরনো');
  if ((opts.warranty ?? true) && u.warrantyUntil) details.push(serialWarrantyText(u.warrantyUntil));
  return details.join(' · ');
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
