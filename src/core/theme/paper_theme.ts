import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontFamilyFor } from './app_fonts';

type Variants = MD3Theme['fonts'];

/** Paper's type scale with every variant set in the bundled Bangla family of its weight. */
export function banglaFonts(base: Variants): Variants {
  const config: Record<string, object> = {};
  for (const [variant, style] of Object.entries(base)) {
    const s = style as { fontWeight?: string };
    config[variant] = {
      ...s,
      fontFamily: fontFamilyFor(s.fontWeight as never),
      fontWeight: 'normal',
    };
  }
  return configureFonts({ config: config as never, isV3: true });
}

/** The Material theme of the app, in light or dark. */
export function buildPaperTheme(dark: boolean): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: dark ? '#FF6B73' : '#E31221' },
    fonts: banglaFonts(base.fonts),
  };
}
