import type { TextStyle } from 'react-native';

import { fontFamilyFor } from './app_fonts';

/**
 * The least line height, as a multiple of the size, that holds the bundled Bangla face: its
 * glyphs reach 0.995 em above the baseline and 0.408 em below, while a browser centres the face's
 * own 0.92 + 0.41 em box in the line, so the top needs 0.075 em of leading on each side, and a
 * box whose height is rounded to whole pixels a little more. A tighter line box cuts off the vowel
 * signs ি and ী, the reph and the head-stroke wherever overflow is hidden.
 */
export const MIN_LINE_HEIGHT = 1.6;

/** The face's own line (its 0.92 + 0.41 em box): the spacing of a text given no line height. */
export const NATURAL_LINE_HEIGHT = 1.33;

/**
 * Room for the glyphs' antialiased edges and for the line's rounding to whole pixels, which a
 * proportion of the size cannot give small text.
 */
const EDGE_ROOM = 2;

/** The least line, in points, that holds a text of `size` (see `MIN_LINE_HEIGHT`). */
export function minLine(size: number): number {
  return size * MIN_LINE_HEIGHT + EDGE_ROOM;
}

/**
 * The line height and margins of a text of `size` whose layout asks for `lineHeight` × size. A
 * tighter line height than the face needs keeps its spacing through negative margins, while the
 * text's own box still holds the whole glyphs, so nothing that clips the box cuts them.
 */
export function lineBox(size: number, lineHeight: number): TextStyle {
  const least = minLine(size);
  if (size * lineHeight >= least) return { lineHeight: size * lineHeight };
  return { lineHeight: least, marginVertical: -(least - size * lineHeight) / 2 };
}

/**
 * A text style in the bundled family of the weight; `lineHeight` is a multiple of the size, as the
 * layouts give it. `size` is the size to draw at (see `AppThemeContext.textSize`). Without a line
 * height the text keeps the face's own spacing, in a box that holds its glyphs: the platforms'
 * line ("normal") is shorter than they are.
 */
export function textStyle(o: {
  size: number;
  weight?: number;
  color?: string;
  lineHeight?: number;
  letterSpacing?: number;
  italic?: boolean;
}): TextStyle {
  return {
    fontSize: o.size,
    fontFamily: fontFamilyFor((o.weight ?? 400) as TextStyle['fontWeight']),
    fontWeight: 'normal',
    ...(o.color !== undefined ? { color: o.color } : null),
    ...lineBox(o.size, o.lineHeight ?? NATURAL_LINE_HEIGHT),
    ...(o.letterSpacing !== undefined ? { letterSpacing: o.letterSpacing } : null),
    ...(o.italic ? { fontStyle: 'italic' } : null),
  };
}
