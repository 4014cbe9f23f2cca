/*
 * Builds the app's outer tree: safe area, theme, navigator, and the hosts for sheets and snack
 * bars. One drawn theme feeds Paper, the extras scope and, once converted, the navigator, so they
 * change together. Loading the module also sets the document's language, before any component here
 * renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useMemo, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_LOCALE } from '@/core/app/app_locale';
import { AppMessenger, SnackBarHost } from '@/core/app/app_messenger';
import { appNavigatorKey, RootNavigator } from '@/core/app/app_navigator';
import { applyDocumentLanguage } from '@/core/app/document_language';
import { SheetHost } from '@/core/app/sheet_host';
import { screenTrackerObserver } from '@/core/analytics/screen_tracker';
import { AppThemeExtrasScope } from '@/core/theme/app_theme_context';
import { useDrawnTheme } from '@/core/theme/drawn_theme';
import { navigationThemeFor } from '@/core/theme/paper_theme';

import { CrashProbe } from './crash_probe';
import { FriendlyErrorBoundary } from './friendly_error_screen';
import { AppBootstrap } from './app_bootstrap';

export const APP_TITLE = 'Zembrolia';
applyDocumentLanguage(APP_LOCALE);

export { APP_LOCALE };
export const THEME_ANIMATION_MS = 200;

/**
 * Wraps a route's screen in its own boundary, so one that throws is replaced by the panel while
 * the rest of the tree stays mounted. The probe must sit inside the boundary, or its error would
 * pass this panel by.
 */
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
  const drawn = useDrawnTheme(THEME_ANIMATION_MS);
  // Keeps the same navigation theme object until `drawn` changes; a new one on each render would
  // redraw everything that reads the navigation theme.
  const navTheme = useMemo(() => navigationThemeFor(drawn), [drawn]);
  // The two hosts are siblings of the navigation container, inside the theme providers: they get
  // the theme, and a failed route does not unmount them.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={drawn}>
        <AppThemeExtrasScope extras={drawn.extras}>
          <NavigationContainer
            ref={appNavigatorKey}
            theme={navTheme}
            documentTitle={{ formatter: () => APP_TITLE }}
            onStateChange={screenTrackerObserver}
          >
            <RootNavigator home={AppBootstrap} screenLayout={RouteLayout} />
          </NavigationContainer>
          <SheetHost boundary={FriendlyErrorBoundary} />
          <SnackBarHost boundary={FriendlyErrorBoundary} />
        </AppThemeExtrasScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export { AppMessenger };
