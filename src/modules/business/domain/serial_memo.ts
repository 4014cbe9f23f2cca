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
    const details: string[] = [];
    if (u.variant !== '') details.push(u.variant);
    if (u.isUsed) details.push(u.grade ? `পুরনো (${u.grade})` : 'পুরনো');
    if (u.warrantyUntil) details.push(`ওয়ারেন্টি ${slashDate(u.warrantyUntil)} পর্যন্ত`);
    if (details.length > 0) out.push(details.join(' · '));
  }
  return out;
}
