/**
 * Every character the splash's own face holds: the splash's progress line (Latin digits) and its
 * version line (Bangla digits, and whatever a version string may carry in ASCII). The face holds
 * these characters and every conjunct the font forms from them, nothing else: a character outside
 * it would be drawn from another font, and a Bangla word split between two fonts loses its
 * conjuncts. `scripts/make_splash_face.mjs` makes the face from this text.
 */
const SPLASH_WORDS = 'লোড হচ্ছে… · সংস্করণ বিল্ড ০১২৩৪৫৬৭৮৯';

// The shaper splits a two-part vowel sign (ো into ে and া) before it looks glyphs up: the face
// needs the parts as well as the whole.
export const SPLASH_FACE_TEXT =
  SPLASH_WORDS +
  SPLASH_WORDS.normalize('NFD') +
  Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
