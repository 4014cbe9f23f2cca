/*
 * Shows the monthly salary batches under the overall due and paid totals, and lets the user make a
 * new month. A single watched provider feeds both the list and the totals, so a pull, a retry and
 * the return from a batch all refresh by invalidating it. Making a month leads from the month
 * sheet through the server write straight into the new batch's page. The red and the labelled
 * figure are exported because the batch page draws with them too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ActivityIndicator as Spinner,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppBackAction, AppButton } from '@/core/theme/themed_controls';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';

import { salaryBatchesProvider } from '../../data/business_providers';
import { generateSalaryBatchWrite } from '../../data/staff_writes';
import type { SalaryBatch } from '../../domain/staff_models';
import { BusinessSalaryBatchScreen } from './business_salary_batch_screen_route';
import { BusinessStaffScreen } from './business_staff_screen_route';
import {
  isSettled,
  salaryAmount,
  salaryMonthChoices,
  salaryMonthParam,
  salaryMonthText,
} from './salary_book';
import { STAFF_TEAL, STAFF_TEAL_FILL } from './staff_form';
import { LoadedBody } from './loaded_body';

// The salary book: every month's batch with what is still owed, and the button that makes a
// month's batch on the server from the active staff. Every figure is the server's.

export const SALARY_RED = '#D32F2F';

/**
 * Paper calls an icon given as a function with the size and colour it wants, so the glyph follows
 * the bar's colour without repeating it here.
 */
function GroupIcon(p: { size: number; color: string }) {
  return <MaterialIcons name="group" size={p.size} color={p.color} />;
}
function ListAddIcon(p: { size: number; color: string }) {
  return <MaterialIcons name="playlist-add" size={p.size} color={p.color} />;
}
/**
 * Takes the place of the button's icon while a month is being made. It ignores the size and colour
 * offered to it and is fixed at white, matching the button's text.
 */
function BusySpinner() {
  return <Spinner size={16} color="#FFFFFF" />;
}

export function BusinessSalaryPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  const here = useNavigatorHere();
  const mounted = useMounted();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const state = useWatch(salaryBatchesProvider);
  const [busy, setBusy] = useState(false);

  const reload = () => void container.invalidate(salaryBatchesProvider);
  const openBatch = async (batchId: number) => {
    // Opening goes through the route, which imports the batch page only when asked. That page
    // imports SALARY_RED and SalaryFigure from this module, so a direct import here would tie the
    // two modules in a cycle. The reload afterwards picks up payments, undos or a deletion made on
    // that page.
    await BusinessSalaryBatchScreen.open(here, { batchId });
    if (mounted()) reload();
  };
  // Picking comes first and a dismissed sheet gives undefined, which ends the method before busy
  // is set or anything is sent. Once a month is picked, the button stays disabled until the
  // finally block runs.
  const generate = async () => {
    const month = await showSheet<Date>((close) => <MonthSheet choose={close} />);
    if (month === undefined) return;
    setBusy(true);
    try {
      const batch = await generateSalaryBatchWrite.run(container, salaryMonthParam(month));
      // If the user left during the request, the batch has still been made on the server, but
      // nothing is opened on top of the screen they are on now. Otherwise the list is invalidated
      // first, so the new month can load behind the batch page.
      if (mounted()) {
        reload();
        // Awaited inside the try, so busy is cleared only after the batch page's open call has
        // settled, and an error from opening it is shown like a failed write.
        await openBatch(batch.id);
      }
    } catch (e) {
      if (mounted()) AppMessenger.show(apiErrorMessage(e), { background: SALARY_RED });
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled for as long as the page stays open.
      if (mounted()) setBusy(false);
    }
  };

  const body = (
    <LoadedBody state={state} onRetry={reload}>
      {(value) => {
        // The totals are the list's header and the empty notice its empty component, so a shop
        // without batches still sees both and can still pull to refresh. `refreshing` stays false,
        // so the pull only starts the reload and its spinner does not track it.
        const list = value;
        return (
          <FlatList
            testID="salary-batches"
            data={list.batches}
            keyExtractor={(b) => String(b.id)}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
            ListHeaderComponent={<TotalsCard due={list.totalDue} paid={list.totalPaid} />}
            ListEmptyComponent={<EmptyBlock />}
            renderItem={({ item }) => (
              <BatchTile batch={item} onPress={() => void openBatch(item.id)} />
            )}
          />
        );
      }}
    </LoadedBody>
  );

  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <AppBackAction color={bar.foregroundColor} onPress={() => props.close()} />
        <Appbar.Content
          title="বেতনের খাতা"
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
        <Appbar.Action
          icon={GroupIcon}
          color={bar.foregroundColor}
          accessibilityLabel="কর্মচারী"
          onPress={() => void BusinessStaffScreen.open(here)}
        />
      </Appbar.Header>
      <View style={styles.fill}>{body}</View>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
        <AppButton
          testID="salary-generate"
          mode="contained"
          buttonColor={STAFF_TEAL_FILL}
          textColor="#FFFFFF"
          icon={busy ? BusySpinner : ListAddIcon}
          disabled={busy}
          onPress={() => void generate()}
          contentStyle={styles.buttonContent}
        >
          মাসের বেতন তৈরি করুন
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

/**
 * Offers the months that salaryMonthChoices derives from today's date and closes with the one
 * tapped. Each month's time value serves as its key, so the choices must be distinct dates. The
 * title stands outside the ScrollView and stays in view while the months scroll.
 */
function MonthSheet(props: { choose: (month: Date) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View testID="salary-month-sheet" style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}>
        কোন মাসের বেতন?
      </Text>
      <ScrollView>
        {salaryMonthChoices(new Date()).map((m) => (
          <Pressable
            key={m.getTime()}
            testID={`salary-month-${salaryMonthParam(m)}`}
            accessibilityRole="button"
            onPress={() => props.choose(m)}
            style={styles.monthRow}
          >
            <MaterialIcons name="calendar-month" size={20} color={STAFF_TEAL} />
            <Text style={textStyle({ size: t.textSize(15), color: t.themeInk, lineHeight: 1.45 })}>
              {salaryMonthText(m)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A small grey label over a bold figure that shrinks to stay on one line; `mini` in a row. It
 * stands on a card: the figure takes the shade of its colour that reads there in the look.
 */
export function SalaryFigure(props: {
  label: string;
  amount: number;
  color: string;
  mini?: boolean;
}) {
  const t = useAppTheme();
  // Without `mini` the label is 12 and the figure 24 at weight 800; with it they are 11 and 14 at
  // weight 700. The mini form also takes `flex: 1`, so three of them in a row share the width
  // equally and each figure has a bound to shrink to.
  const mini = props.mini ?? false;
  return (
    <View style={mini ? styles.fill : undefined}>
      <Text
        style={textStyle({
          size: t.textSize(mini ? 11 : 12),
          color: t.themeMuted,
          lineHeight: 1.45,
        })}
      >
        {props.label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={textStyle({
          size: t.textSize(mini ? 14 : 24),
          weight: mini ? 700 : 800,
          color: t.ink(props.color),
        })}
      >
        {salaryAmount(props.amount)}
      </Text>
    </View>
  );
}

/**
 * Any due amount above zero turns both the frame and the first figure red: a due of 1500 gives
 * red, a due of 0 gives teal. The paid figure is teal in either case.
 */
function TotalsCard(props: { due: number; paid: number }) {
  const { colors } = useTheme();
  const owed = props.due > 0;
  return (
    <View
      testID="salary-totals"
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: owed ? '#D32F2F33' : `${STAFF_TEAL}33` },
      ]}
    >
      <SalaryFigure
        label="এখনো বাকি বেতন"
        amount={props.due}
        color={owed ? SALARY_RED : STAFF_TEAL}
      />
      <SalaryFigure label="মোট পরিশোধ হয়েছে" amount={props.paid} color={STAFF_TEAL} />
    </View>
  );
}

/**
 * One month in the list; the whole tile is the button that opens it. The label, head count and
 * three figures are the batch's own values, with no sums made here.
 */
function BatchTile(props: { batch: SalaryBatch; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const b = props.batch;
  const settled = isSettled(b.dueAmount);
  // One colour serves the pill twice: with the suffix 1F, an alpha of 31 of 255 or about 12
  // percent, as the background, and through `t.ink` as the text. The suffix works only on a
  // six-digit hex colour.
  const pill = settled ? STAFF_TEAL : SALARY_RED;
  return (
    <Pressable
      testID={`salary-batch-${b.id}`}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
    >
      <View style={styles.row}>
        <Text
          numberOfLines={1}
          style={[
            styles.fill,
            textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk, lineHeight: 1.45 }),
          ]}
        >
          {b.monthLabel}
        </Text>
        <View style={[styles.pill, { backgroundColor: `${pill}1F` }]}>
          <Text style={textStyle({ size: t.textSize(11), weight: 700, color: t.ink(pill) })}>
            {settled ? 'পরিশোধ শেষ' : 'বাকি আছে'}
          </Text>
        </View>
      </View>
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}>
        {`${b.staffCount} জন কর্মচারী`}
      </Text>
      <View style={styles.minis}>
        <SalaryFigure mini label="মোট বেতন" amount={b.totalAmount} color={t.themeInk} />
        <SalaryFigure mini label="পরিশোধ" amount={b.paidAmount} color={STAFF_TEAL} />
        <SalaryFigure
          mini
          label="বাকি"
          amount={b.dueAmount}
          color={b.dueAmount > 0 ? SALARY_RED : STAFF_TEAL}
        />
      </View>
    </Pressable>
  );
}

/**
 * Explains the first step to a shop that has no batch yet and points to the button in the footer,
 * which stays on screen whether or not the list has rows.
 */
function EmptyBlock() {
  const t = useAppTheme();
  return (
    <View testID="salary-empty" style={styles.empty}>
      <MaterialIcons name="payments" size={56} color={`${t.themeMuted}88`} />
      <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
        এখনো কোনো মাসের বেতন তৈরি হয়নি
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        নিচের বোতামে চাপ দিলে সব সক্রিয় কর্মচারীর বেতন একসাথে বসে যাবে, তারপর যাকে যত দেওয়া হবে সেটা
        লিখে রাখলেই বাকিটা নিজে থেকে হিসাব হবে।
      </Text>
    </View>
  );
}

/**
 * `card` adds a bottom margin of 4 to the list's gap of 8, so the totals stand 12 from the first
 * tile while tiles stand 8 apart. `sheet` is capped at 560, which is what makes a long run of
 * months scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 12, paddingBottom: 24, gap: 8 },
  card: { borderRadius: 16, borderWidth: 1.5, padding: 16, gap: 10, marginBottom: 4 },
  tile: { borderRadius: 12, borderWidth: 1, padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  minis: { flexDirection: 'row', gap: 8, marginTop: 6 },
  empty: { alignItems: 'center', gap: 10, padding: 32 },
  sheet: { padding: 20, gap: 8, maxHeight: 560, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  monthRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  buttonContent: { height: 52 },
});
