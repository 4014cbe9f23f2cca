/**
 * The column count of a tile grid: the base count on a phone; on a wider screen as many whole
 * tiles as fit, never fewer than the base count and never more than there are items to show.
 */
export function tileColumns(
  itemCount: number,
  baseColumns: number,
  width: number,
  opts: { tileWidth?: number } = {},
): number {
  if (width < 600) return baseColumns;
  const fit = Math.floor(width / (opts.tileWidth ?? 110));
  return Math.min(Math.max(fit, baseColumns), Math.max(itemCount, baseColumns));
}
