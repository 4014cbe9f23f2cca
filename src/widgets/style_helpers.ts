import type { TextStyle } from 'react-native';

import type { AppThemeContext } from '@/core/theme/app_theme_context';
import { fontFamilyFor } from '@/core/theme/app_fonts';
import { parseColor } from '@/core/theme/app_theme_extras';

/** The colour with its opacity set to `opacity` (0–1). */
export function withOpacity(color: string, opacity: number): string {
  const c = parseColor(color);
  if (!c) return color;
  const [, r, g, b] = c;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * A text style in the bundled family of the weight; `lineHeight` is a multiple of the size, as the
 * layouts give it.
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
    ...(o.lineHeight !== undefined ? { lineHeight: o.size * o.lineHeight } : null),
    ...(o.letterSpacing !== undefined ? { letterSpacing: o.letterSpacing } : null),
    ...(o.italic ? { fontStyle: 'italic' } : null),
  };
}

/** A text size that follows the app's text scale but not the font-size factor a second time. */
export function unscaledSize(t: AppThemeContext, base: number): number {
  return t.textSize(base) / t.fontScale;
}
