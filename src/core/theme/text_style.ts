import type { TextStyle } from 'react-native';

import { fontFamilyFor } from './app_fonts';

/**
 * The least line height, as a multiple of the size, that holds the bundled Bangla face: its
 * glyphs reach 0.995 em above the baseline and 0.408 em below, while a browser centres the face's
 * own 0.92 + 0.41 em box in the line, so the top needs 0.075 em of leading on each side. A tighter
 * line box cuts off the vowel signs ি and ী, the reph and the head-stroke wherever overflow is
 * hidden.
 */
export const MIN_LINE_HEIGHT = 1.5;

/**
 * The line height and margins of a text of `size` whose layout asks for `lineHeight` × size. A
 * tighter line height than the face needs keeps its spacing through negative margins, while the
 * text's own box still holds the whole glyphs, so nothing that clips the box cuts them.
 */
export function lineBox(size: number, lineHeight: number): TextStyle {
  if (lineHeight >= MIN_LINE_HEIGHT) return { lineHeight: size * lineHeight };
  return {
    lineHeight: size * MIN_LINE_HEIGHT,
    marginVertical: (-(MIN_LINE_HEIGHT - lineHeight) * size) / 2,
  };
}

/**
 * A text style in the bundled family of the weight; `lineHeight` is a multiple of the size, as the
 * layouts give it. `size` is the size to draw at (see `AppThemeContext.textSize`). Without a line
 * height the text still gets one that holds the face: the platforms' own ("normal", 1.33 for this
 * face in a browser) is shorter than its glyphs.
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
    ...lineBox(o.size, o.lineHeight ?? MIN_LINE_HEIGHT),
    ...(o.letterSpacing !== undefined ? { letterSpacing: o.letterSpacing } : null),
    ...(o.italic ? { fontStyle: 'italic' } : null),
  };
}
