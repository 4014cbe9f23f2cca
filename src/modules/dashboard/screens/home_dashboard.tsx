/*
 * Draws the home tab from the dashboard summary, the profile, the user's rights and the settings,
 * all watched through providers. The summary decides between error card, spinner and content; the
 * budget strip, the bills card and the carousels are given no figures from here. Taps either open
 * a page or hand a tab index to the caller. A pull reloads everything the tab depends on, while a
 * delete goes through an optional question and then a write.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { taka } from '@/core/utils/formatters';
import { AccountsScreen } from '@/modules/accounts/screens/accounts_screen_route';
import { AiQueryScreen } from '@/modules/ai_query/screens/ai_query_screen_route';
import { BazarListsScreen } from '@/modules/bazar/screens/bazar_lists_screen_route';
import { budgetOverviewProvider } from '@/modules/budget/data/budget_providers';
import { BudgetScreen } from '@/modules/budget/screens/budget_screen_route';
import { BusinessShell } from '@/modules/business/screens/shell/business_shell_route';
import { LoansScreen } from '@/modules/loans/screens/loans_screen_route';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import { useCapabilities } from '@/modules/profile/data/user_capabilities_provider';
import {
  filteredRemindersProvider,
  reminderSummaryProvider,
} from '@/modules/reminders/data/reminder_providers';
import { RemindersScreen } from '@/modules/reminders/screens/reminders_screen_route';
import {
  userSettingsProvider,
  useUserSettings,
} from '@/modules/settings/data/user_settings_provider';
import { placementSlidersProvider } from '@/modules/sliders/data/slider_repository';
import { AdsCarousel } from '@/modules/sliders/widgets/ads_carousel';
import { SupportChatScreen } from '@/modules/support/screens/support_chat_screen_route';
import { deleteTransactionWrite } from '@/modules/transactions/data/transaction_writes';
import type { ZembroliaTransaction } from '@/modules/transactions/domain/zembrolia_transaction';
import { WalletBalanceCard } from '@/widgets/wallet_balance_card';

import { dashboardProvider } from '../data/dashboard_repository';
import { banglaLongDate, greetingHeadline, timeGreeting } from '../domain/home_texts';
import {
  DashboardError,
  GreetingStrip,
  ReportLaunchCard,
  VoiceLaunchCard,
} from '../widgets/home_cards';
import { BudgetStrip, UpcomingBillsCard } from '../widgets/home_budget_bills';
import { HubGrid, type HubEntry } from '../widgets/home_hub_grid';
import { InsightCard, RecentTransactions } from '../widgets/home_recent_entries';

/**
 * These four are positions handed to `onSwitchTab`, so they must stay in step with the order of
 * the tabs in the component that passes it.
 */
export const VOICE_TAB = 2;
export const HISTORY_TAB = 1;
export const REPORTS_TAB = 3;
export const PROFILE_TAB = 4;

const INCOME_GREEN = '#2E7D32';
const EXPENSE_RED = '#C62828';
const DELETE_RED = '#E31221';
/**
 * The same three names are given to the carousels below. A placement used there but missing here
 * would keep its old slides on a pull.
 */
const HOME_PLACEMENTS = ['home_top', 'home_middle', 'home_bottom'] as const;
const SNACK_MS = 4000;

/**
 * Answers through `close`: true for the red button, false for "no". The caller also has to expect
 * no answer at all, when the dialog is dismissed another way.
 */
function DeleteQuestion(props: { tx: ZembroliaTransaction; close: (yes?: boolean) => void }) {
  const t = useAppTheme();
  // The id comes from the dialog's host and goes on the heading, which ties the two together.
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: t.pageBackground }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}
      >
        লেনদেন ডিলিট করবেন?
      </Text>
      <Text
        style={[
          styles.dialogText,
          textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.45 }),
        ]}
      >
        {`${props.tx.title} — ${taka(props.tx.amount)}`}
      </Text>
      <View style={styles.dialogActions}>
        <AppButton onPress={() => props.close(false)}>না</AppButton>
        <AppButton mode="contained" buttonColor={DELETE_RED} onPress={() => props.close(true)}>
          ডিলিট
        </AppButton>
      </View>
    </View>
  );
}

/** The hub's tiles for the user's rights, in their fixed order. */
export function hubEntries(opts: {
  showAccounts: boolean;
  showLoans: boolean;
  onProfile: () => void;
  onRefresh: () => void;
}): HubEntry[] {
  // A tile the user has no right to becomes `false` in its place, so the others keep their order.
  // With both flags off six entries remain, with both on eight.
  const all: (HubEntry | false)[] = [
    opts.showAccounts && {
      label: 'অ্যাকাউন্ট',
      icon: 'account-balance-wallet',
      color: '#00838F',
      onTap: () => void AccountsScreen.open(),
    },
    opts.showLoans && {
      label: 'ঋণ',
      icon: 'groups',
      color: '#0F766E',
      onTap: () => void LoansScreen.open(),
    },
    {
      label: 'তাভিরো AI',
      icon: 'question-answer',
      color: '#7C3AED',
      onTap: () => void AiQueryScreen.open(),
    },
    {
      label: 'বাজার',
      icon: 'shopping-basket',
      color: '#C2410C',
      onTap: () => void BazarListsScreen.open(),
    },
    {
      label: 'বাজেট',
      icon: 'savings',
      color: '#0284C7',
      onTap: () => void BudgetScreen.open(),
    },
    {
      label: 'সাপোর্ট',
      icon: 'support-agent',
      color: '#00897B',
      onTap: () => void SupportChatScreen.open(),
    },
    { label: 'প্রোফাইল', icon: 'person', color: '#5D4037', onTap: opts.onProfile },
    { label: 'রিফ্রেশ', icon: 'refresh', color: '#455A64', onTap: opts.onRefresh },
  ];
  // The type guard is what lets the result count as HubEntry[]; a plain filter by truthiness
  // needn't narrow the type.
  return all.filter((e): e is HubEntry => e !== false);
}

/**
 * The home tab: the greeting and the balance, the ways into voice entry, budget and bills, the
 * hub of features, the assistant's insight, the latest entries and the reports.
 */
export function HomeDashboard(props: { onSwitchTab: (index: number) => void }) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const caps = useCapabilities();
  const settings = useUserSettings();
  const dashboard = useWatch(dashboardProvider);
  const profileQuery = useWatch(userProfileProvider);
  // While the profile is loading or has failed there is no name, and the greeting is the plain
  // "Hello!". The rest of the tab doesn't wait for it.
  const profile = profileQuery.status === 'data' ? profileQuery.value : undefined;
  // True during a pull only. The refresh tile reloads without it and shows a message instead.
  const [refreshing, setRefreshing] = useState(false);
  const { onSwitchTab } = props;

  // Starts every reload before waiting for any, so they run side by side and the pull indicator
  // stays until the slowest is done.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const reloads: Promise<void>[] = [container.invalidate(dashboardProvider)];
      for (const p of HOME_PLACEMENTS)
        reloads.push(container.invalidate(placementSlidersProvider(p)));
      for (const q of [
        userProfileProvider,
        reminderSummaryProvider,
        filteredRemindersProvider,
        budgetOverviewProvider,
      ]) {
        reloads.push(container.invalidate(q));
      }
      // The settings are kept on the phone rather than cached from the server: read them again.
      reloads.push(container.read(userSettingsProvider).reload());
      await Promise.all(reloads);
    } finally {
      // Reached after a failed reload too, so the indicator can't stay on. The tab may be gone by
      // then, and its state is left alone in that case.
      if (isMounted()) setRefreshing(false);
    }
  }, [container, isMounted]);

  // Asks if the settings want it, runs the write and reports the outcome. The rows hand it over
  // whole, so nothing here checks the right to delete; `mayDelete` does that where the list is
  // drawn.
  const onDelete = useCallback(
    async (tx: ZembroliaTransaction) => {
      // Read at the moment of the delete, so a setting changed since the last render counts.
      const s = container.read(userSettingsProvider).state;
      // Settings that are still loading or failed to load lead to the question: an entry is
      // deleted without asking only when the stored choice is known.
      const ask = s.status !== 'data' || s.value.confirmDeleteTransaction;
      if (ask) {
        const yes = await showDialog<boolean>((close) => <DeleteQuestion tx={tx} close={close} />);
        // Comparing with true treats "no" and a dismissed dialog alike. The wait can be long, so
        // the tab may also have gone away meanwhile; nothing is deleted then.
        if (yes !== true || !isMounted()) return;
      }
      try {
        await deleteTransactionWrite.run(container, tx.id);
        if (isMounted()) AppMessenger.show('লেনদেন ডিলিট হয়েছে', { durationMs: SNACK_MS });
      } catch (error) {
        // An error that only says a write is already under way gets no message, since "not
        // deleted" could be untrue while that write is still running.
        if (!isWriteInFlight(error) && isMounted()) {
          AppMessenger.show('লেনদেন ডিলিট হয়নি', { durationMs: SNACK_MS });
        }
      }
    },
    [container, isMounted],
  );

  // Taken anew on each render, and the greeting and the date share this one moment, so they can't
  // fall on different sides of midnight.
  const now = new Date();
  const name = profile?.greetingName;
  const subline = `${timeGreeting(now.getHours())} · ${banglaLongDate(now)}`;

  let content: ReactNode;
  // The order matters. An error comes first; the spinner is only for a load with nothing to show
  // yet. A reload that still holds the earlier summary falls through to the content, so the
  // figures stay on screen during a pull.
  if (dashboard.status === 'error') {
    content = <DashboardError onRetry={() => void container.invalidate(dashboardProvider)} />;
  } else if (dashboard.status === 'loading' && dashboard.value === undefined) {
    content = (
      <ActivityIndicator testID="home-loading" color={t.accentPrimary} style={styles.spinner} />
    );
  } else {
    // Left here are a finished load and a reload with an earlier value, so the value is there.
    const summary = dashboard.value!;
    // Either right is enough for a tile: someone with `accounts.manage` alone still sees accounts.
    const hub = hubEntries({
      showAccounts: caps.has('accounts.view') || caps.has('accounts.manage'),
      showLoans: caps.has('loans.view') || caps.has('loans.manage'),
      onProfile: () => onSwitchTab(PROFILE_TAB),
      // Reloads the summary alone, unlike a pull, and isn't awaited: the message appears at once
      // and doesn't wait for the result.
      onRefresh: () => {
        void container.invalidate(dashboardProvider);
        AppMessenger.show('ড্যাশবোর্ড আপডেট করা হচ্ছে', { durationMs: 1000 });
      },
    });
    content = (
      <View style={styles.column} testID="home-content">
        <GreetingStrip
          headline={greetingHeadline(name)}
          subline={subline}
          name={name ?? ''}
          photoUrl={profile?.profilePhotoUrl}
        />
        <AdsCarousel placement="home_top" />
        <WalletBalanceCard
          total={summary.totalBalance}
          left={{
            icon: 'trending-up',
            label: 'মাসের আয়',
            amount: summary.monthlyIncome,
            color: INCOME_GREEN,
          }}
          right={{
            icon: 'trending-down',
            label: 'মাসের ব্যয়',
            amount: summary.monthlyExpense,
            color: EXPENSE_RED,
          }}
          onWalletTap={() => void AccountsScreen.open()}
        />
        {caps.has('transactions.create') ? (
          <VoiceLaunchCard onTap={() => onSwitchTab(VOICE_TAB)} />
        ) : null}
        <BudgetStrip onTap={() => void BudgetScreen.open()} />
        <UpcomingBillsCard onTap={() => void RemindersScreen.open()} />
        <HubGrid entries={hub} onBusiness={() => void BusinessShell.open()} />
        <AdsCarousel placement="home_middle" />
        {summary.aiInsights.length > 0 ? (
          <InsightCard insights={summary.aiInsights} cashFlowStatus={summary.cashFlowStatus} />
        ) : null}
        <AdsCarousel placement="home_bottom" />
        <RecentTransactions
          entries={summary.recentTransactions}
          markFuture={settings.markFutureTransactions}
          onSeeAll={() => onSwitchTab(HISTORY_TAB)}
          onDelete={onDelete}
          mayDelete={caps.has('transactions.delete')}
        />
        <View style={{ height: 4 }} />
        <ReportLaunchCard onTap={() => onSwitchTab(REPORTS_TAB)} />
      </View>
    );
  }

  // The scroll view wraps all three states, so a pull also works over the error card. The bounce
  // lets iOS start a pull even when the content is shorter than the screen.
  return (
    <ScrollView
      testID="home-dashboard"
      style={{ backgroundColor: t.pageBackground }}
      contentContainerStyle={styles.inset}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {content}
    </ScrollView>
  );
}

/**
 * The dialog takes the full width it is given up to 380 and grows no further on wide screens.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: 10, paddingTop: 4, paddingBottom: 108 },
  column: { gap: 6 },
  spinner: { marginTop: 120 },
  dialog: { borderRadius: 20, padding: 22, width: '100%', maxWidth: 380 },
  dialogText: { marginTop: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
});
