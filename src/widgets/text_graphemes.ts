/**
 * Splits text into user-perceived characters, so a Bangla letter with its vowel signs (or a
 * conjunct) and an emoji with its modifiers are never cut in half.
 */

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

function platformSegmenter(): Segmenter | undefined {
  const S = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter })
    .Segmenter;
  return S ? new S(undefined, { granularity: 'grapheme' }) : undefined;
}

const segmenter = platformSegmenter();

// Where the engine has no segmenter: a base with its marks, joined through a virama or ZWJ.
const CLUSTER = /\P{M}\p{M}*(?:(?:\u09CD|\u200D)\P{M}\p{M}*)*(?:[\u{1F3FB}-\u{1F3FF}])?|\p{M}+/gu;

export function graphemes(text: string): string[] {
  if (text === '') return [];
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return text.match(CLUSTER) ?? [];
}
