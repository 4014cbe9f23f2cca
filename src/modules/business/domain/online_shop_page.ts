// What the page settings screen derives from the shop's settings for display.

/**
 * A colour from its "#RRGGBB" text: every "#" dropped, "FF" put in front and the rest read as
 * hexadecimal, so the bytes from high to low are alpha, red, green and blue. Undefined when the
 * text is no hexadecimal number.
 */
export function hexColor(text: string): number | undefined {
  const digits = `FF${text.replaceAll('#', '')}`;
  if (!/^[0-9a-f]+$/i.test(digits)) return undefined;
  // A colour holds 32 bits; longer texts keep their lowest ones.
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** The colour as the drawing layer takes it; a colour that does not read draws nothing. */
export function cssColor(text: string): string {
  const argb = hexColor(text);
  if (argb === undefined) return 'transparent';
  const byte = (shift: number) => (argb >>> shift) & 0xff;
  return `rgba(${byte(16)}, ${byte(8)}, ${byte(0)}, ${byte(24) / 255})`;
}

/** Whether the offered accent is the chosen one; the server may write either letter case. */
export function isChosenAccent(offered: string, chosen: string | undefined): boolean {
  return chosen !== undefined && offered.toLowerCase() === chosen.toLowerCase();
}

const PREVIEW_LENGTH = 46;

/** A policy's first written line, cut after 46 characters, or "লেখা হয়নি" for none. */
export function policyPreview(policy: string): string {
  if (policy.trim() === '') return 'লেখা হয়নি';
  const line =
    policy
      .trim()
      .split(/\r?\n|\r/)
      .find((l) => l.trim() !== '') ?? '';
  const chars = Array.from(line);
  return chars.length <= PREVIEW_LENGTH ? line : `${chars.slice(0, PREVIEW_LENGTH).join('')}…`;
}

/** An amount's dialog opens on the whole taka, empty when there is none to change. */
export function amountSeed(amount: number | undefined): string {
  if (amount === undefined || amount === 0) return '';
  return String(Math.sign(amount) * Math.round(Math.abs(amount)));
}
