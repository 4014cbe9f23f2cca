// The arithmetic of a small smooth line chart: where each value lands and the curve through
// them, as SVG path texts for a box of the given size.

export interface TrendPaths {
  /** The curve through the points. */
  readonly line: string;
  /** The curve closed along the bottom edge, for the tinted area under it. */
  readonly area: string;
}

const fmt = (n: number) => String(Math.round(n * 100) / 100);

/**
 * The points at x = 0, 1, 2, … across the width and at their value between 0 (bottom) and `top`
 * (the top edge, above 0), joined by cubic curves whose handles lean along the neighbours' slope
 * by `smoothness` (0 gives straight segments). One point is drawn as a level line.
 */
export function trendPaths(
  values: readonly number[],
  width: number,
  height: number,
  top: number,
  smoothness: number,
): TrendPaths {
  if (values.length === 0) return { line: '', area: '' };
  const y = (a: number) => height - (a / top) * height;
  const span = values.length - 1;
  const pts =
    span === 0
      ? [
          { x: 0, y: y(values[0]) },
          { x: width, y: y(values[0]) },
        ]
      : values.map((a, i) => ({ x: (i / span) * width, y: y(a) }));
  let line = `M${fmt(pts[0].x)},${fmt(pts[0].y)}`;
  let lean = { x: 0, y: 0 };
  for (let i = 1; i < pts.length; i++) {
    const prev = pts[i - 1];
    const cur = pts[i];
    const next = pts[i + 1] ?? cur;
    const c1 = { x: prev.x + lean.x, y: prev.y + lean.y };
    lean = { x: ((next.x - prev.x) / 2) * smoothness, y: ((next.y - prev.y) / 2) * smoothness };
    const c2 = { x: cur.x - lean.x, y: cur.y - lean.y };
    line += ` C${fmt(c1.x)},${fmt(c1.y)} ${fmt(c2.x)},${fmt(c2.y)} ${fmt(cur.x)},${fmt(cur.y)}`;
  }
  const last = pts[pts.length - 1];
  const area = `${line} L${fmt(last.x)},${fmt(height)} L${fmt(pts[0].x)},${fmt(height)} Z`;
  return { line, area };
}
