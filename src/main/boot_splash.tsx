import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platformPackageInfo } from '@/core/app/package_info';
import { NO_CONNECTION_TEXT } from '@/core/network/offline_text';
import { textStyle } from '@/core/theme/text_style';
import { InstalledVersion } from '@/modules/app_meta/domain/installed_version';
import { RETRY_LABEL } from '@/widgets/retry_label';
import { SplashText, ZembroliaSplashScreen } from '@/widgets/zembrolia_splash_screen';

import type { SplashClock } from './splash_clock';

export const APP_ICON: ImageSourcePropType = require('../../assets/images/icon.png');

let versionLabel: Promise<string> | undefined;

/** The installed version's line, read once for both splashes of the start. */
function loadVersionLabel(): Promise<string> {
  versionLabel ??= InstalledVersion.load(platformPackageInfo).then((v) => v.label);
  return versionLabel;
}

/** The clock's figure, redrawn with every step. */
function useSplashProgress(clock: SplashClock): number {
  const subscribe = useCallback((onChange: () => void) => clock.subscribe(onChange), [clock]);
  return useSyncExternalStore(subscribe, () => clock.progress);
}

/**
 * The app's code did not arrive: the splash's colours, the offline sentence (a file that does
 * not come is the connection's or the server's doing) and a retry.
 */
function AppLoadFailed(props: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="app-load-failed">
      <SplashText style={[styles.centred, textStyle({ size: 14, weight: 700, color: INK })]}>
        {NO_CONNECTION_TEXT}
      </SplashText>
      <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.retry}>
        <SplashText style={textStyle({ size: 14, weight: 700, color: '#FFFFFF' })}>
          {RETRY_LABEL}
        </SplashText>
      </Pressable>
    </View>
  );
}

/** The splash the root draws while the rest of the app loads beside it. */
export function BootSplash(props: { clock: SplashClock; failed: boolean; onRetry: () => void }) {
  const progress = useSplashProgress(props.clock);
  const label = useCallback(() => loadVersionLabel(), []);
  return (
    <SafeAreaProvider style={StyleSheet.absoluteFill}>
      {props.failed ? (
        <AppLoadFailed onRetry={props.onRetry} />
      ) : (
        <ZembroliaSplashScreen progress={progress} icon={APP_ICON} loadVersionLabel={label} />
      )}
    </SafeAreaProvider>
  );
}

const INK = '#101827';

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 32,
    backgroundColor: '#F7F8FC',
  },
  centred: { textAlign: 'center' },
  retry: {
    backgroundColor: '#E31221',
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
});
