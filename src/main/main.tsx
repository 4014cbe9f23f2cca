import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { AppCacheCleaner } from '@/core/app/app_cache_cleaner';
import { setUpPushMessaging } from '@/core/push/push_messaging';
import { AppHomeWidget } from '@/core/widget/app_home_widget';
import type { ProviderContainer } from '@/core/providers/provider';
import { ProviderScope } from '@/core/providers/provider_scope';
import { appFontAssets } from '@/core/theme/app_fonts';

import { installErrorGuards } from './error_guards';
import { logUncaughtError } from './error_prefixes';
import { startUp } from './start_up';
import { ZembroliaApp } from './zembrolia_app';

function Root() {
  const [container, setContainer] = useState<ProviderContainer | null>(null);
  const [fontsLoaded, fontError] = useFonts(appFontAssets);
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
  registerRootComponent(Root);
}
