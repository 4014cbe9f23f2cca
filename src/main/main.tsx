import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { ProviderContainer, overrideWithValue } from '@/core/providers/provider';
import { ProviderScope } from '@/core/providers/provider_scope';
import { sharedPrefsProvider } from '@/core/providers/core_providers';
import { appFontAssets } from '@/core/theme/app_fonts';
import { logError } from '@/core/utils/log';

import { openPreferencesWithRetry } from './start_up';
import { ZembroliaApp } from './zembrolia_app';

async function startUp(): Promise<ProviderContainer> {
  const prefs = await openPreferencesWithRetry();
  return new ProviderContainer({ overrides: [overrideWithValue(sharedPrefsProvider, prefs)] });
}

function Root() {
  const [container, setContainer] = useState<ProviderContainer | null>(null);
  const [fontsLoaded, fontError] = useFonts(appFontAssets);
  useEffect(() => {
    startUp().then(setContainer, (e: unknown) => logError('start-up failed: ', e));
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
  registerRootComponent(Root);
}
