/*
 * Runs the business side: it picks a page from the state of the shop query and, once the shop is
 * configured, shows three tabs on a nested stack with a bottom bar and a quick-sale button.
 * BusinessShellPage makes that choice; retrying and finishing the setup both invalidate
 * businessShopProvider, and the new answer moves the page on. ShellFrameView owns the tab, the
 * stack handle and the depth, and shares the tab and two actions through ShellContext. The bars
 * use those actions to push pages on the inner stack. The bottom bar and quick-sale button lie
 * outside that stack, so they stay mounted while inner pages come and go.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  NestedStack,
  NestedStackHandle,
  screenPath,
  type NavigatorHere,
  type ScreenProps,
} from '@/core/app/app_navigator';
import { SHOP_SETTINGS_KEY } from '@/core/auth/user_capabilities';
import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { lazyComponent } from '@/core/app/lazy_component';
import { sheetJustClosed } from '@/core/app/sheet_host';
import { useKeptShellTab } from '@/core/app/use_kept_shell_tab';
import { isAxiosFailure, isSocketError } from '@/core/network/http_failure';
import { useContainer, useNotifierState, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { readableInk } from '@/core/theme/tonal_scheme';
import { VoiceEntryButton } from '@/modules/transactions/widgets/voice_entry_button';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { choiceA11y } from '@/widgets/choice_state';

import {
  businessDashboardProvider,
  businessExpensesProvider,
  businessPurchasesProvider,
  businessSalesProvider,
  businessShopProvider,
} from '../../data/business_providers';
import { banglaDayLine } from './shell_dates';
import { BusinessDashboardScreen } from './business_dashboard_screen';
import { BusinessMoreScreen } from './business_more_screen';
import { BusinessItemsScreen } from '../items/business_items_screen_route';
import { BusinessAccountsScreen } from '../cash/business_accounts_screen_route';
import { BusinessPosScreen } from '../pos/business_pos_screen_route';
import { BusinessSettingsScreen } from '../settings/business_settings_screen_route';
import { BusinessSetupScreen } from '../settings/business_setup_screen';
import { posOpenCount } from '../pos/pos_open_count';

/**
 * The same name the route passes to defineScreen. It gives the path under which the tab is kept
 * and the host of the nested stack, so a rename has to be made in both files.
 */
const HOST = 'BusinessShell';
/**
 * Tabs are known by number throughout: in the kept state, in the visited list and in the bottom
 * bar. The account book button has no number because it pushes a page instead of choosing a tab.
 */
const TAB_DASHBOARD = 0;
const TAB_ITEMS = 1;
const TAB_MENU = 2;
/**
 * A new tab has to be added here for useKeptShellTab, and also in ShellRootPage and BottomBar,
 * which name their tabs one by one.
 */
const SHELL_TABS = [TAB_DASHBOARD, TAB_ITEMS, TAB_MENU];
/**
 * Shared by the button, the radius of its notch and the gap left in the bottom bar, so that the
 * three stay aligned when the size changes.
 */
const FAB_SIZE = 56;
/**
 * A least height, not a fixed one: larger text or a deep bottom inset can make the bar taller.
 */
const BAR_HEIGHT = 62;
/**
 * The button sits in the bar with its rim just over the bar's top edge, so it never covers the
 * save buttons that inner pages keep right above the bar.
 */
const NOTCH_LIFT = 6;

interface ShellFrame {
  /**
   * The chosen tab, which keeps its value while an inner page covers it.
   */
  readonly tab: number;
  /** Leaves the business side, from any tab and over any inner page. */
  readonly leave: () => void;
  /**
   * Does nothing if the inner stack has no navigator to give at that moment.
   */
  readonly openInside: (route: InsideRoute) => void;
}

/** A page the frame can push on its own stack. */
type InsideRoute = { open(here: NavigatorHere): Promise<unknown> };

/**
 * The null default is how useShellFrame tells that no frame stands above the caller.
 */
const ShellContext = createContext<ShellFrame | null>(null);

/**
 * Throwing here gives callers a frame they needn't check for null, and a component placed outside
 * ShellFrameView fails on its first render instead of having dead buttons.
 */
function useShellFrame(): ShellFrame {
  const frame = useContext(ShellContext);
  if (frame === null) throw new Error('outside the business shell');
  return frame;
}

/** A failure in which no reply came at all, told apart from a reply with an error. */
function isNoResponse(error: unknown): boolean {
  // A reply with status 500 carries a response and gives false; a request that timed out has none
  // and gives true. Errors that didn't come from axios count just when they are socket errors, so
  // a parsing failure is not blamed on the connection.
  if (isAxiosFailure(error)) return error.response === undefined;
  return isSocketError(error);
}

function ShopLoadError(props: { error: unknown; onRetry: () => void }) {
  const t = useAppTheme();
  // One flag picks the icon, the heading and the advice, so they can't contradict each other. A
  // timeout with no reply lands in the offline wording too.
  const offline = isNoResponse(props.error);
  return (
    <View style={styles.centre}>
      <MaterialIcons name={offline ? 'wifi-off' : 'error-outline'} size={56} color={t.themeMuted} />
      <Text
        style={[
          styles.centreText,
          textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk, lineHeight: 1.45 }),
        ]}
      >
        {offline ? 'ইন্টারনেট সংযোগে সমস্যা' : 'ব্যবসার তথ্য লোড হয়নি'}
      </Text>
      <Text
        style={[
          styles.centreText,
          textStyle({ size: t.textSize(14), weight: 500, color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        {offline
          ? 'সংযোগ বিচ্ছিন্ন হয়ে গেছে। নেট চালু আছে কিনা দেখে আবার চেষ্টা করুন।'
          : 'কিছুক্ষণ পর আবার চেষ্টা করুন।'}
      </Text>
      <AppButton
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={props.onRetry}
      >
        আবার চেষ্টা করুন
      </AppButton>
    </View>
  );
}

/** The top bar of the loading, failure and setup pages: a back arrow and nothing else. */
function BareBar(props: { onBack: () => void }) {
  // The back action comes as a prop because the pages using this bar are drawn outside
  // ShellContext, where useShellFrame would throw.
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: t.pageBackground }]}>
      <IconButton
        icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={t.themeInk} />}
        accessibilityLabel="ফিরে যান"
        onPress={props.onBack}
      />
    </View>
  );
}

function ShopTitle() {
  const t = useAppTheme();
  // The name is read without looking at the status, so a value held during a reload stays on
  // screen. The general word appears when there is no value or no name.
  const shop = useWatch(businessShopProvider);
  return (
    <View style={styles.fill}>
      <Text
        numberOfLines={1}
        style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk, lineHeight: 1.4 })}
      >
        {shop.value?.shopName ?? 'ব্যবসা'}
      </Text>
      <Text
        numberOfLines={1}
        style={textStyle({
          size: t.textSize(10.5),
          weight: 500,
          color: t.themeMuted,
          lineHeight: 1.45,
        })}
      >
        {`আজ ${banglaDayLine(new Date())}`}
      </Text>
    </View>
  );
}

/**
 * Belongs to the root page of the inner stack, so a pushed page covers it. Its back arrow leaves
 * the whole business side; it doesn't step back through the tabs.
 */
function ShopBar() {
  const t = useAppTheme();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const frame = useShellFrame();
  // The same key decides whether the shop card in the menu can be tapped, so both ways into the
  // settings appear and vanish together.
  const maySettings = userCapabilitiesProvider.use().has(SHOP_SETTINGS_KEY);
  // The icon's name is fixed here and IconButton supplies the size when it draws, which is why
  // this returns a function and not an element.
  const icon = (name: MaterialIconName) =>
    function BarIcon({ size }: { size: number }) {
      return <MaterialIcons name={name} size={size} color={t.themeInk} />;
    };
  return (
    <View
      testID="business-shop-bar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: t.pageBackground }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ফিরে যান"
        onPress={frame.leave}
        style={styles.leading}
      >
        <MaterialIcons name="arrow-back" size={20} color={t.themeInk} />
      </Pressable>
      <View style={[styles.storeSquare, { backgroundColor: withOpacity(t.accentPrimary, 0.12) }]}>
        <MaterialIcons name="storefront" size={20} color={t.accentPrimary} />
      </View>
      <View style={{ width: 10 }} />
      <ShopTitle />
      <VoiceEntryButton
        onSaved={() => {
          // The callback isn't told what kind of entry was saved, so it marks every book a spoken
          // entry may touch. The reloads aren't awaited, and the user can go on meanwhile.
          void container.invalidate(businessDashboardProvider);
          void container.invalidate(businessSalesProvider);
          // A spoken purchase or expense lands in those books as well.
          void container.invalidate(businessPurchasesProvider);
          void container.invalidate(businessExpensesProvider);
        }}
      />
      <IconButton
        icon={icon('search')}
        accessibilityLabel="পণ্য খুঁজুন"
        onPress={() => frame.openInside(BusinessItemsScreen)}
      />
      <IconButton
        icon={icon('refresh')}
        testID="business-refresh"
        onPress={() => {
          void container.invalidate(businessShopProvider);
          void container.invalidate(businessDashboardProvider);
        }}
      />
      {maySettings ? (
        <IconButton
          icon={icon('settings')}
          accessibilityLabel="ব্যবসা সেটিংস"
          onPress={() => frame.openInside(BusinessSettingsScreen)}
        />
      ) : null}
      <View style={{ width: 4 }} />
    </View>
  );
}

// The catalogue's code comes with the tab's first visit.
const ItemsBody = lazyComponent(() =>
  import('../items/business_items_screen').then((m) => m.BusinessItemsBody),
);

/**
 * Shows the catalogue's body without a page around it, under the shop bar that is already there.
 * The search button opens BusinessItemsScreen instead, as a page of its own on the inner stack.
 */
function ItemsTab() {
  return (
    <View style={styles.itemsTab}>
      <ItemsBody />
    </View>
  );
}

/**
 * The first page of the frame's stack: the shop bar over the three tabs. A tab is built on its
 * first visit and then kept alive, so a catalogue pushed from the menu is the only one on screen.
 */
function ShellRootPage() {
  const t = useAppTheme();
  const { tab } = useShellFrame();
  // Starts with the current tab alone, which may be a kept one other than the dashboard, so a tab
  // nobody has opened costs no build and no loading.
  const [visited, setVisited] = useState<readonly number[]>([tab]);
  // Setting state during render is allowed here because the check stops it from repeating: React
  // runs the component again at once, and by then the tab is in the list. With [0] and a switch to
  // 2 the list becomes [0, 2]: the menu shows, the dashboard is hidden and the items tab is still
  // not built.
  if (!visited.includes(tab)) setVisited([...visited, tab]);
  // A visited tab that isn't current stays mounted with display none, so its own state, such as
  // the text typed in the menu's search, survives a switch. Returning null for it would throw that
  // away.
  const page = (index: number, child: ReactNode) =>
    visited.includes(index) ? (
      <View style={[styles.fill, index !== tab && styles.hidden]}>{child}</View>
    ) : null;
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <ShopBar />
      {page(TAB_DASHBOARD, <BusinessDashboardScreen />)}
      {page(TAB_ITEMS, <ItemsTab />)}
      {page(TAB_MENU, <BusinessMoreScreen />)}
    </View>
  );
}

function NavButton(props: {
  icon: MaterialIconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const t = useAppTheme();
  // The primary colour is adjusted for reading against the bar's surface, since a theme's primary
  // may be too faint for an 11-point label.
  const color = props.selected ? readableInk(colors.primary, [colors.surface]) : t.themeMuted;
  return (
    <Pressable
      accessibilityLabel={props.label}
      {...choiceA11y('button', props.selected)}
      onPress={props.onPress}
      style={styles.navButton}
    >
      <MaterialIcons name={props.icon} size={24} color={color} />
      <Text
        numberOfLines={1}
        style={textStyle({
          size: t.textSize(11),
          weight: props.selected ? 700 : 500,
          color,
          lineHeight: 1.45,
        })}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

function BottomBar(props: { innerOpen: boolean; onTab: (tab: number) => void }) {
  const { colors } = useTheme();
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const frame = useShellFrame();
  // A tab is lit just while the root page shows. With the items tab chosen and a settings page
  // pushed over it, no button is marked, though the frame still remembers the tab.
  const tab = (index: number, icon: MaterialIconName, label: string) => (
    <NavButton
      icon={icon}
      label={label}
      selected={frame.tab === index && !props.innerOpen}
      onPress={() => props.onTab(index)}
    />
  );
  // The empty view in the middle keeps a place for QuickSaleButton, which is drawn separately on
  // top. Two buttons of equal flex on either side hold the gap in the centre: on a bar 360 wide
  // each gets (360 - 56) / 4 = 76, so the gap runs from 152 to 208, around the middle at 180. A
  // fifth button would push it out from under the quick-sale button.
  return (
    <View
      testID="business-bottom-bar"
      style={[
        styles.bottomBar,
        {
          paddingBottom: insets.bottom,
          backgroundColor: colors.surface,
          borderTopColor: t.themeLine,
        },
      ]}
    >
      {tab(TAB_DASHBOARD, 'dashboard', 'ড্যাশবোর্ড')}
      {tab(TAB_ITEMS, 'inventory-2', 'পণ্য')}
      <View style={{ width: FAB_SIZE }} />
      <NavButton
        icon="account-balance-wallet"
        label="হিসাব বই"
        selected={false}
        // The statements open on their first tab, inside the shell.
        onPress={() => frame.openInside(BusinessAccountsScreen)}
      />
      {tab(TAB_MENU, 'menu', 'মেনু')}
    </View>
  );
}

function QuickSaleButton() {
  const { colors } = useTheme();
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const frame = useShellFrame();
  const openSales = useNotifierState(posOpenCount);
  // Leaves the bar's gap empty while a sale is open, so a second one can't be started from here.
  // The return comes after all the hooks, as their order has to be the same on every render.
  if (openSales > 0) return null;
  // The slot spans the full width to centre the button, so it must let touches through beside it,
  // or it would block part of the bar and the page. With no inset and the bar at its least height,
  // the ring reaches 6 + 64 = 70 against the bar's 62, and the button itself reaches 66.
  return (
    <View pointerEvents="box-none" style={[styles.fabSlot, { bottom: insets.bottom + NOTCH_LIFT }]}>
      {/* The ring of page colour is the bar's notch around the button. */}
      <View style={[styles.notch, { backgroundColor: t.pageBackground }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="দ্রুত বিক্রয়"
          testID="biz-quick-sale"
          onPress={() => {
            // A tap that came with the gesture closing a sheet over the button is not meant for it.
            if (!sheetJustClosed()) frame.openInside(BusinessPosScreen);
          }}
          style={[styles.fab, { backgroundColor: colors.error }]}
        >
          <MaterialIcons name="point-of-sale" size={26} color={colors.onError} />
        </Pressable>
      </View>
    </View>
  );
}

function ShellFrameView(props: { leave: () => void }) {
  const t = useAppTheme();
  // The initialiser makes one handle for the life of the frame. A new one on each render would
  // lose touch with the stack that is already mounted.
  const [handle] = useState(() => new NestedStackHandle());
  const [tab, setTab] = useKeptShellTab('business', screenPath(HOST), TAB_DASHBOARD, SHELL_TABS);
  // The root page counts as one, so an inner page is open from a depth of 2 on.
  const [depth, setDepth] = useState(1);
  const innerOpen = depth > 1;
  const openInside = useCallback(
    (route: InsideRoute) => {
      // The navigator is asked for at the moment of the tap rather than held from an earlier
      // render, and a tap that finds none is dropped.
      const here = handle.here();
      if (here !== undefined) void route.open(here);
    },
    [handle],
  );
  // The stack has to be emptied too, because changing the tab alone would happen unseen beneath an
  // inner page. It also makes the current tab's button a way back: at depth 3 over the items tab,
  // tapping that tab returns to the catalogue without a change of tab.
  const selectTab = (index: number) => {
    handle.popToRoot();
    setTab(index);
  };
  // A new object on each render, so whatever reads the context renders again with the frame, also
  // when just the depth has changed.
  const frame: ShellFrame = { tab, leave: props.leave, openInside };
  // The quick-sale button comes after the bottom bar so that it is painted over the bar's top
  // edge. Both stand inside the provider because they open pages through it.
  return (
    <ShellContext.Provider value={frame}>
      <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
        <View style={styles.fill}>
          <NestedStack host={HOST} root={ShellRootPage} handle={handle} onDepthChange={setDepth} />
        </View>
        <BottomBar innerOpen={innerOpen} onTab={selectTab} />
        <QuickSaleButton />
      </View>
    </ShellContext.Provider>
  );
}

/** The page the shop query's state calls for; a reload keeps the last one until it answers. */
type ShellPage = 'loading' | 'error' | 'setup' | 'frame';

export function BusinessShellPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  const t = useAppTheme();
  const shop = useWatch(businessShopProvider);
  const leave = props.close;

  // The status is read from the query cache instead of from `shop`, so the effect needn't depend
  // on it. If it did, each new failure would start another load, and the failure page would never
  // settle.
  useEffect(() => {
    // Each opening retries a load that failed before instead of showing the old failure.
    const state = container.queryClient.getQueryState(businessShopProvider.key);
    if (state?.status === 'error') void container.invalidate(businessShopProvider);
  }, [container]);

  // The order matters. An error wins even if an older value is at hand. Next, any value or
  // finished answer decides between frame and setup, so a reload over a configured shop stays on
  // the frame. A finished answer of null has no isConfigured and goes to the setup. What is left,
  // no answer and no earlier value, is the first load.
  const page: ShellPage =
    shop.status === 'error'
      ? 'error'
      : shop.status === 'data' || shop.value !== undefined
        ? shop.value?.isConfigured === true
          ? 'frame'
          : 'setup'
        : 'loading';

  // The frame comes afresh after the setup, so on its dashboard tab.
  if (page === 'frame') return <ShellFrameView leave={leave} />;
  // The second test of the status in the error branch is for the type checker: `page` alone
  // doesn't prove that `shop.error` exists. The setup page is the last branch, and its onDone
  // doesn't switch pages itself; it reloads the shop, and the answer decides.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <BareBar onBack={leave} />
      {page === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={t.accentPrimary} />
        </View>
      ) : page === 'error' && shop.status === 'error' ? (
        <ShopLoadError
          error={shop.error}
          onRetry={() => void container.invalidate(businessShopProvider)}
        />
      ) : (
        <BusinessSetupScreen onDone={() => void container.invalidate(businessShopProvider)} />
      )}
    </View>
  );
}

/**
 * The notch is the button plus 4 of padding on every side: 56 + 8 = 64 across, so a radius of 32
 * makes it a full circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centreText: { textAlign: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  storeSquare: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemsTab: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    minHeight: BAR_HEIGHT,
  },
  navButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  fabSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  notch: { borderRadius: (FAB_SIZE + 8) / 2, padding: 4 },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px 0px rgba(0, 0, 0, 0.25)',
  },
});
