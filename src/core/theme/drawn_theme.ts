import { useMemo } from 'react';
import { useColorScheme, useWindowDimensions } from 'react-native';

import { useAppearance } from './appearance_provider';
import { textScaleFactor } from './app_theme_context';
import { resolveBrightness } from './app_theme_extras';
import { AppTheme, withTextScale, type AppMaterialTheme } from './paper_theme';
import { useAnimatedTheme } from './theme_animation';

/**
 * The theme the app draws with: that of the appearance at the current brightness (any skin draws
 * dark), blended over `animationMs` when it changes, with every text size it carries multiplied by
 * the app's text scale.
 */
export function useDrawnTheme(animationMs: number): AppMaterialTheme {
  const appearance = useAppearance();
  const scheme = useColorScheme();
  const window = useWindowDimensions();
  const brightness = resolveBrightness(appearance, scheme);
  const target = useMemo(
    () => AppTheme.forBrightness(appearance, brightness),
    [appearance, brightness],
  );
  const theme = useAnimatedTheme(target, animationMs);
  // The app's scale replaces the phone's text-size setting, which the platform applies to every
  // text on its own; dividing by it cancels it.
  const drawScale =
    textScaleFactor(appearance.fontScale, Math.min(window.width, window.height)) /
    (window.fontScale || 1);
  return useMemo(() => withTextScale(theme, drawScale), [theme, drawScale]);
}
