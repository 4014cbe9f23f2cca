import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { requestAppExit } from '@/core/app/app_exit';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { addBackPressListener } from '@/core/app/back_press';
import { lazyComponent } from '@/core/app/lazy_component';
import { useMounted } from '@/core/app/use_mounted';
import { useKeptShellTab } from '@/core/app/use_kept_shell_tab';
import { useContainer, useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { voiceSessionProvider } from '@/core/voice/voice_session_controller';
import { usePendingAdminNotices } from '@/modules/notices/show_pending_admin_notices';
import {
  readCapabilities,
  useCapabilities,
} from '@/modules/profile/data/user_capabilities_provider';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import { AppMainBottomNav, useContentTopPadding } from '@/widgets/app_main_chrome';

import { isVoiceLaunchLink, launchLinkSourceProvider } from './widget_launch_link';
import { AppDrawer } from './widgets/app_drawer';
import { AppUnifiedHeader } from './widgets/app_unified_header';

const CREATE_KEY = 'transactions.create';
const TAB_COUNT = 5;

const DRAWER_MS = 250;
const DRAWER_MAX_WIDTH = 304;

const HOME_TAB = 0;
const HISTORY_TAB = 1;
export const VOICE_TAB = 2;
const REPORTS_TAB = 3;
const PROFILE_TAB = 4;
const RESTORED_TABS = [HOME_TAB, HISTORY_TAB, REPORTS_TAB, PROFILE_TAB];

// Each tab is built on its first visit and then kept alive, hidden while another tab is shown. A
// tab is not built hidden: a list laid out while hidden on the web keeps the height it had then
// and never draws more than its first rows.
const HomeDashboard = lazyComponent(() =>
  import('./screens/home_dashboard').then((m) => m.HomeDashboard),
);
const ProfileScreen = lazyComponent(() =>
  import('@/modules/profile/screens/profile_screen').then((m) => m.ProfileScreen),
);
const HistoryScreen = lazyComponent(() =>
  import('@/modules/transactions/screens/history_screen').then((m) => m.HistoryScreen),
);
const ReportsScreen = lazyComponent(() =>
  import('@/modules/reports/screens/personal_reports_screen').then((m) => m.ReportsScreen),
);
const VoiceInputScreen = lazyComponent(() =>
  import('@/modules/transactions/screens/voice_input_screen').then((m) => m.VoiceInputScreen),
);

/** What the shell hands the voice tab: where a save goes, and whether the tab is on screen. */
interface VoiceTabProps {
  onSaved: () => void;
  active: boolean;
}
function VoiceTab(props: VoiceTabProps) {
  return <VoiceInputScreen {...props} />;
}

/** The voice tab of a user whose role may not add transactions. */
export function VoiceLockedPlaceholder() {
  const t = useAppTheme();
  return (
    <View style={styles.locked} testID="voice-locked">
      <MaterialIcons name="mic-off" size={56} color={withOpacity(t.accentPrimary, 0.4)} />
      <Text style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}>
        ভয়েস লেনদেন
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.35 }),
        ]}
      >
        {'আপনার রোলে লেনদেন যোগ করার অনুমতি নেই।\nঅ্যাডমিনের সাথে যোগাযোগ করুন।'}
      </Text>
    </View>
  );
}

function tabContent(
  index: number,
  shell: { switchTab: (index: number) => void; mayCreate: boolean; currentTab: number },
) {
  switch (index) {
    case HOME_TAB:
      return <HomeDashboard onSwitchTab={shell.switchTab} />;
    case HISTORY_TAB:
      return <HistoryScreen />;
    case VOICE_TAB:
      return shell.mayCreate ? (
        <VoiceTab
          key="voice-input"
          onSaved={() => shell.switchTab(HISTORY_TAB)}
          active={shell.currentTab === VOICE_TAB}
        />
      ) : (
        <VoiceLockedPlaceholder />
      );
    case REPORTS_TAB:
      return <ReportsScreen />;
    case PROFILE_TAB:
      return <ProfileScreen />;
    default:
      return null;
  }
}

/**
 * Whether the voice tab holds a parse for review. The voice data comes with the tabs' code, not
 * with the shell's frame, so it is watched once its module has arrived.
 */
function useVoiceReviewing(): boolean {
  const container = useContainer();
  const [reviewing, setReviewing] = useState(false);
  useEffect(() => {
    let gone = false;
    let unsubscribe: (() => void) | undefined;
    void import('@/modules/transactions/data/transaction_providers').then(
      ({ parsedVoiceProvider }) => {
        if (gone) return;
        const parsed = container.read(parsedVoiceProvider);
        const look = () => setReviewing(parsed.state.value !== undefined);
        look();
        unsubscribe = parsed.store.subscribe(look);
      },
      () => {},
    );
    return () => {
      gone = true;
      unsubscribe?.();
    };
  }, [container]);
  return reviewing;
}

/** The drawer's panel sliding in from the left over a dimmed page; a tap on the page closes it. */
function DrawerOverlay(props: { open: boolean; onClose: () => void; children: ReactNode }) {
  const window = useWindowDimensions();
  const width = Math.min(DRAWER_MAX_WIDTH, window.width - 56);
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(props.open);
  if (props.open && !shown) setShown(true);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: props.open ? 1 : 0,
      duration: DRAWER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !props.open) setShown(false);
    });
    return () => run.stop();
  }, [props.open, progress]);

  if (!shown) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={props.open ? 'auto' : 'none'}
      testID={props.open ? 'drawer-open' : 'drawer-closing'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="মেনু বন্ধ করুন"
          style={StyleSheet.absoluteFill}
          onPress={props.onClose}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          {
            width,
            transform: [
              {
                translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
              },
            ],
          },
        ]}
      >
        {props.children}
      </Animated.View>
    </View>
  );
}

/**
 * The personal main shell: the unified header, five tabs, the floating bottom bar with the centre
 * microphone, and the drawer.
 */
export function AppShell() {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const caps = useCapabilities();
  const voice = useRead(voiceSessionProvider);
  const links = useRead(launchLinkSourceProvider);
  const topPadding = useContentTopPadding();
  const container = useContainer();
  // The voice tab is not begun at again: a reload there starts on the home tab.
  const [tab, setTab] = useKeptShellTab('personal', '', HOME_TAB, RESTORED_TABS);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // While the voice tab holds a parse for review, the bar keeps an empty gap for the button.
  const reviewing = useVoiceReviewing();

  const mayCreate = caps.has(CREATE_KEY);

  usePendingAdminNotices();

  // Every shell reads the profile afresh, once the work of its first build is done.
  useEffect(() => {
    void Promise.resolve().then(() => container.invalidate(userProfileProvider));
  }, [container]);

  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tab]));
  const selectTab = (index: number) => {
    setTab(index);
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  };

  // The widget's microphone opens the voice tab, for users who may add transactions.
  const onLaunchLink = useEffectEvent((link: string | null) => {
    if (link === null || !isMounted() || !isVoiceLaunchLink(link)) return;
    if (readCapabilities(container).has(CREATE_KEY)) selectTab(VOICE_TAB);
  });
  useEffect(() => {
    void links.takeInitial().then(onLaunchLink, () => {});
    return links.subscribe(onLaunchLink);
  }, [links]);

  // A back press that no page above the shell takes asks whether to leave the app.
  useEffect(() => {
    const sub = addBackPressListener(() => {
      if (appNavigatorKey.isReady() && appNavigatorKey.canGoBack()) return false;
      void requestAppExit(isMounted);
      return true;
    });
    return () => sub.remove();
  }, [isMounted]);

  // Registered when the drawer opens, so it runs before the listeners that were there already.
  useEffect(() => {
    if (!drawerOpen) return;
    const sub = addBackPressListener(() => {
      setDrawerOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [drawerOpen]);

  const onVoicePressed = () => {
    // The bar already dims the button; this guards a change of rights since it was drawn.
    if (!readCapabilities(container).has(CREATE_KEY)) {
      AppMessenger.show('লেনদেন যোগ করার অনুমতি নেই', { durationMs: 4000 });
      return;
    }
    if (tab === VOICE_TAB) {
      void (voice.isRecording ? voice.requestStop() : voice.requestStart());
      return;
    }
    selectTab(VOICE_TAB);
  };

  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]} testID="app-shell">
      <View style={{ paddingTop: insets.top, backgroundColor: colors.surface }}>
        <AppUnifiedHeader onMenuPressed={() => setDrawerOpen(true)} />
      </View>
      <View style={[styles.fill, { paddingTop: topPadding }]}>
        {Array.from({ length: TAB_COUNT }, (_, index) =>
          visited.has(index) ? (
            <View
              key={index}
              testID={`shell-tab-${index}`}
              style={[styles.fill, index !== tab && styles.hidden]}
            >
              {tabContent(index, { switchTab: selectTab, mayCreate, currentTab: tab })}
            </View>
          ) : null,
        )}
      </View>
      <View style={styles.bottomBar} pointerEvents="box-none">
        <AppMainBottomNav
          currentIndex={tab}
          onTabSelected={selectTab}
          onVoicePressed={onVoicePressed}
          voiceEnabled={mayCreate}
          showVoiceButton={!(tab === VOICE_TAB && reviewing)}
        />
      </View>
      <DrawerOverlay open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <AppDrawer onSelectTab={selectTab} onClose={() => setDrawerOpen(false)} />
      </DrawerOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centred: { textAlign: 'center' },
  locked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
