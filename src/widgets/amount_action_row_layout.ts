/**
 * Whether an amount and its action fit side by side: the action is taken to need 150 points at
 * the current text scale, the figures at least 150, with a 10-point gap. An unknown or unbounded
 * width stacks them.
 */
export function amountActionSideBySide(maxWidth: number | undefined, textScale: number): boolean {
  if (maxWidth === undefined || !Number.isFinite(maxWidth)) return false;
  return maxWidth - 150 * textScale - 10 >= 150;
}
