import type { TextStyle } from 'react-native';

/**
 * The bundled Bangla family, one registered name per weight: Android picks a font file by family
 * name, so a bold text must name the bold file rather than ask for a synthetic bold.
 */
export const AppFonts = {
  regular: 'NotoSansBengali',
  medium: 'NotoSansBengali-Medium',
  semiBold: 'NotoSansBengali-SemiBold',
  bold: 'NotoSansBengali-Bold',
  extraBold: 'NotoSansBengali-ExtraBold',
  black: 'NotoSansBengali-Black',
} as const;

export const appFontAssets: Record<string, number> = {
  [AppFonts.regular]: require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
  [AppFonts.medium]: require('@expo-google-fonts/noto-sans-bengali/500Medium/NotoSansBengali_500Medium.ttf'),
  [AppFonts.semiBold]: require('@expo-google-fonts/noto-sans-bengali/600SemiBold/NotoSansBengali_600SemiBold.ttf'),
  [AppFonts.bold]: require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
  [AppFonts.extraBold]: require('@expo-google-fonts/noto-sans-bengali/800ExtraBold/NotoSansBengali_800ExtraBold.ttf'),
  [AppFonts.black]: require('@expo-google-fonts/noto-sans-bengali/900Black/NotoSansBengali_900Black.ttf'),
};

/**
 * The splash's own face: the bold face cut down to the characters the splash draws
 * (`SPLASH_FACE_TEXT`), so that the first frame waits for a third of the bold face's download.
 * Only the splash's own lines name it.
 */
export const SPLASH_FACE = 'NotoSansBengali-Bold-Splash';

/** The faces the first frame waits for; the app's faces and the icon font load beside the splash. */
export const splashFontAssets: Record<string, number> = {
  [SPLASH_FACE]: require('../../../assets/fonts/noto_sans_bengali_bold_splash.ttf'),
};

/** The registered family for a text weight. */
export function fontFamilyFor(weight: TextStyle['fontWeight'] | undefined): string {
  const w = typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight ?? 400);
  if (w >= 900) return AppFonts.black;
  if (w >= 800) return AppFonts.extraBold;
  if (w >= 700) return AppFonts.bold;
  if (w >= 600) return AppFonts.semiBold;
  if (w >= 500) return AppFonts.medium;
  return AppFonts.regular;
}
