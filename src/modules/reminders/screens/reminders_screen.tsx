/*
 * Draws the bill reminder screen: a summary strip, swipeable tabs of reminder cards, and the entry
 * points for adding, speaking, editing, paying and deleting. The summary and the tab lists are
 * watched through separate providers, so one can load or fail while another shows data. The screen
 * builds one set of card actions and passes it down through the tab pages to the cards, which hold
 * no logic for changes themselves. Sheets report back through a shared refresh callback, while
 * deletion asks in a dialog, runs the write and refreshes on its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, IconButton, Text } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { apiErrorMessage } from '@/core/network/api_exception';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight } from '@/core/providers/mutation';
import { PullToRefresh, type ProviderContainer } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { readableInk } from '@/core/theme/tonal_scheme';
import { textStyle } from '@/core/theme/text_style';
import { taka } from '@/core/utils/formatters';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { AppPageTitle, AppSectionCard, SoftIconButton } from '@/widgets/app_ui_blocks';
import { BrandHeader } from '@/widgets/brand_header';
import { SwipePager, SwipeTabBar, useSwipeTabs } from '@/widgets/swipe_tabs';

import {
  deleteReminderWrite,
  filteredRemindersProvider,
  refreshReminders,
  REMINDER_FILTERS,
  reminderSummaryProvider,
} from '../data/reminder_providers';
import { banglaDate, type BillReminder, type ReminderSummary } from '../domain/bill_reminder';
import {
  categoryIcon,
  emptyMessage,
  LATE_RED,
  PAID_GREEN,
  reminderStatus,
  TODAY_AMBER,
} from '../domain/reminder_view';
import { openReminderForm } from './reminder_form_sheet';
import { openReminderPay } from './reminder_pay_sheet';
import { openReminderVoice } from './reminder_voice_sheet';

/**
 * Matched to REMINDER_FILTERS by position only. The number of pages comes from the filters, so
 * adding, removing or reordering a filter needs the same change here, or a label will stand over
 * another filter's list.
 */
const TAB_LABELS = ['সব', 'বাকি', 'আজ', 'আসন্ন', 'পরিশোধিত'] as const;

/**
 * The callbacks a card may trigger. Each takes the whole reminder, so a single object serves the
 * cards of every tab.
 */
interface CardActions {
  edit: (r: BillReminder) => void;
  pay: (r: BillReminder) => void;
  remove: (r: BillReminder) => void;
}

/**
 * One colour drives the whole chip: a 10% tint for the background, 25% for the border, and the
 * text colour by way of t.ink.
 */
function SummaryChip(props: { label: string; count: number; color: string }) {
  const t = useAppTheme();
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: withOpacity(props.color, 0.1),
          borderColor: withOpacity(props.color, 0.25),
        },
      ]}
    >
      <Text style={textStyle({ size: t.textSize(12.5), weight: 800, color: t.ink(props.color) })}>
        {`${props.count} ${props.label}`}
      </Text>
    </View>
  );
}

/**
 * The first two chips take their warning colour only from a count of 1 upwards. With 2 overdue and
 * none due today, the first is red and the second muted, while the upcoming chip stays green even
 * at 0. The chips remain in place at zero, so the row does not shift as counts change.
 */
function SummaryRow(props: { summary: ReminderSummary }) {
  const t = useAppTheme();
  const s = props.summary;
  // The flexible spacer pushes the total to the right edge. The total is left out when nothing is
  // due, rather than shown as zero.
  return (
    <View testID="reminder-summary" style={styles.summary}>
      <SummaryChip
        label="বাকি"
        count={s.overdue}
        color={s.overdue >= 1 ? LATE_RED : t.themeMuted}
      />
      <SummaryChip
        label="আজ"
        count={s.dueToday}
        color={s.dueToday >= 1 ? TODAY_AMBER : t.themeMuted}
      />
      <SummaryChip label="আসন্ন" count={s.upcoming} color={PAID_GREEN} />
      <View style={styles.fill} />
      {s.totalAmountDue > 0 ? (
        <View style={styles.total}>
          <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
            {taka(s.totalAmountDue)}
          </Text>
          <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>মোট বাকি</Text>
        </View>
      ) : null}
    </View>
  );
}

function InfoChip(props: { icon: 'label' | 'account-balance-wallet'; text: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.infoChip, { backgroundColor: withOpacity(t.themeLine, 0.5) }]}>
      <MaterialIcons name={props.icon} size={13} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>{props.text}</Text>
    </View>
  );
}

/** The card's date: "d MMM yyyy" in Bangla, nothing when the date does not read. */
function cardDate(r: BillReminder): string {
  const d = r.dueDatetime;
  return d === undefined ? '' : banglaDate(d);
}

/**
 * The paid flag changes two things: the title is struck through, and the pay button gives way to
 * an empty flexible view. That view keeps the edit and delete buttons at the right edge. A
 * reminder without an amount, or with 0, hides the figure but can still be paid, since the button
 * looks at the flag alone.
 */
function ReminderCard(props: { reminder: BillReminder; actions: CardActions }) {
  const t = useAppTheme();
  const r = props.reminder;
  // Judged against the clock at render time, so a card left on screen past a due moment keeps its
  // old label until something renders it again. The resulting colour is used for the icon, its box
  // and the status pill, which keeps the three in agreement.
  const status = reminderStatus(r, new Date());
  const small = textStyle({ size: t.textSize(12), color: t.themeMuted });
  // The chip row is skipped when both names are undefined, so its top margin leaves no gap above
  // the divider.
  return (
    <View style={styles.cardGap} testID={`reminder-card-${r.id}`}>
      <AppSectionCard padding={12}>
        <View style={styles.row}>
          <View style={[styles.iconBox, { backgroundColor: withOpacity(status.color, 0.12) }]}>
            <MaterialIcons name={categoryIcon(r.categoryName)} size={22} color={status.color} />
          </View>
          <View style={styles.fill}>
            <Text
              style={[
                textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk }),
                r.isPaid ? styles.struck : null,
              ]}
            >
              {r.title}
            </Text>
            <View style={styles.metaRow}>
              <MaterialIcons name="calendar-today" size={12} color={t.themeMuted} />
              <Text style={small}>{cardDate(r)}</Text>
              {r.isRecurring ? (
                <>
                  <MaterialIcons name="repeat" size={12} color={t.themeMuted} />
                  <Text style={small}>{r.repeatLabel}</Text>
                </>
              ) : null}
            </View>
          </View>
          <View style={styles.end}>
            {r.amount !== undefined && r.amount > 0 ? (
              <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
                {taka(r.amount)}
              </Text>
            ) : null}
            <View style={[styles.pill, { backgroundColor: withOpacity(status.color, 0.12) }]}>
              <Text
                style={textStyle({ size: t.textSize(11), weight: 700, color: t.ink(status.color) })}
              >
                {status.label}
              </Text>
            </View>
          </View>
        </View>
        {r.categoryName !== undefined || r.accountName !== undefined ? (
          <View style={styles.infoRow}>
            {r.categoryName !== undefined ? <InfoChip icon="label" text={r.categoryName} /> : null}
            {r.accountName !== undefined ? (
              <InfoChip icon="account-balance-wallet" text={r.accountName} />
            ) : null}
          </View>
        ) : null}
        <Divider style={styles.divider} />
        <View style={styles.row}>
          {!r.isPaid ? (
            <AppButton
              mode="contained"
              buttonColor={readableInk(PAID_GREEN, ['#FFFFFF'])}
              textColor="#FFFFFF"
              icon="check-circle"
              style={styles.fill}
              onPress={() => props.actions.pay(r)}
            >
              পরিশোধ করুন
            </AppButton>
          ) : (
            <View style={styles.fill} />
          )}
          <IconButton
            icon="pencil"
            iconColor={t.themeMuted}
            accessibilityLabel="এডিট করুন"
            onPress={() => props.actions.edit(r)}
          />
          <IconButton
            icon="delete"
            iconColor={LATE_RED}
            accessibilityLabel="মুছুন"
            onPress={() => props.actions.remove(r)}
          />
        </View>
      </AppSectionCard>
    </View>
  );
}

/**
 * The message depends on the filter. The add button appears only when the filter is the empty
 * string; the other tabs show the message alone.
 */
function EmptyState(props: { filter: string; onAdd: () => void }) {
  const t = useAppTheme();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyIcon, { backgroundColor: withOpacity(t.accentPrimary, 0.12) }]}>
        <MaterialIcons name="alarm" size={36} color={t.accentPrimary} />
      </View>
      <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeMuted })}>
        {emptyMessage(props.filter)}
      </Text>
      {props.filter === '' ? (
        <AppButton
          mode="contained"
          buttonColor={t.accentPrimary}
          icon="add-alarm"
          onPress={props.onAdd}
        >
          রিমাইন্ডার যোগ করুন
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * One page of the pager. It picks a single view from the provider's state: spinner, error with
 * retry, empty message or list. The hooks come before those early returns because React requires
 * the same hooks on every render.
 */
function ReminderTabPage(props: { filter: string; actions: CardActions; onAdd: () => void }) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const bottom = useContentBottomPadding();
  // The provider is chosen by filter, and this same reference is watched, retried and refreshed
  // below, so the page acts on the list it shows.
  const q = filteredRemindersProvider(props.filter);
  const state = useWatch(q);
  const [refreshing, setRefreshing] = useState(false);
  if (state.status === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator />
      </View>
    );
  }
  // Retry invalidates this tab's provider only; it does not itself ask for the summary or the
  // other tabs again.
  if (state.status === 'error') {
    return (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={36} color={t.themeMuted} />
        <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>লোড করা যায়নি</Text>
        <AppButton onPress={() => void container.invalidate(q)}>আবার চেষ্টা</AppButton>
      </View>
    );
  }
  if (state.value.length === 0) return <EmptyState filter={props.filter} onAdd={props.onAdd} />;
  // Drives the pull spinner: on before the refresh is requested, off when the wait is over. The
  // flag is local to the page, so pulling one tab does not show a spinner on another.
  const pull = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, q);
    // The wait can outlast the page, for example when the screen is closed during a refresh, so
    // the flag is only touched while the page is still mounted.
    if (isMounted()) setRefreshing(false);
  };
  // The extra 80 below the list keeps the last card clear of the floating button. That button
  // starts 12 above the same bottom value and is at least 48 tall (a 20 icon with 14 of padding on
  // both sides), so it reaches about 60. The index in the key keeps keys unique if an id appears
  // twice: id 7 at positions 0 and 3 gives 7-0 and 7-3.
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingBottom: bottom + 80 }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
    >
      {state.value.map((r, i) => (
        <ReminderCard key={`${r.id}-${i}`} reminder={r} actions={props.actions} />
      ))}
    </ScrollView>
  );
}

/**
 * Only collects the answer, false from cancel and true from delete; the deletion itself is left to
 * deleteReminder. The title is quoted in the text so the user can see which reminder is meant.
 */
function DeleteDialog(props: { title: string; close: (yes?: boolean) => void }) {
  const t = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: t.pageBackground }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}
      >
        রিমাইন্ডার মুছবেন?
      </Text>
      <Text style={textStyle({ size: t.textSize(14), color: t.themeInk })}>
        {`"${props.title}" মুছে ফেলা হবে।`}
      </Text>
      <View style={styles.dialogActions}>
        <AppButton onPress={() => props.close(false)}>বাতিল</AppButton>
        <AppButton mode="contained" buttonColor={LATE_RED} onPress={() => props.close(true)}>
          মুছুন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Asks first, then deletes, then refreshes, in that order. The mounted check is passed in as a
 * function, not as a value, because it has to be asked again after each wait.
 */
async function deleteReminder(
  container: ProviderContainer,
  r: BillReminder,
  isMounted: () => boolean,
): Promise<void> {
  const yes = await showDialog<boolean>((close) => <DeleteDialog title={r.title} close={close} />);
  // Comparing with true treats both the cancel button and a close without an answer as a no. If
  // the screen went away while the dialog was open, nothing is deleted either.
  if (yes !== true || !isMounted()) return;
  try {
    await deleteReminderWrite.run(container, r.id);
    // Reached only when the write has succeeded, so the lists are not asked for again after a
    // failed delete.
    await refreshReminders(container);
  } catch (error) {
    // Two cases end without a message: an error that isWriteInFlight recognises, and any error
    // that arrives once the screen is gone. Other errors are shown with the text that
    // apiErrorMessage derives from them.
    if (isWriteInFlight(error) || !isMounted()) return;
    AppMessenger.show(`মুছতে সমস্যা হয়েছে: ${apiErrorMessage(error)}`);
  }
}

/** The user's bill reminders: the summary, five tabs by state, and the sheets that change them. */
export function RemindersScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const bottom = useContentBottomPadding();
  // While this loads, an empty block of fixed height holds the strip's place so the tabs do not
  // jump when the counts arrive. On an error neither the block nor the strip is drawn, and the
  // tabs move up and stay usable.
  const summary = useWatch(reminderSummaryProvider);
  const tabs = useSwipeTabs(REMINDER_FILTERS.length);
  // Handed to the sheets as onDone and not awaited there, so a sheet does not have to wait for the
  // lists to reload.
  const refresh = () => void refreshReminders(container);
  // Shared by the header's add button, the floating button and the empty page, so creating a
  // reminder behaves the same from all three.
  const openCreate = () => void openReminderForm({ onDone: refresh });
  // Editing and paying pass refresh along to their sheets. Removing does not, because
  // deleteReminder refreshes by itself after the write; adding it here would load everything
  // twice.
  const actions: CardActions = {
    edit: (r) => void openReminderForm({ reminder: r, onDone: refresh }),
    pay: (r) => void openReminderPay({ reminder: r, onDone: refresh }),
    remove: (r) => void deleteReminder(container, r, isMounted),
  };
  // The floating button is positioned absolutely and comes last among the children, so it is drawn
  // over the pager. The view around the pager reports its layout to the tabs object, which the tab
  // bar and the pager share; both need that same object to stay on the same tab. The top inset
  // keeps the header below the status bar.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground, paddingTop: insets.top }]}>
      <BrandHeader
        leading={
          <SoftIconButton
            icon="arrow-back"
            accessibilityLabel="ফিরে যান"
            onPressed={() => props.close()}
          />
        }
        trailing={
          <View style={styles.row}>
            <SoftIconButton
              icon="mic"
              accessibilityLabel="ভয়েসে রিমাইন্ডার"
              onPressed={() => void openReminderVoice({ onDone: refresh })}
            />
            <SoftIconButton icon="add" accessibilityLabel="নতুন রিমাইন্ডার" onPressed={openCreate} />
          </View>
        }
        trailingMinWidth={50}
      />
      <View style={styles.titleBlock}>
        <AppPageTitle title="বিল রিমাইন্ডার" subtitle="কোনো বিল মিস করবেন না" />
      </View>
      {summary.status === 'loading' ? <View style={styles.summaryHold} /> : null}
      {summary.status === 'data' ? <SummaryRow summary={summary.value} /> : null}
      <SwipeTabBar tabs={tabs} labels={TAB_LABELS} testID={(i) => `reminder-tab-${i}`} />
      <View style={styles.fill} onLayout={tabs.onLayout}>
        <SwipePager
          tabs={tabs}
          page={(i) => (
            <ReminderTabPage filter={REMINDER_FILTERS[i]} actions={actions} onAdd={openCreate} />
          )}
        />
      </View>
      <Pressable
        testID="reminder-fab"
        accessibilityRole="button"
        accessibilityLabel="নতুন রিমাইন্ডার"
        onPress={openCreate}
        style={[styles.fab, { backgroundColor: t.accentPrimary, bottom: bottom + 12 }]}
      >
        <MaterialIcons name="alarm-add" size={20} color="#FFFFFF" />
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: '#FFFFFF' })}>
          নতুন রিমাইন্ডার
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * summaryHold stands in for the summary strip, so revisit its height when the chip or strip
 * padding changes. The floating button has no bottom value here because that depends on a hook and
 * is added at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBlock: { paddingHorizontal: 16, paddingTop: 4 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  summaryHold: { height: 44 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  total: { alignItems: 'flex-end' },
  list: { paddingHorizontal: 12, paddingTop: 12 },
  cardGap: { marginBottom: 10 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  end: { alignItems: 'flex-end', gap: 4 },
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  infoRow: { flexDirection: 'row', gap: 6, marginTop: 8, flexWrap: 'wrap' },
  infoChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  divider: { marginVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  dialog: { borderRadius: 20, padding: 20, gap: 12, minWidth: 300 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    elevation: 4,
  },
});
