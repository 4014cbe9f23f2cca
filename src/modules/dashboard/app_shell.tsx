import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { requestAppExit } from '@/core/app/app_exit';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { addBackPressListener } from '@/core/app/back_press';
import { lazyComponent } from '@/core/app/lazy_component';
import { useMounted } from '@/core/app/use_mounted';
import { useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { voiceSessionProvider } from '@/core/voice/voice_session_controller';
import { usePendingAdminNotices } from '@/modules/notices/show_pending_admin_notices';
import { useCapabilities } from '@/modules/profile/data/user_capabilities_provider';
import { BusinessShell } from '@/modules/business/business_shell_route';
import {
  AppMainBottomNav,
  useContentBottomPadding,
  useContentTopPadding,
} from '@/widgets/app_main_chrome';

import { isVoiceLaunchLink, launchLinkSourceProvider } from './widget_launch_link';
import { AppDrawer } from './widgets/app_drawer';
import { AppUnifiedHeader } from './widgets/app_unified_header';

export const VOICE_TAB = 2;
const CREATE_KEY = 'transactions.create';
const TAB_TITLES = ['হোম', 'ইতিহাস', 'ভয়েস', 'রিপোর্ট', 'প্রোফাইল'] as const;

const DRAWER_MS = 250;
const DRAWER_MAX_WIDTH = 304;

/** A tab whose own screens have not come yet: its title under the header. */
function TabPage(props: { title: string; children?: ReactNode }) {
  const t = useAppTheme();
  const bottom = useContentBottomPadding();
  return (
    // A few points above the title: the scroll view clips at its top, where the Bangla face's
    // head-strokes and vowel signs reach above the line.
    <ScrollView
      contentContainerStyle={{ paddingTop: 4, paddingBottom: bottom, paddingHorizontal: 16 }}
    >
      <Text style={textStyle({ size: t.textSize(22), weight: 900, color: t.themeInk })}>
        {props.title}
      </Text>
      {props.children}
    </ScrollView>
  );
}

const HOME_TAB = 0;
const PROFILE_TAB = 4;
const HISTORY_TAB = 1;

// Each tab's page comes with its first visit; the shell itself is the frame around them.
const ProfileScreen = lazyComponent(() =>
  import('@/modules/profile/screens/profile_screen').then((m) => m.ProfileScreen),
);
const HistoryScreen = lazyComponent(() =>
  import('@/modules/transactions/screens/history_screen').then((m) => m.HistoryScreen),
);
const ReportsScreen = lazyComponent(() =>
  import('@/modules/reports/screens/personal_reports_screen').then((m) => m.ReportsScreen),
);
const BusinessEntryButton = lazyComponent(() =>
  import('@/modules/business/widgets/business_entry_button').then((m) => m.BusinessEntryButton),
);
const VoiceCapturePanel = lazyComponent(() =>
  import('@/modules/transactions/screens/voice_input_screen').then((m) => m.VoiceInputScreen),
);

function tabContent(index: number, _voice: { onReviewChange: (reviewing: boolean) => void }) {
  if (index === PROFILE_TAB) return <ProfileScreen />;
  if (index === HOME_TAB) {
    return (
      <TabPage title={TAB_TITLES[index]}>
        <View style={{ height: 12 }} />
        <BusinessEntryButton onTap={() => void BusinessShell.open()} />
      </TabPage>
    );
  }
  if (index === HISTORY_TAB) return <HistoryScreen />;
  if (index === VOICE_TAB) return <VoiceCapturePanel />;
  if (index === 3) return <ReportsScreen />;
  return <TabPage title={TAB_TITLES[index]} />;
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
  const [tab, setTab] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [voiceReviewing, setVoiceReviewing] = useState(false);

  const mayCreate = caps.has(CREATE_KEY);

  usePendingAdminNotices();

  const selectTab = (index: number) => {
    setTab(index);
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  };

  // The widget's microphone opens the voice tab, for users who may add transactions.
  const onLaunchLink = useEffectEvent((link: string | null) => {
    if (link !== null && isMounted() && isVoiceLaunchLink(link) && mayCreate) selectTab(VOICE_TAB);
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
    if (!mayCreate) {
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
        {TAB_TITLES.map((_, index) =>
          visited.has(index) ? (
            <View
              key={index}
              testID={`shell-tab-${index}`}
              style={[styles.fill, index !== tab && styles.hidden]}
            >
              {tabContent(index, { onReviewChange: setVoiceReviewing })}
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
          showVoiceButton={!(tab === VOICE_TAB && voiceReviewing)}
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
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
