/** The text rules of dictation into a note field. */

/**
 * The field's text for one recognition result: what the field held when dictation began, a blank
 * only when both sides have text, then the words. Every result is built from the same base, so a
 * later partial result replaces an earlier one instead of piling up.
 */
export function dictatedText(base: string, words: string): string {
  return base !== '' && words !== '' ? `${base} ${words}` : base + words;
}

const PREFERRED = ['bn_BD', 'bn_IN', 'bn_BD@translate'];

/**
 * The recogniser locale for Bangla: a preferred identifier when the recogniser has it exactly,
 * else its first "bn…" locale; none (the device's default language) when it offers no Bangla.
 */
export function pickBanglaLocale(locales: readonly string[]): {
  locale: string | undefined;
  banglaAvailable: boolean;
} {
  for (const id of PREFERRED) {
    if (locales.includes(id)) return { locale: id, banglaAvailable: true };
  }
  const bn = locales.find((id) => id.startsWith('bn'));
  return bn === undefined
    ? { locale: undefined, banglaAvailable: false }
    : { locale: bn, banglaAvailable: true };
}
