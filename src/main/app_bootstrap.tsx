import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenTracker } from '@/core/analytics/screen_tracker';
import { requestAppExit } from '@/core/app/app_exit';
import { appNavigatorKey, routeAccess, type RouteAccess } from '@/core/app/app_navigator';
import { lazyComponent } from '@/core/app/lazy_component';
import { useRootBackGuard } from '@/core/app/root_back_guard';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { UserCapabilities } from '@/core/auth/user_capabilities';
import { requestZembroliaStartupPermissions } from '@/core/permissions/permissions';
import {
  apiClientProvider,
  savedRoleProvider,
  secureStoreProvider,
} from '@/core/providers/core_providers';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { LoggedInFcmSync } from '@/core/push/logged_in_fcm_sync';
import { flushPendingPush, setPushOpenHandler } from '@/core/push/push_messaging';
import type { PushData } from '@/core/push/push_platform_types';
import { LoggedInTelemetrySync } from '@/core/telemetry/logged_in_telemetry_sync';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { logError } from '@/core/utils/log';
import {
  appMetaProvider,
  installedVersionProvider,
} from '@/modules/app_meta/data/app_meta_providers';
import { parseWholeNumber } from '@/modules/app_meta/domain/app_meta';
import { updateDecision } from '@/modules/app_meta/domain/update_decision';
import { UpdateService } from '@/modules/app_meta/data/update_service';
import {
  authControllerProvider,
  useAuthState,
  useImpersonating,
} from '@/modules/auth/data/auth_controller';
import { AuthScreen } from '@/modules/auth/screens/auth_screen';
import { BazarConsumptionScreen } from '@/modules/bazar/screens/bazar_consumption_screen_route';
import { BazarCreateScreen } from '@/modules/bazar/screens/bazar_create_screen_route';
import { BazarListsScreen } from '@/modules/bazar/screens/bazar_lists_screen_route';
import { BazarShoppingScreen } from '@/modules/bazar/screens/bazar_shopping_screen_route';
import { AppShell } from '@/modules/dashboard/app_shell';
import { BusinessOnlineOrdersScreen } from '@/modules/business/screens/online/business_online_orders_screen_route';
import { WelcomeScreen } from '@/modules/onboarding/welcome_screen';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import {
  useCapabilities,
  useKnownCapabilities,
} from '@/modules/profile/data/user_capabilities_provider';
import { ProfileOnboardingGate } from '@/modules/profile/widgets/profile_onboarding_gate';
import { runSplashProgress, splashDurationMs } from '@/widgets/splash_progress';
import { textStyle } from '@/core/theme/text_style';
import { ZembroliaSplashScreen } from '@/widgets/zembrolia_splash_screen';

import { APP_ICON } from './boot_splash';
import { SplashClockContext } from './splash_clock';

// The operator console and the bazar-only shell are other users' apps: their code comes when
// such a user is signed in.
const AdminHubScreen = lazyComponent(() =>
  import('@/modules/superadmin/screens/admin_hub_screen').then((m) => m.AdminHubScreen),
);
const BazarShell = lazyComponent(() =>
  import('@/modules/bazar/bazar_shell').then((m) => m.BazarShell),
);

// The pages a member who may use only the bazar lists reaches from the bazar shell; any other
// page (by a link, a notification or an address typed in the browser) takes the member back to it.
const BAZAR_PAGES: ReadonlySet<string> = new Set(
  [BazarListsScreen, BazarCreateScreen, BazarShoppingScreen, BazarConsumptionScreen].map(
    (r) => r.name,
  ),
);
const ALL_PAGES: RouteAccess = { kind: 'all' };
const UNDECIDED: RouteAccess = { kind: 'wait' };
const BAZAR_ONLY: RouteAccess = { kind: 'only', allows: (name) => BAZAR_PAGES.has(name) };

function AccessIs(props: { value: RouteAccess }) {
  const { value } = props;
  // Set before any page's effects run: a page opened from its address in the same first frame
  // is decided before its code has loaded.
  useLayoutEffect(() => routeAccess.set(value), [value]);
  return null;
}

function SignedInAccess() {
  const container = useContainer();
  const profile = useWatch(userProfileProvider);
  const known = useKnownCapabilities();
  // A failed read has let the user in already: the reload that any page watching the profile
  // starts as it mounts must not close that page again, or each mount would start the next.
  const failedBefore =
    (container.queryClient.getQueryState(userProfileProvider.key)?.errorUpdateCount ?? 0) > 0;
  let value = ALL_PAGES;
  if (known !== undefined) {
    if (known.isBazarOnly) value = BAZAR_ONLY;
  } else if (profile.value !== undefined) {
    if (UserCapabilities.fromProfile(profile.value).isBazarOnly) value = BAZAR_ONLY;
  } else if (profile.status === 'loading' && !failedBefore) value = UNDECIDED;
  return <AccessIs value={value} />;
}

/**
 * Keeps the navigator's page guard on the signed-in user: no page until the session and the
 * profile say who it is, then every page, or the bazar's alone for a bazar-only member.
 */
function RouteAccessSync() {
  const session = useAuthState();
  if (session.status === 'loading') return <AccessIs value={UNDECIDED} />;
  if (session.status === 'data' && session.value) return <SignedInAccess />;
  return <AccessIs value={ALL_PAGES} />;
}

/** The splash with the app icon and the installed version's line. */
function BootSplash(props: { progress: number }) {
  const container = useContainer();
  const loadVersionLabel = useCallback(
    async () => (await container.fetch(installedVersionProvider)).label,
    [container],
  );
  return (
    <ZembroliaSplashScreen
      progress={props.progress}
      icon={APP_ICON}
      loadVersionLabel={loadVersionLabel}
    />
  );
}

/** Routes one notification tap: only a new online order opens a screen. */
export function openFromPush(data: PushData, shown: () => boolean): void {
  if (!appNavigatorKey.isReady() || !shown()) return;
  const raw = data.type;
  const type = raw === undefined || raw === null ? '' : String(raw);
  if (type === 'online_order') void BusinessOnlineOrdersScreen.open();
}

/** Whether the server demands an update this build cannot skip (the dialog then never closes). */
async function forcedUpdatePending(container: ProviderContainer): Promise<boolean> {
  try {
    const installed = await container.fetch(installedVersionProvider);
    const meta = await container.fetch(appMetaProvider);
    return updateDecision(parseWholeNumber(installed.buildNumber), meta) === 'forced';
  } catch {
    return false;
  }
}

/** The red bar of an operator working inside a customer's account, above that account's app. */
export function ImpersonationWrap(props: { children: ReactNode; onExit: () => void }) {
  const insets = useSafeAreaInsets();
  const t = useAppTheme();
  return (
    <View style={styles.fill}>
      <View style={[styles.redBar, { paddingTop: insets.top + 6 }]} testID="impersonation-bar">
        <MaterialIcons name="visibility" size={18} color="#FFFFFF" />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.redText,
            textStyle({ size: t.textSize(13), weight: 700, color: '#FFFFFF' }),
          ]}
        >
          অন্য অ্যাকাউন্টে লগইন করা আছে
        </Text>
        <Pressable accessibilityRole="button" onPress={props.onExit} style={styles.exit}>
          <MaterialIcons name="logout" size={14} color={RED} />
          <Text style={textStyle({ size: t.textSize(12), weight: 700, color: RED })}>
            অ্যাডমিনে ফিরে যান
          </Text>
        </Pressable>
      </View>
      <View style={styles.fill}>{props.children}</View>
    </View>
  );
}

function SignedInView() {
  const container = useContainer();
  const auth = useRead(authControllerProvider);
  const caps = useCapabilities();
  const profile = useWatch(userProfileProvider);
  const savedRole = useWatch(savedRoleProvider);
  const impersonating = useImpersonating();
  const syncToken = useCallback((token: string) => auth.syncFcmToken(token), [auth]);
  useEffect(() => {
    ScreenTracker.instance.init(container.read(apiClientProvider));
  });
  // Until the profile says who this is, the role stored at sign-in decides, so that an operator
  // never starts the customer app's push sync and telemetry session on the way to the console.
  const known = profile.status === 'data';
  if (!known && savedRole.status === 'loading') return <BootSplash progress={100} />;
  const role = known ? caps.role : savedRole.value;
  if (role === 'superadmin' && !impersonating) return <AdminHubScreen />;
  const chain = (
    <LoggedInFcmSync syncToken={syncToken}>
      <LoggedInTelemetrySync>
        <ProfileOnboardingGate>
          {caps.isBazarOnly ? <BazarShell /> : <AppShell />}
        </ProfileOnboardingGate>
      </LoggedInTelemetrySync>
    </LoggedInFcmSync>
  );
  if (!impersonating) return chain;
  return (
    <ImpersonationWrap
      onExit={() => {
        auth.stopImpersonating().catch((e: unknown) => logError('switch back failed: ', e));
      }}
    >
      {chain}
    </ImpersonationWrap>
  );
}

/**
 * The view the session calls for. While it is drawn beneath the splash it takes no touch, is
 * hidden from screen readers and leaves the back button alone.
 */
function RoutedView(props: { children: ReactNode; shown: boolean }) {
  const isMounted = useMounted();
  const onBack = useCallback(() => void requestAppExit(isMounted), [isMounted]);
  useRootBackGuard(onBack, props.shown);
  return (
    <View
      style={[styles.fill, !props.shown && styles.untouchable]}
      aria-hidden={!props.shown}
      testID={props.shown ? undefined : 'beneath-splash'}
    >
      {props.children}
    </View>
  );
}

/**
 * The root app's home: the splash with its pseudo-progress for three to four seconds, then the
 * view the session calls for; over it, once, the notification permission request, the update
 * check and the notification tap that opened the app.
 */
export function AppBootstrap(props: { random?: () => number }) {
  const container = useContainer();
  const isMounted = useMounted();
  // The start's clock when the root began the splash already; the splash then carries on.
  const clock = useContext(SplashClockContext);
  const [ready, setReady] = useState(() => clock?.done ?? false);
  const [progress, setProgress] = useState(() => (clock?.done ? 100 : 0));
  const [seenWelcome, setSeenWelcome] = useState(true);
  const [welcomeKnown, setWelcomeKnown] = useState(false);
  const session = useAuthState();
  const random = props.random;

  useEffect(() => {
    container
      .read(secureStoreProvider)
      .hasSeenWelcome()
      .then(
        (seen) => isMounted() && setSeenWelcome(seen),
        () => {},
      )
      .finally(() => isMounted() && setWelcomeKnown(true));
    const rnd = random ?? Math.random;
    const onProgress = (p: number) => isMounted() && setProgress(p);
    void (async () => {
      let done: boolean;
      if (clock) {
        await clock.start();
        done = isMounted();
        onProgress(100);
      } else {
        done = await runSplashProgress({
          durationMs: splashDurationMs(rnd),
          random: rnd,
          isShown: isMounted,
          onProgress,
        });
      }
      if (!done) return;
      setReady(true);
      try {
        await requestZembroliaStartupPermissions();
      } catch (e) {
        logError('start-up permission request failed: ', e);
      }
      if (!isMounted()) return;
      await UpdateService.enforceServerUpdate(container, isMounted);
      if (!isMounted() || (await forcedUpdatePending(container))) return;
      setPushOpenHandler((data) => openFromPush(data, isMounted));
      flushPendingPush();
    })();
    return () => setPushOpenHandler(undefined);
  }, [container, isMounted, random, clock]);

  const onWelcomeDone = useCallback(() => {
    void container
      .read(secureStoreProvider)
      .markWelcomeSeen()
      .catch((e: unknown) => logError('welcome flag write failed: ', e));
    setSeenWelcome(true);
  }, [container]);

  // Signing out (also by an expired session) leaves nothing of the signed-in app over the
  // sign-in screen: no page, no sheet, no dialog.
  const signedOut = session.status === 'error' || (session.status === 'data' && !session.value);
  useEffect(() => {
    if (!signedOut) return;
    dismissAllSheets();
    if (appNavigatorKey.isReady() && appNavigatorKey.canGoBack()) {
      appNavigatorKey.dispatch(StackActions.popToTop());
    }
  }, [signedOut]);

  // Under the root's splash the sign-in screen is drawn beneath it as soon as the session says
  // there is none, so that it is there the moment the splash gives way (on a slow phone its first
  // draw takes longer than a frame); anything else waits for the splash.
  const beneath = !ready && clock !== null && signedOut && welcomeKnown && seenWelcome;
  if (!ready && !beneath) {
    return (
      <>
        <RouteAccessSync />
        {clock ? <View style={styles.fill} /> : <BootSplash progress={progress} />}
      </>
    );
  }
  let view: ReactNode;
  if (beneath) view = <AuthScreen />;
  else if (session.status === 'loading') view = <BootSplash progress={progress} />;
  else if (session.status === 'error') view = <AuthScreen />;
  else if (!session.value) {
    view = seenWelcome ? <AuthScreen /> : <WelcomeScreen onDone={onWelcomeDone} />;
  } else view = <SignedInView />;
  return (
    <>
      <RouteAccessSync />
      <RoutedView shown={ready}>{view}</RoutedView>
    </>
  );
}

const RED = '#D32F2F';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the browser it is laid out but not painted, so that showing it costs a paint alone.
  untouchable: {
    pointerEvents: 'none',
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : null),
  },
  redBar: {
    backgroundColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 6,
  },
  redText: { flex: 1 },
  exit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
