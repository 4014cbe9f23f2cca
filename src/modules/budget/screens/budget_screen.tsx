/*
 * Draws the budget page: the period controls, then the chosen period's totals and budget lines, or
 * a loading, error or empty state in their place. The period lives in budgetPeriodProvider, not in
 * the page: the type toggle and the arrows write to it, and the body reads it to pick the matching
 * cached overview. Adding and editing go through the editor sheet, deleting through a confirm
 * dialog. Neither patches the figures locally; the write invalidates the overviews and the body
 * draws what the provider then holds. Code that resumes after an await checks isMounted before
 * showing a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useNotifier, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { roundHalfAwayFromZero } from '@/core/utils/cents';
import { taka } from '@/core/utils/formatters';
import { AdsCarousel } from '@/modules/sliders/widgets/ads_carousel';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { AppPageTitle, AppSectionCard, SoftIconButton } from '@/widgets/app_ui_blocks';
import { BrandHeader } from '@/widgets/brand_header';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { choiceA11y } from '@/widgets/choice_state';

import { budgetOverviewProvider, budgetPeriodProvider } from '../data/budget_providers';
import { deleteBudgetWrite } from '../data/budget_writes';
import type { BudgetItem, BudgetOverview } from '../domain/budget_overview';
import type { BudgetPeriod, BudgetPeriodType } from '../domain/budget_period';
import { showBudgetEditor } from '../widgets/budget_editor_sheet';

const RED = '#E31221';
const GREEN = '#16A34A';

/**
 * Keyed by the status strings the server sends. Colour and label belong together here because the
 * badge, bar, icon and percentage of one budget share the same colour.
 */
const STATUS: Record<string, { colour: string; label: string }> = {
  over: { colour: RED, label: 'বাজেট শেষ!' },
  warning: { colour: '#D97706', label: 'সতর্ক থাকুন' },
  ok: { colour: GREEN, label: 'ঠিক আছে' },
};
/**
 * Used for "none", which an overview gets when its totals carry no status, and for a status this
 * table does not know.
 */
const NO_STATUS = { colour: '#7D8491', label: '—' };
/**
 * The own-key test matters because the status is free text: a plain lookup of "constructor" would
 * find an inherited member of the object instead of falling back to NO_STATUS.
 */
const statusOf = (s: string) => (Object.hasOwn(STATUS, s) ? STATUS[s] : NO_STATUS);

/**
 * Turns a percentage into a share from 0 to 1. An overspend of 124.5 gives 1.245 and is held at 1,
 * so the bar stops at full width, while a negative percentage gives 0.
 */
const fill = (percent: number) => Math.min(1, Math.max(0, percent / 100));

/**
 * The percentage sets only the width of the inner view; the outer one is the full-length track. A
 * radius of half the height rounds the ends fully at either height in use, 9 for the totals and 7
 * for a tile.
 */
function ProgressBar(props: { percent: number; colour: string; height: number }) {
  const t = useAppTheme();
  return (
    <View
      style={[
        styles.bar,
        { height: props.height, borderRadius: props.height / 2, backgroundColor: t.themeLine },
      ]}
    >
      <View
        style={{
          width: `${fill(props.percent) * 100}%`,
          height: '100%',
          borderRadius: props.height / 2,
          backgroundColor: props.colour,
        }}
      />
    </View>
  );
}

/**
 * Switches between monthly and yearly without moving either cursor. With the year cursor at 2025
 * and the month stepped on to January 2026, choosing yearly shows 2025, and going back to monthly
 * shows January 2026 again.
 */
function PeriodTypeToggle() {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The notifier itself, needed for writing; the next line selects the value to draw.
  const periods = useRead(budgetPeriodProvider);
  const type = useNotifier(budgetPeriodProvider, (p: BudgetPeriod) => p.type);
  // The press handler takes periods.state at the moment of the press, so it builds on the current
  // period and not on one captured at render. Pressing the segment already chosen yields an equal
  // period, which the notifier's set ignores.
  const segment = (value: BudgetPeriodType, label: string) => {
    const chosen = type === value;
    return (
      <Pressable
        key={value}
        {...choiceA11y('tab', chosen)}
        style={[styles.segment, chosen && { backgroundColor: t.accentPrimary }]}
        onPress={() => periods.set(periods.state.copyWith({ type: value }))}
      >
        <Text
          style={textStyle({
            size: t.textSize(14),
            weight: chosen ? 700 : 500,
            color: chosen ? '#FFFFFF' : t.themeMuted,
            lineHeight: 1.45,
          })}
        >
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.toggle, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      {segment('monthly', 'মাসিক বাজেট')}
      {segment('yearly', 'বার্ষিক বাজেট')}
    </View>
  );
}

/**
 * Moves the period one step per press and shows its label. What a step means depends on the
 * period's type, so the same two arrows walk months in monthly mode and years in yearly mode, for
 * example from 2025 to 2026. No limit is applied in either direction, so future periods can be
 * reached and budgeted.
 */
function PeriodNavigator() {
  const t = useAppTheme();
  const periods = useRead(budgetPeriodProvider);
  const label = useNotifier(budgetPeriodProvider, (p: BudgetPeriod) => p.label);
  // The step starts from the notifier's present state, so quick presses add up even if no render
  // falls between them.
  const step = (d: -1 | 1) => periods.set(periods.state.step(d));
  return (
    <AppSectionCard padding={{ horizontal: 6, vertical: 4 }}>
      <View style={styles.row}>
        <SoftIconButton icon="chevron-left" accessibilityLabel="আগে" onPressed={() => step(-1)} />
        <Text
          style={[
            styles.grow,
            styles.centred,
            textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk, lineHeight: 1.45 }),
          ]}
        >
          {label}
        </Text>
        <SoftIconButton icon="chevron-right" accessibilityLabel="পরে" onPressed={() => step(1)} />
      </View>
    </AppSectionCard>
  );
}

/**
 * One labelled amount. Each figure grows equally, so the three in the totals card share the row's
 * width in equal parts.
 */
function Figure(props: { label: string; value: number; colour: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.grow}>
      <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>{props.label}</Text>
      <Text style={textStyle({ size: t.textSize(15.5), weight: 700, color: props.colour })}>
        {taka(props.value)}
      </Text>
    </View>
  );
}

/**
 * Shows the server's totals as they came; nothing is summed from the items. Without a budget above
 * 0 there is nothing to compare with, so the badge and the bar are left out while the three
 * figures stay. The badge rounds the percentage, so 124.5 reads 125%, but the bar receives the
 * unrounded value. A remainder of exactly 0 still counts as green; only a negative one turns red.
 */
function TotalsCard(props: { overview: BudgetOverview }) {
  const t = useAppTheme();
  const o = props.overview;
  const s = statusOf(o.status);
  return (
    <AppSectionCard padding={14}>
      <View style={styles.row}>
        <Text
          style={[
            styles.grow,
            textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk }),
          ]}
        >
          বাজেট ফলো-আপ
        </Text>
        {o.budget > 0 ? (
          <View style={[styles.badge, { backgroundColor: withOpacity(s.colour, 0.12) }]}>
            <Text style={textStyle({ size: t.textSize(11), weight: 700, color: s.colour })}>
              {`${roundHalfAwayFromZero(o.percent)}% · ${s.label}`}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.row, styles.gap]}>
        <Figure label="মোট বাজেট" value={o.budget} colour={t.themeInk} />
        <Figure label="খরচ হয়েছে" value={o.spent} colour={RED} />
        <Figure label="বাকি আছে" value={o.remaining} colour={o.remaining < 0 ? RED : GREEN} />
      </View>
      {o.budget > 0 ? (
        <View style={styles.gap}>
          <ProgressBar percent={o.percent} colour={s.colour} height={9} />
        </View>
      ) : null}
    </AppSectionCard>
  );
}

/**
 * Reports the choice through close and deletes nothing itself, so the caller decides what a yes
 * leads to.
 */
function DeleteDialog(props: { text: string; close: (yes: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Put on the title as its nativeID, which ties the dialog to the text that names it.
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 700, color: t.themeInk })}
      >
        বাজেট মুছবেন?
      </Text>
      <Text style={[styles.gap, textStyle({ size: t.textSize(15), color: t.themeInk })]}>
        {props.text}
      </Text>
      <View style={styles.dialogActions}>
        <AppButton onPress={() => props.close(false)}>বাতিল</AppButton>
        <AppButton mode="contained" buttonColor={RED} onPress={() => props.close(true)}>
          মুছে ফেলুন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Asks before a delete and resolves to true only for the red button. The text differs for the
 * overall budget because that one has no category name to quote.
 */
async function confirmDelete(item: BudgetItem): Promise<boolean> {
  const text = item.isOverall
    ? 'সম্পূর্ণ বাজেটটি মুছে যাবে.'
    : `"${item.categoryName ?? ''}" ক্যাটাগরির বাজেট মুছে যাবে.`;
  const answer = await showDialog<boolean>((close) => <DeleteDialog text={text} close={close} />);
  // A dialog that ends without an answer counts as a no, just like the cancel button.
  return answer === true;
}

/**
 * One budget line: pressing it opens the editor for this item, and the bin icon starts the delete.
 * The text shows the real percentage even above 100, while the bar is capped at full. A negative
 * remainder is turned into a positive overspend, so -245 reads as 245 overspent rather than as a
 * minus amount left.
 */
function BudgetTile(props: { item: BudgetItem }) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const { item } = props;
  const s = statusOf(item.status);
  // The overall budget is recognised by its missing category id, not by a missing name. A category
  // line that comes without a name therefore gets the generic word and is still treated as a
  // category.
  const title = item.isOverall ? 'সব খরচ মিলিয়ে' : (item.categoryName ?? 'ক্যাটাগরি');
  const remove = async () => {
    // Nothing has been sent up to this point, so a refusal needs no clean-up.
    if (!(await confirmDelete(item))) return;
    try {
      // The mutation also invalidates the cached overviews, which is why the tile does not remove
      // itself from the list.
      await deleteBudgetWrite.run(container, item.id);
      // The tile may have left the screen while the request ran; the message is then skipped,
      // though the budget is deleted.
      if (isMounted()) AppMessenger.show('বাজেট মুছে ফেলা হয়েছে');
    } catch (e) {
      // A write refused because one is already in flight is not a failed delete, so it passes
      // without the failure message.
      if (!isWriteInFlight(e) && isMounted()) {
        AppMessenger.show('বাজেট মুছা যায়নি, আবার চেষ্টা করুন');
      }
    }
  };
  return (
    <View style={styles.tileGap}>
      <AppSectionCard padding={13}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => void showBudgetEditor(container, isMounted, item)}
        >
          <View style={styles.row}>
            <View style={[styles.tileIcon, { backgroundColor: withOpacity(s.colour, 0.12) }]}>
              <MaterialIcons
                name={item.isOverall ? 'account-balance-wallet' : 'category'}
                size={18}
                color={s.colour}
              />
            </View>
            <View style={[styles.grow, styles.tileText]}>
              <Text style={textStyle({ size: t.textSize(13.5), weight: 700, color: t.themeInk })}>
                {title}
              </Text>
              <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
                {`${taka(item.spent)} / ${taka(item.amount)}`}
              </Text>
            </View>
            <View style={styles.tileEnd}>
              <Text style={textStyle({ size: t.textSize(14), weight: 700, color: s.colour })}>
                {`${roundHalfAwayFromZero(item.percent)}%`}
              </Text>
              <Text style={textStyle({ size: t.textSize(10.5), color: t.themeMuted })}>
                {item.remaining < 0
                  ? `${taka(Math.abs(item.remaining))} বেশি খরচ`
                  : `${taka(item.remaining)} বাকি`}
              </Text>
            </View>
            <SoftIconButton
              icon="delete-outline"
              accessibilityLabel="বাজেট মুছুন"
              onPressed={() => void remove()}
            />
          </View>
          <View style={styles.gap}>
            <ProgressBar percent={item.percent} colour={s.colour} height={7} />
          </View>
        </Pressable>
      </AppSectionCard>
    </View>
  );
}

/**
 * Heading above a group of tiles; the caller leaves it out when the group is empty.
 */
function SectionLabel(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={[
        styles.label,
        textStyle({ size: t.textSize(12), weight: 900, color: t.themeMuted, letterSpacing: 0.3 }),
      ]}
    >
      {props.text}
    </Text>
  );
}

/**
 * Chooses between the invitation to set a first budget and the full list for an overview that has
 * loaded.
 */
function BudgetContent(props: { overview: BudgetOverview }) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const o = props.overview;
  // Emptiness depends on the items alone. Totals sent without any item are not shown, and the
  // totals card is left out as well.
  if (o.isEmpty) {
    return (
      <AppSectionCard padding={20}>
        <View style={styles.centreColumn}>
          <MaterialIcons name="savings" size={44} color={t.themeMuted} />
          <Text
            style={[
              styles.centred,
              textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk }),
            ]}
          >
            এই সময়ের জন্য কোনো বাজেট নেই
          </Text>
          <Text style={[styles.centred, textStyle({ size: t.textSize(13), color: t.themeMuted })]}>
            বাজেট সেট করলে খরচের সাথে তুলনা করে ফলো-আপ দেখতে পারবেন
          </Text>
          <AppButton
            mode="contained"
            icon="plus"
            buttonColor={t.accentPrimary}
            onPress={() => void showBudgetEditor(container, isMounted)}
          >
            বাজেট সেট করুন
          </AppButton>
        </View>
      </AppSectionCard>
    );
  }
  // The two filters are exact opposites, so each item lands in one group and none is lost.
  // Filtering keeps the server's order within a group, while the overall budget moves to the front
  // wherever it stood in the reply.
  const overall = o.items.filter((i) => i.isOverall);
  const byCategory = o.items.filter((i) => !i.isOverall);
  return (
    <View>
      <TotalsCard overview={o} />
      {overall.length > 0 ? <SectionLabel text="সম্পূর্ণ বাজেট" /> : null}
      {overall.map((i) => (
        <BudgetTile key={i.id} item={i} />
      ))}
      {byCategory.length > 0 ? <SectionLabel text="ক্যাটাগরি বাজেট" /> : null}
      {byCategory.map((i) => (
        <BudgetTile key={i.id} item={i} />
      ))}
    </View>
  );
}

/**
 * Maps the state of the chosen period's query to one of the error card, the spinner or the
 * content. A change of period selects another entry of the overview family, and since those
 * entries are kept alive, returning to a period already loaded can use its cached figures.
 */
function BudgetBody() {
  const t = useAppTheme();
  const container = useContainer();
  // The period itself is the stable value to select; its key is a new object on every read.
  const period = useNotifier(budgetPeriodProvider, (p: BudgetPeriod) => p);
  const query = budgetOverviewProvider(period.key);
  const overview = useWatch(query);
  // The error is tested before the value, so a failed load offers the retry instead of an endless
  // spinner.
  if (overview.status === 'error') {
    // The retry invalidates this period's query only; overviews cached for other periods are left
    // alone.
    return (
      <AppSectionCard padding={16}>
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
          বাজেট লোড হয়নি
        </Text>
        <AppButton
          style={styles.gap}
          mode="outlined"
          onPress={() => void container.invalidate(query)}
        >
          রিফ্রেশ
        </AppButton>
      </AppSectionCard>
    );
  }
  // Reached only without an error, so a missing value here means that the first load is still
  // under way.
  if (overview.value === undefined) {
    return <ActivityIndicator style={styles.spinner} testID="budget-loading" />;
  }
  return <BudgetContent overview={overview.value} />;
}

/**
 * The period controls stand outside BudgetBody, so they stay usable while a period loads or has
 * failed. The header's add button opens the editor without an item, which makes it a new budget
 * for the period on show.
 */
export function BudgetScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  // Passed to showBudgetEditor, a plain async function that cannot call the hooks itself and has
  // to know after its waits whether this page is still there.
  const isMounted = useMounted();
  // Keeps the last tile clear of the app's bottom chrome when scrolled to the end.
  const bottom = useContentBottomPadding();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom }]}>
        <BrandHeader
          leading={
            <SoftIconButton
              icon="arrow-back"
              accessibilityLabel="ফিরে যান"
              onPressed={props.close}
            />
          }
          trailing={
            <SoftIconButton
              icon="add"
              accessibilityLabel="নতুন বাজেট"
              onPressed={() => void showBudgetEditor(container, isMounted)}
            />
          }
          trailingMinWidth={50}
        />
        <AdsCarousel placement="budget" />
        <AppPageTitle
          title="বাজেট ট্র্যাকার"
          subtitle="মাসিক/বার্ষিক বাজেট সেট করুন ও খরচ ফলো-আপ করুন"
        />
        <View style={styles.gap}>
          <PeriodTypeToggle />
        </View>
        <View style={styles.gap}>
          <PeriodNavigator />
        </View>
        <View style={styles.gap}>
          <BudgetBody />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Holds the fixed measures only. Theme colours and text sizes are added inline at render, and
 * because the later entry of a style array wins, the theme's surface replaces the dialog's white
 * background.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 12 },
  spinner: { marginTop: 32 },
  toggle: { flexDirection: 'row', borderWidth: 1, borderRadius: 15, padding: 4 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 12 },
  bar: { overflow: 'hidden', width: '100%' },
  badge: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  label: { marginTop: 16, marginBottom: 4, marginLeft: 4 },
  tileGap: { marginTop: 8 },
  tileIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { marginHorizontal: 10 },
  tileEnd: { alignItems: 'flex-end', marginRight: 6 },
  centreColumn: { alignItems: 'center', gap: 10 },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    padding: 20,
    width: '100%',
    maxWidth: 380,
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
});
