import { lineUnitLabel } from './product_units';

// The one sentence that refuses goods beyond the shelf, said alike by the cart before a sale is
// sent and by the server that books it.

/** "চাল — স্টকে আছে মাত্র 2.5 কেজি", or "চাল — স্টক শেষ" when nothing is left. */
export function stockLimitText(name: string, left: number, unitKey: string | null): string {
  if (left <= 0) return `${name} — স্টক শেষ`;
  const unit = lineUnitLabel(unitKey);
  // Stock counts are decimals (kilograms); three places are as fine as they are weighed.
  const qty = String(Math.round(left * 1000) / 1000);
  return `${name} — স্টকে আছে মাত্র ${qty}${unit === '' ? '' : ` ${unit}`}`;
}
