/*
 * Draws the landing page of the business side as one scrolling column that can be pulled to
 * refresh. The screen watches the business dashboard and hands one loaded snapshot to the body,
 * whose sections take their figures from it. The wallet strip above watches the general dashboard
 * and the accounts by itself, so it loads and fails apart from the body. The navigator handle
 * taken at the top is passed down to the sections, so that their taps open pages from this place
 * in the navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { leaveFrame, useNavigatorHere, type NavigatorHere } from '@/core/app/app_navigator';
import { apiErrorMessage } from '@/core/network/api_exception';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { AccountProfileScreen } from '@/modules/accounts/screens/account_profile_screen_route';
import { AccountsScreen } from '@/modules/accounts/screens/accounts_screen_route';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { AdsCarousel } from '@/modules/sliders/widgets/ads_carousel';
import { WalletBalanceCard } from '@/widgets/wallet_balance_card';

import { businessDashboardProvider } from '../../data/business_providers';
import { followBusinessDashboard } from '../../data/dashboard_follow';
import type { BusinessDashboard } from '../../domain/dashboard_models';
import { BusinessManufacturingGuideScreen } from '../business_menu_screens_route';
import { BusinessPosScreen } from '../pos/business_pos_screen_route';
import { BusinessSaleDetailScreen } from '../sales/business_sale_detail_screen_route';
import { BusinessSalesScreen } from '../sales/business_sales_screen_route';
import { DashboardAlerts } from './dashboard_alerts';
import { GREEN, RED } from './dashboard_display';
import { DashboardFigures } from './dashboard_figures';
import { DashboardQuickActions } from './dashboard_quick_actions';
import { DashboardRecentSales } from './dashboard_recent_sales';
import { DashboardShortcuts } from './dashboard_shortcuts';
import { DashboardTrendChart } from './dashboard_trend_chart';

export { _money } from './dashboard_display';

/** A promotional card: an icon or emoji, a bold title over a grey line, and a chevron. */
function PromoCard(props: {
  /**
   * Purely visual: it is hidden from screen readers, so anything the user must know belongs in
   * `title` or `line`.
   */
  lead: ReactNode;
  title: string;
  line: string;
  /**
   * Colours the chevron at full strength, and the background and border at the two opacities
   * below.
   */
  tint: string;
  /**
   * Opacity of the tint behind the text, from 0 to 1. It also feeds the contrast calculation for
   * the grey line, so a stronger fill may change that ink.
   */
  fill: number;
  border: number;
  onTap: () => void;
}) {
  const t = useAppTheme();
  // The card's background is translucent, so what the eye sees is the tint laid over the page
  // colour. That blended colour, and not the bare tint, is what the grey line must be readable
  // against.
  const ground = blendOver(t.pageBackground, props.tint, props.fill);
  return (
    // Named by its own words (the lead is hidden), so the name holds all the card shows.
    <Pressable
      accessibilityRole="button"
      onPress={props.onTap}
      style={[
        styles.promo,
        {
          backgroundColor: withOpacity(props.tint, props.fill),
          borderColor: withOpacity(props.tint, props.border),
        },
      ]}
    >
      {/* The lead is a picture (an emoji or an icon): the card is named by its words. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {props.lead}
      </View>
      <View style={styles.fill}>
        <Text
          numberOfLines={2}
          style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}
        >
          {props.title}
        </Text>
        <Text
          numberOfLines={1}
          style={textStyle({
            size: t.textSize(11.5),
            weight: 500,
            color: readableInk(t.themeMuted, [ground]),
          })}
        >
          {props.line}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={props.tint} />
    </Pressable>
  );
}

/**
 * Takes the first match in list order, so with two active bank accounts only the earlier one can
 * be reached from the strip. Inactive accounts are passed over, and undefined means there is none
 * to open.
 */
function firstActive(accounts: readonly AccountModel[], type: string): AccountModel | undefined {
  return accounts.find((a) => a.type === type && a.status === 'active');
}

/**
 * Joins two sources: the amounts come from the general dashboard, while the accounts list serves
 * only to find where a tap on cash or bank should lead.
 */
function WalletStrip(props: { here: NavigatorHere }) {
  const t = useAppTheme();
  const summary = useWatch(dashboardProvider);
  const accountsQuery = useWatch(accountsProvider);
  const s = summary.value;
  // Without a summary the holder still takes up its fixed height, with a spinner only while
  // loading; after a failed load it stays blank. Once a value is held the card is drawn whatever
  // the status says.
  if (s === undefined) {
    return (
      <View style={styles.walletHolder}>
        {summary.status === 'loading' ? (
          <ActivityIndicator size="small" color={t.accentPrimary} />
        ) : null}
      </View>
    );
  }
  // The card does not wait for the accounts. Until they arrive the list is empty, so the amounts
  // show but the two halves have no tap handler.
  const accounts = accountsQuery.value ?? [];
  // Runs while rendering, not on the tap: it looks the account up now and returns either a handler
  // bound to that account's id or undefined. When the accounts change, the next render binds the
  // handlers anew.
  const openFirst = (type: string) => {
    const account = firstActive(accounts, type);
    return account === undefined
      ? undefined
      : () => void AccountProfileScreen.open(props.here, { accountId: account.id });
  };
  return (
    <WalletBalanceCard
      total={s.totalBalance}
      onWalletTap={() => void AccountsScreen.open(props.here)}
      left={{
        icon: 'payments',
        label: 'ক্যাশ',
        amount: s.cashBalance,
        color: GREEN,
        onTap: openFirst('cash'),
      }}
      right={{
        icon: 'account-balance',
        label: 'ব্যাংক',
        amount: s.bankBalance,
        color: '#3B82F6',
        onTap: openFirst('bank'),
      }}
    />
  );
}

/**
 * Rendered only once there is a dashboard value, so the sections need no loading state for `d`.
 * The container is passed on for the shortcuts alone.
 */
function DashBody(props: {
  d: BusinessDashboard;
  here: NavigatorHere;
  container: ProviderContainer;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { d, here } = props;
  // The highest elevation tone sets the leave button off from the page; a theme without that level
  // falls back to the plain surface colour.
  const high = colors.elevation.level5 ?? colors.surface;
  return (
    <View style={styles.body}>
      <AdsCarousel placement="business" />
      <DashboardFigures d={d} here={here} />
      <DashboardQuickActions d={d} here={here} />
      <DashboardShortcuts d={d} here={here} container={props.container} />
      <PromoCard
        lead={
          <View style={[styles.leadSquare, { backgroundColor: withOpacity('#6366F1', 0.15) }]}>
            <MaterialIcons name="receipt-long" size={20} color="#6366F1" />
          </View>
        }
        title="সাম্প্রতিক বিক্রয়"
        line="তালিকা · সার্চ · ফিল্টার · রসিদ শেয়ার"
        tint="#6366F1"
        fill={0.1}
        border={0.25}
        onTap={() => void BusinessSalesScreen.open(here)}
      />
      <DashboardAlerts d={d} here={here} />
      <View style={styles.rowGap}>
        <DashboardTrendChart points={d.last7Days} />
        <DashboardRecentSales
          sales={d.recentSales}
          here={here}
          onOpen={(id) => void BusinessSaleDetailScreen.open(here, { saleId: id })}
        />
      </View>
      <PromoCard
        lead={<MaterialIcons name="qr-code-scanner" size={26} color={colors.primary} />}
        title="বারকোড স্ক্যান করে দ্রুত বিক্রয়!"
        line="QR / বারকোড স্ক্যান সাপোর্টেড"
        tint={colors.primary}
        fill={0.08}
        border={0.18}
        onTap={() => void BusinessPosScreen.open(here)}
      />
      <PromoCard
        lead={
          <Text style={textStyle({ size: t.textSize(24), weight: 400, color: t.themeInk })}>
            🏭
          </Text>
        }
        title="নিজে পণ্য বানান? উৎপাদন গাইড পড়ুন"
        line="দর্জি · বেকারি · মিল · ফার্নিচার · ওয়ার্কশপ — উদাহরণসহ"
        tint="#4F46E5"
        fill={0.08}
        border={0.2}
        onTap={() => void BusinessManufacturingGuideScreen.open(here)}
      />
      <LeaveButton background={high} />
    </View>
  );
}

/**
 * "মূল অ্যাপে ফিরে যান": the dashboard is the first page of the business side's own stack, which
 * a pop there never closes; the button leaves the business side, as the top bar's arrow does.
 */
function LeaveButton(props: { background: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const here = useNavigatorHere();
  return (
    <Pressable
      accessibilityRole="button"
      testID="dash-leave"
      onPress={() => leaveFrame(here)}
      style={[styles.leave, { backgroundColor: props.background }]}
    >
      <MaterialIcons name="home" size={20} color={colors.onSurface} />
      <Text
        style={textStyle({
          size: t.textSize(14),
          weight: 800,
          color: colors.onSurface,
          lineHeight: 1.45,
        })}
      >
        মূল অ্যাপে ফিরে যান
      </Text>
    </Pressable>
  );
}

/** The business dashboard: today's figures, the day's actions, shortcuts, alerts and trend. */
export function BusinessDashboardScreen() {
  const container = useContainer();
  const here = useNavigatorHere();
  const dash = useWatch(businessDashboardProvider);
  const [refreshing, setRefreshing] = useState(false);
  // Whatever `followBusinessDashboard` returns becomes the effect's cleanup, which React runs when
  // the screen unmounts or the container changes. Dropping the return value would leave the
  // following without its end.
  useEffect(() => followBusinessDashboard(container), [container]);

  // The pull spinner is tied to the business figures alone: the two invalidations are started
  // without waiting, and only `refreshAndWait` is awaited. The wallet strip may therefore still be
  // updating when the spinner goes away.
  const refresh = async () => {
    setRefreshing(true);
    void container.invalidate(businessDashboardProvider);
    // The wallet strip reads this other provider, so without this line a pull would leave its
    // balances as they were.
    void container.invalidate(dashboardProvider);
    await container.refreshAndWait(businessDashboardProvider);
    setRefreshing(false);
  };

  const t = useAppTheme();
  let part: ReactNode;
  // The error is tested before the value, so a failed load shows its message even if an earlier
  // value is still held. Swapping the two branches would hide the failure behind old figures.
  if (dash.status === 'error') {
    part = (
      <Text style={textStyle({ size: t.textSize(14), weight: 600, color: RED, lineHeight: 1.5 })}>
        {`লোড হয়নি: ${apiErrorMessage(dash.error)}`}
      </Text>
    );
  } else if (dash.value !== undefined) {
    part = <DashBody d={dash.value} here={here} container={container} />;
  } else {
    // Neither an error nor a value yet, which is the first load.
    part = (
      <View style={styles.loading}>
        <ActivityIndicator color={t.accentPrimary} />
      </View>
    );
  }
  // The strip and the refresh control sit outside `part`, so after a failed load the balances stay
  // in view and the user can still pull to try again.
  return (
    <ScrollView
      testID="business-dashboard"
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <WalletStrip here={here} />
      {part}
    </ScrollView>
  );
}

/**
 * `fill` lets a promo card's words take the width left between the lead and the chevron, so long
 * text is cut by `numberOfLines` and does not push the chevron out.
 */
const styles = StyleSheet.create({
  page: { padding: 12, paddingBottom: 96, gap: 12 },
  body: { gap: 12 },
  fill: { flex: 1 },
  rowGap: { flexDirection: 'row', gap: 8 },
  loading: { paddingVertical: 48, alignItems: 'center' },
  walletHolder: { height: 96, alignItems: 'center', justifyContent: 'center' },
  promo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  leadSquare: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leave: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
  },
});
