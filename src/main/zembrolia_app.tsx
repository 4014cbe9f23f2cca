import { NavigationContainer } from '@react-navigation/native';
import { useMemo, type ReactElement } from 'react';
import { Platform, useColorScheme, useWindowDimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppMessenger, SnackBarHost } from '@/core/app/app_messenger';
import { appLinking, appNavigatorKey, RootNavigator } from '@/core/app/app_navigator';
import { LazyViewsScope } from '@/core/app/lazy_component';
import { SheetHost } from '@/core/app/sheet_host';
import { screenTrackerObserver } from '@/core/analytics/screen_tracker';
import { useAppearance } from '@/core/theme/appearance_provider';
import { AppThemeExtrasScope, textScaleFactor } from '@/core/theme/app_theme_context';
import { resolveBrightness } from '@/core/theme/app_theme_extras';
import { AppTheme, navigationThemeFor, withTextScale } from '@/core/theme/paper_theme';
import { useAnimatedTheme } from '@/core/theme/theme_animation';
import { lazyPartViews } from '@/widgets/lazy_part_views';
import { PaperIcon } from '@/widgets/paper_icon';

import { CrashProbe } from './crash_probe';
import { FriendlyErrorBoundary } from './friendly_error_screen';
import { AppBootstrap } from './app_bootstrap';
import './app_routes';

export const APP_TITLE = 'Zembrolia';
/** The app's one locale; dates and amounts are formatted with it (see core/utils/formatters). */
export const APP_LOCALE = 'bn';
export const THEME_ANIMATION_MS = 200;

// In a browser each pushed page is a history entry, so the back button closes it and a reload
// opens it again; the phone has its back button and no addresses.
// Paper draws its icons from the app's Material family, so the Community family's font never
// loads.
const paperSettings = { icon: PaperIcon };

const linking = Platform.OS === 'web' ? appLinking() : undefined;

function RouteLayout(props: { children: ReactElement }) {
  return (
    <FriendlyErrorBoundary>
      <CrashProbe />
      {props.children}
    </FriendlyErrorBoundary>
  );
}

/**
 * The root app: the themes of the appearance (any skin draws dark), blended over 200 ms when they
 * change; the app's own text scale; the app-wide navigator with every route behind the friendly
 * error panel; the one sheet host and snack bar.
 */
export function ZembroliaApp() {
  const appearance = useAppearance();
  const scheme = useColorScheme();
  const window = useWindowDimensions();
  const brightness = resolveBrightness(appearance, scheme);
  const target = useMemo(
    () => AppTheme.forBrightness(appearance, brightness),
    [appearance, brightness],
  );
  const theme = useAnimatedTheme(target, THEME_ANIMATION_MS);
  // The app's scale replaces the phone's text-size setting, which the platform applies to every
  // text on its own; dividing by it cancels it.
  const drawScale =
    textScaleFactor(appearance.fontScale, Math.min(window.width, window.height)) /
    (window.fontScale || 1);
  const drawn = useMemo(() => withTextScale(theme, drawScale), [theme, drawScale]);
  const navTheme = useMemo(() => navigationThemeFor(drawn), [drawn]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={drawn} settings={paperSettings}>
        <AppThemeExtrasScope extras={drawn.extras}>
          <LazyViewsScope views={lazyPartViews}>
            <NavigationContainer
              ref={appNavigatorKey}
              theme={navTheme}
              linking={linking}
              documentTitle={{ formatter: () => APP_TITLE }}
              onStateChange={screenTrackerObserver}
            >
              <RootNavigator home={AppBootstrap} screenLayout={RouteLayout} />
            </NavigationContainer>
            <SheetHost />
            <SnackBarHost />
          </LazyViewsScope>
        </AppThemeExtrasScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export { AppMessenger };
