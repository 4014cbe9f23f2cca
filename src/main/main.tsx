import { registerRootComponent } from 'expo';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync, useFonts } from 'expo-font';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { installBrowserHistoryGuard } from '@/core/app/browser_history';
import { LazyModule } from '@/core/app/lazy_component';
import type { ProviderContainer } from '@/core/providers/provider';
import { appFontAssets, splashFontAssets } from '@/core/theme/app_fonts';
import { debugPrint, logError } from '@/core/utils/log';

import { BootSplash } from './boot_splash';
import { installErrorGuards } from './error_guards';
import { logUncaughtError } from './error_prefixes';
import { registerLoadTimeTasks } from './load_time_tasks';
import { SplashClock, SplashClockContext } from './splash_clock';

// Everything but the first splash. In the browser it is a file of its own, fetched as soon as the
// page's first script starts to run (scripts/finish_web_export.mjs) and run once the splash is
// drawn, so the splash's first frame waits only for the frameworks and itself; on the phone it is
// in the one bundle.
const appFrame = new LazyModule<FrameModule>(() => import('./app_frame'));

let laterFontsAsked = false;

/**
 * The app's faces and the icon font, fetched once the splash's own face and the app's code are in
 * (on a slow line they would otherwise share their bandwidth, and the splash lasts long enough for
 * them to come after); a text drawn before its face came shows in the fallback face for that
 * moment.
 */
function loadLaterFonts(): void {
  if (laterFontsAsked) return;
  laterFontsAsked = true;
  loadAsync({ ...appFontAssets, ...MaterialIcons.font }).catch((e: unknown) =>
    debugPrint(`font load failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** What the frame's file gives the root. */
export interface FrameModule {
  readonly startApp: () => Promise<ProviderContainer>;
  readonly AppFrame: ComponentType<{ container: ProviderContainer }>;
}

interface Started {
  readonly Frame: ComponentType<{ container: ProviderContainer }>;
  readonly container: ProviderContainer;
}

/**
 * The root: the splash from the first frame on, the app beneath it once its code came and its
 * start ended, or the load's failure with a retry.
 */
export function AppRoot(props: { frame: LazyModule<FrameModule> }) {
  const { frame } = props;
  const [clock] = useState(() => new SplashClock());
  const [started, setStarted] = useState<Started | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [clockDone, setClockDone] = useState(false);
  const [startFailed, setStartFailed] = useState(false);
  const [fontsLoaded, fontError] = useFonts(splashFontAssets);
  const splashFontsIn = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (!splashFontsIn) return;
    clock.start().then(() => setClockDone(true), logUncaughtError);
  }, [splashFontsIn, clock]);
  // Set before the load is asked for, so that a second tap on the retry cannot start the app twice.
  const starting = useRef(false);
  const start = useCallback(() => {
    if (starting.current) return;
    starting.current = true;
    const loading = frame.load();
    loading.finally(loadLaterFonts).catch(() => {});
    loading.then(
      (m) =>
        m.startApp().then(
          (container) => setStarted({ Frame: m.AppFrame, container }),
          // A failed start is logged and leaves the app showing nothing.
          (e: unknown) => {
            logUncaughtError(e);
            setStartFailed(true);
          },
        ),
      (e: unknown) => {
        logError("the app's code did not load: ", e);
        starting.current = false;
        setLoadFailed(true);
      },
    );
  }, [frame]);
  // Once the splash's first frame is on the screen: the frame's code takes the page for a while
  // as it runs (the browser's first script has asked for the file already).
  useEffect(() => {
    if (!splashFontsIn) return;
    return afterNextPaint(start);
  }, [splashFontsIn, start]);
  const retry = useCallback(() => {
    setLoadFailed(false);
    start();
  }, [start]);
  if (!splashFontsIn || startFailed) return null;
  // The app draws beneath the splash as soon as it is there, so that its home route takes over
  // the splash's last frame without a jump.
  return (
    <View style={styles.fill}>
      {started && (
        <SplashClockContext.Provider value={clock}>
          <started.Frame container={started.container} />
        </SplashClockContext.Provider>
      )}
      {!(started && clockDone) && <BootSplash clock={clock} failed={loadFailed} onRetry={retry} />}
    </View>
  );
}

/**
 * Runs `run` just after the browser has painted its next frame (on the phone, where the frame's
 * code is in the one bundle, on the next turn); the returned function cancels it.
 */
function afterNextPaint(run: () => void): () => void {
  if (Platform.OS !== 'web') {
    const next = setTimeout(run, 0);
    return () => clearTimeout(next);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frameId = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frameId);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function Root() {
  return <AppRoot frame={appFrame} />;
}

/** The entry: the root component is registered at once and draws the splash while the app loads. */
export function main(): void {
  // First of all: an error thrown while the root registers or the splash draws is logged like any
  // later one instead of ending the process.
  installErrorGuards();
  registerLoadTimeTasks();
  // Before the navigator listens to the browser's history, so that a back step at the root
  // reaches the app's exit confirmation first.
  installBrowserHistoryGuard();
  registerRootComponent(Root);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
