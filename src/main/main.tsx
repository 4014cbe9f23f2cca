import { registerRootComponent } from 'expo';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { AppCacheCleaner } from '@/core/app/app_cache_cleaner';
import { installBrowserHistoryGuard } from '@/core/app/browser_history';
import { setUpPushMessaging } from '@/core/push/push_messaging';
import { pushPlatform } from '@/core/push/push_platform';
import { AppHomeWidget } from '@/core/widget/app_home_widget';
import type { ProviderContainer } from '@/core/providers/provider';
import { ProviderScope } from '@/core/providers/provider_scope';
import { appFontAssets, laterFontAssets, splashFontNames } from '@/core/theme/app_fonts';
import { debugPrint } from '@/core/utils/log';

import { installErrorGuards } from './error_guards';
import { logUncaughtError } from './error_prefixes';
import { startUp } from './start_up';
import { ZembroliaApp } from './zembrolia_app';

const splashFonts = Object.fromEntries(splashFontNames.map((n) => [n, appFontAssets[n]]));

let laterFontsAsked = false;

/**
 * The faces the splash does not draw and the icon font, fetched once the splash's own face is
 * in (on a slow line they would otherwise share its bandwidth); a text drawn before its face
 * came shows in the fallback face for that moment.
 */
function loadLaterFonts(): void {
  if (laterFontsAsked) return;
  laterFontsAsked = true;
  loadAsync({ ...laterFontAssets(), ...MaterialIcons.font }).catch((e: unknown) =>
    debugPrint(`font load failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}

function Root() {
  const [container, setContainer] = useState<ProviderContainer | null>(null);
  const [fontsLoaded, fontError] = useFonts(splashFonts);
  const splashFontsIn = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (splashFontsIn) loadLaterFonts();
  }, [splashFontsIn]);
  useEffect(() => {
    // A failed start is logged and leaves the app showing nothing.
    startUp({
      installErrorGuards,
      setUpPush: setUpPushMessaging,
      // Registered at load already (see main); this step only keeps the order visible.
      registerWidgetCallback: async () => {},
      cleanTempDir: () => AppCacheCleaner.clearTemp(),
    }).then(setContainer, logUncaughtError);
  }, []);
  if (!container || (!fontsLoaded && !fontError)) return null;
  return (
    <ProviderScope container={container}>
      <ZembroliaApp />
    </ProviderScope>
  );
}

/** The entry: the root component is registered at once and shows nothing until start-up ends. */
export function main(): void {
  // Android may start the bundle only to refresh the home-screen widget, without any screen: its
  // background callback must be registered as the bundle loads, not from an effect.
  AppHomeWidget.registerInteractivity();
  // A push message may start the bundle in the same way; the platform looks its task up by name.
  pushPlatform.defineBackgroundTask();
  // Before the navigator listens to the browser's history, so that a back step at the root
  // reaches the app's exit confirmation first.
  installBrowserHistoryGuard();
  registerRootComponent(Root);
}
