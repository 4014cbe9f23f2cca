/*
 * Turns two dates into the key of an expense query, and passes the loaded rows through the
 * category and search filters. The one filtered array feeds the list, the total, the count and the
 * exported report, so these agree with each other. A tap on a row opens a detail sheet that only
 * returns a choice; the page then edits, shares or deletes. Adding and editing happen on the
 * separate form page, while deleting asks for confirmation here. Voice entry, pulling the list and
 * retrying refresh the data by invalidating providers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Chip, Divider, FAB, IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps, useNavigatorHere } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useMounted } from '@/core/app/use_mounted';
import { textShareProvider } from '@/core/files/text_share_provider';
import { isWriteInFlight } from '@/core/providers/mutation';
import { calendarDateOf, isoDate, toLocalDate } from '@/core/pickers/date_picker_types';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { AppBackAction, AppTextInput } from '@/core/theme/themed_controls';
import { AllExpensesScreen } from '@/modules/transactions/screens/all_expenses_screen_route';
import { VoiceEntryButton } from '@/modules/transactions/widgets/voice_entry_button';

import { deleteExpenseWrite } from '../../data/books_writes';
import {
  businessDashboardProvider,
  businessExpensesProvider,
  businessShopProvider,
  period,
} from '../../data/business_providers';
import { type BusinessExpense, EXPENSE_CATEGORIES } from '../../domain/cash_entry_models';
import { formatDate } from '../../domain/document_format';
import { LedgerReportButton } from '../sales/ledger_report_button';
import { askYes } from '@/widgets/confirm_dialog';
import { ChoiceChip } from '@/widgets/choice_chip';
import { BusinessExpenseFormScreen } from './business_expense_form_screen_route';
import {
  expenseCategoryColor,
  expenseMoney,
  expenseShareText,
  expensesReport,
  expensesTotal,
  filterExpenses,
  searchKey,
} from './expenses_list';
import { LoadedBody } from './loaded_body';

// The shop's expense book of one period, narrowed by a category and a search, with its total.

// The add button and the total card carry white text: their fills are the tone of their hue that
// white reads on.
const AMBER = readableInk('#FFA000', ['#FFFFFF']);
/**
 * Worked out once when the module loads, since the style sheet at the end takes it as a constant;
 * it does not follow the theme.
 */
const TOTAL_FILL = readableInk('#F57C00', ['#FFFFFF']);
/**
 * Used as it is for the failure message and the sheet's large amount; the list rows first adapt it
 * to their surface.
 */
const RED = '#D32F2F';
/**
 * Earliest start of a period. The end date is bounded by the chosen start instead.
 */
const FIRST_DAY = { year: 2020, month: 1, day: 1 };

/**
 * Owns the period, the filters and the actions on an expense; the components below it only display
 * and report back through callbacks.
 */
export function BusinessExpensesPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  const here = useNavigatorHere();
  const mounted = useMounted();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const datePicker = useRead(datePickerProvider);
  // Starts with the current month so far: opened on the 17th, it runs from the 1st to the 17th.
  // Both dates share one state object, so each change must carry the other date over.
  const [{ from, to }, setPeriod] = useState(() => {
    const now = new Date();
    return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
  });
  // Undefined stands for all categories.
  const [category, setCategory] = useState<string | undefined>(undefined);
  // Holds the output of `searchKey`, not the text as typed; the filter expects this form.
  const [query, setQuery] = useState('');
  // Only the calendar days enter the key. The time of day inside `to` is dropped, so opening the
  // page twice on one day asks for the same period.
  const key = period(isoDate(calendarDateOf(from)), isoDate(calendarDateOf(to)));
  // A new date gives a new key, and with it the page watches another period's result.
  const state = useWatch(businessExpensesProvider(key));
  // Loading and failure both yield an empty array, so the filter, the total and the report button
  // need no separate case for missing data.
  const all = state.status === 'error' ? [] : (state.value ?? []);
  // Filtered again on each render rather than stored, so it cannot lag behind the rows, the
  // category or the query.
  const shown = filterExpenses(all, category, query);

  // For voice entries, which are saved outside this page's own form. The expenses provider is
  // named without a period here, whereas the retry passes the current one. The dashboard is
  // included because its figures are to follow a new expense. Neither refresh is awaited.
  const reload = () => {
    void container.invalidate(businessExpensesProvider);
    void container.invalidate(businessDashboardProvider);
  };
  const openForm = async (expense?: BusinessExpense) => {
    // A save reloads every period and the shop's figures through the form's write itself.
    await BusinessExpenseFormScreen.open(here, { expense });
  };
  // The server refuses a member's delete without the key, so it is not offered.
  const mayDelete = userCapabilitiesProvider.use().has('transactions.delete');
  // Shared by the row's delete button and the detail sheet, so both ask the same question and
  // handle a failure in the same way.
  const remove = async (e: BusinessExpense) => {
    const yes = await askYes({
      testID: 'expense-delete',
      title: 'খরচ মুছবেন?',
      text: `${e.categoryLabel} — ৳ ${expenseMoney(e.amount)}\nএই খরচটি মুছে ফেলা হবে।`,
      no: 'বাতিল',
      yes: 'মুছুন',
    });
    // Anything but a yes, a dismissed dialog included, leaves the expense as it is.
    if (!yes) return;
    try {
      await deleteExpenseWrite.run(container, { id: e.id });
    } catch (err) {
      // An error that `isWriteInFlight` recognises is dropped, because the write already under way
      // reports its own outcome. After the page has gone, other failures are dropped as well.
      if (isWriteInFlight(err) || !mounted()) return;
      AppMessenger.show(`মুছতে সমস্যা হয়েছে: ${apiErrorMessage(err)}`, { background: RED });
    }
  };
  // Reads the shop from the query cache without fetching it. If the shop has not been loaded, or
  // is null, the text is built with an undefined name rather than waiting. The cast is needed
  // because the cache does not know the type of its data.
  const share = async (e: BusinessExpense) => {
    const shop = container.queryClient.getQueryData(businessShopProvider.key) as
      { name: string } | null | undefined;
    await container.read(textShareProvider).shareText(expenseShareText(e, shop?.name));
  };
  // Waits for the sheet's answer and only then acts, so the form, the share dialog or the delete
  // question is started by the page and not by the sheet. A dismissed sheet gives undefined, which
  // matches no branch. A failed share ends silently; a failed delete reports itself inside
  // `remove`.
  const view = async (e: BusinessExpense) => {
    const choice = await showSheet<'edit' | 'share' | 'delete'>((close) => (
      <ExpenseSheet expense={e} choose={close} />
    ));
    if (choice === 'edit') await openForm(e);
    else if (choice === 'share') await share(e).catch(() => undefined);
    else if (choice === 'delete') await remove(e);
  };
  // The current end date is the upper bound, so a start after the end is not offered. With a
  // period from the 1st to the 17th, the picker stops at the 17th.
  const pickFrom = async () => {
    const picked = await datePicker.pickDate({
      initial: calendarDateOf(from),
      first: FIRST_DAY,
      last: calendarDateOf(to),
      helpText: 'শুরুর তারিখ',
    });
    // Builds on the state as it is when the update applies, so an end date changed in the meantime
    // is not overwritten by an older one.
    if (picked && mounted()) setPeriod((p) => ({ ...p, from: toLocalDate(picked) }));
  };
  // The counterpart of `pickFrom`: the end lies between the chosen start and today. The two
  // pickers together keep the period in order, so loosening one bound would let it turn round.
  const pickTo = async () => {
    const picked = await datePicker.pickDate({
      initial: calendarDateOf(to),
      first: calendarDateOf(from),
      last: calendarDateOf(new Date()),
      helpText: 'শেষ তারিখ',
    });
    // Leaving the picker without a day keeps the period, and with it the key and the loaded rows.
    if (picked && mounted()) setPeriod((p) => ({ ...p, to: toLocalDate(picked) }));
  };

  // The search field has no `value`, so it keeps the text as typed while the state holds the
  // search key. Tapping the selected category again returns to all. The body tests the unfiltered
  // rows first: none at all gives the empty page, while 12 rows with no match give the total card
  // with a count of 0 and a short notice. That notice speaks of the search whenever there is a
  // query, even if a category is chosen too. A long press on a row skips the sheet and opens the
  // form.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <AppBackAction color={bar.foregroundColor} onPress={() => props.close()} />
        <Appbar.Content
          title="খরচ তালিকা"
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
        <LedgerReportButton exporter={() => expensesReport(shown, from, to, category)} />
        <VoiceEntryButton onSaved={reload} />
        <IconButton
          accessibilityLabel="সব খরচ একসাথে"
          icon={({ size }) => (
            <MaterialIcons name="list-alt" size={size} color={bar.foregroundColor} />
          )}
          onPress={() => void AllExpensesScreen.open(here)}
        />
        <IconButton
          testID="expense-add-bar"
          accessibilityLabel="খরচ যোগ করুন"
          icon={({ size }) => <MaterialIcons name="add" size={size} color={bar.foregroundColor} />}
          onPress={() => void openForm()}
        />
      </Appbar.Header>
      <View style={styles.periodRow}>
        <Text style={textStyle({ size: t.textSize(13), weight: 600, color: t.themeInk })}>
          তারিখ:
        </Text>
        <Chip testID="expense-from" icon="calendar" onPress={() => void pickFrom()}>
          {formatDate(from, 'dd MMM yyyy')}
        </Chip>
        <Text style={{ color: t.themeMuted }}>—</Text>
        <Chip testID="expense-to" icon="calendar" onPress={() => void pickTo()}>
          {formatDate(to, 'dd MMM yyyy')}
        </Chip>
      </View>
      <View style={styles.search}>
        <AppTextInput
          testID="expense-search"
          placeholder="ক্যাটাগরি, নোট বা টাকা..."
          left={<AppTextInput.Icon accessibilityLabel="খোঁজার ঘর" icon="magnify" />}
          onChangeText={(v) => setQuery(searchKey(v))}
        />
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          <ChoiceChip
            testID="expense-filter-all"
            selected={category === undefined}
            showSelectedCheck
            onPress={() => setCategory(undefined)}
          >
            সব
          </ChoiceChip>
          {EXPENSE_CATEGORIES.map(([k, label]) => (
            <ChoiceChip
              key={k}
              testID={`expense-filter-${k}`}
              selected={category === k}
              showSelectedCheck
              onPress={() => setCategory(category === k ? undefined : k)}
            >
              {label}
            </ChoiceChip>
          ))}
        </ScrollView>
      </View>
      <View style={styles.fill}>
        <LoadedBody
          state={state}
          failure={(e) => `সমস্যা হয়েছে: ${apiErrorMessage(e)}`}
          onRetry={() => void container.invalidate(businessExpensesProvider(key))}
        >
          {(rows) =>
            rows.length === 0 ? (
              <EmptyPeriod />
            ) : (
              <View style={styles.fill}>
                <TotalCard total={expensesTotal(shown)} count={shown.length} />
                {shown.length === 0 ? (
                  <Text
                    testID="expense-none-shown"
                    style={[
                      styles.centred,
                      styles.noneShown,
                      textStyle({ size: t.textSize(14), color: t.themeMuted }),
                    ]}
                  >
                    {query !== '' ? 'খুঁজে কিছু পাওয়া যায়নি' : 'এই ক্যাটাগরিতে কোনো খরচ নেই'}
                  </Text>
                ) : (
                  <FlatList
                    testID="expense-list"
                    data={shown}
                    keyExtractor={(e) => String(e.id)}
                    contentContainerStyle={styles.list}
                    refreshControl={
                      <RefreshControl
                        refreshing={false}
                        onRefresh={() => void container.invalidate(businessExpensesProvider)}
                      />
                    }
                    renderItem={({ item }) => (
                      <ExpenseTile
                        expense={item}
                        onPress={() => void view(item)}
                        onLongPress={() => void openForm(item)}
                        onDelete={mayDelete ? () => void remove(item) : undefined}
                      />
                    )}
                  />
                )}
              </View>
            )
          }
        </LoadedBody>
      </View>
      <FAB
        testID="expense-add"
        icon="plus"
        label="খরচ যোগ করুন"
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: AMBER }]}
        onPress={() => void openForm()}
      />
    </View>
  );
}

/**
 * Shown only if the whole period has no expense. A filter without a match has its own notice, so
 * the user can tell an empty period from a narrow filter.
 */
function EmptyPeriod() {
  const t = useAppTheme();
  return (
    <View testID="expense-empty" style={styles.empty}>
      <MaterialIcons name="receipt-long" size={56} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk })}>
        কোনো খরচ নেই
      </Text>
      <Text style={[styles.centred, textStyle({ size: t.textSize(13), color: t.themeMuted })]}>
        এই সময়ের মধ্যে কোনো খরচ রেকর্ড হয়নি
      </Text>
    </View>
  );
}

/**
 * Receives figures of the filtered rows, not of the whole period: if 3 of 10 expenses match, the
 * count is 3 and the total covers those 3.
 */
function TotalCard(props: { total: number; count: number }) {
  const t = useAppTheme();
  return (
    <View testID="expense-total" style={styles.total}>
      <MaterialIcons name="trending-down" size={28} color="#FFFFFF" />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(12), color: '#FFFFFF' })}>মোট খরচ</Text>
        <Text style={textStyle({ size: t.textSize(22), weight: 800, color: '#FFFFFF' })}>
          {`৳ ${expenseMoney(props.total)}`}
        </Text>
      </View>
      <Text style={textStyle({ size: t.textSize(15), weight: 700, color: '#FFFFFF' })}>
        {`${props.count} টি`}
      </Text>
    </View>
  );
}

/**
 * One row of the list. It holds no state and starts no write; the page decides what a tap, a long
 * press or the delete button does.
 */
function ExpenseTile(props: {
  expense: BusinessExpense;
  onPress: () => void;
  onLongPress: () => void;
  /**
   * Left out when the user may not delete, and the button then disappears altogether instead of
   * being disabled.
   */
  onDelete?: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const e = props.expense;
  // The plain category colour serves for the pill's tint, while the text on it needs the adapted
  // ink below.
  const hue = expenseCategoryColor(e.category);
  // The pill's fill has alpha 1F, which is 31/255 or about 0.12. The ink is picked against the
  // same 0.12 blend over the surface, so changing one value without the other would judge the
  // contrast against a colour that is not on screen.
  const color = readableInk(hue, [blendOver(colors.surface, hue, 0.12)]);
  return (
    // The delete button stands beside the row's press area, not inside it: a reader cannot reach
    // a button nested in a button.
    <View style={[styles.tile, { backgroundColor: colors.surface, borderColor: t.themeLine }]}>
      <Pressable
        testID={`expense-row-${e.id}`}
        accessibilityRole="button"
        onPress={props.onPress}
        onLongPress={props.onLongPress}
        style={[styles.fill, styles.pressArea]}
      >
        <View style={[styles.pill, { backgroundColor: `${hue}1F` }]}>
          <Text style={textStyle({ size: t.textSize(12), weight: 700, color })}>
            {e.categoryLabel}
          </Text>
        </View>
        <View style={styles.fill}>
          {e.note ? (
            <Text numberOfLines={2} style={textStyle({ size: t.textSize(14), color: t.themeInk })}>
              {e.note}
            </Text>
          ) : null}
          <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
            {formatDate(e.expenseDate, 'dd MMM yyyy')}
          </Text>
        </View>
        <Text
          style={textStyle({
            size: t.textSize(15),
            weight: 800,
            color: readableInk(RED, [colors.surface]),
          })}
        >
          {`৳ ${expenseMoney(e.amount)}`}
        </Text>
      </Pressable>
      {props.onDelete ? (
        <IconButton
          testID={`expense-delete-${e.id}`}
          accessibilityLabel="মুছুন"
          size={18}
          icon={({ size }) => (
            <MaterialIcons name="delete-outline" size={size} color={t.themeMuted} />
          )}
          onPress={props.onDelete}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows one expense with its possible actions and carries none of them out. A tapped action is
 * handed to `choose`, which closes the sheet and completes the page's wait in `view`.
 */
function ExpenseSheet(props: {
  expense: BusinessExpense;
  /**
   * Called without an argument it means no choice, and the page then does nothing.
   */
  choose: (c?: 'edit' | 'share' | 'delete') => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const e = props.expense;
  // A missing note and one of spaces only both become an empty string, so no blank line is drawn
  // for them.
  const note = (e.note ?? '').trim();
  // Checked here as well, because the page's own check covers only the delete button in the rows.
  const mayDelete = userCapabilitiesProvider.use().has('transactions.delete');
  // A plain function that returns an element, not a component, so it must stay free of hooks. Its
  // first argument is both the value returned to the page and the end of the test ID, which ties
  // the two together.
  const entry = (
    c: 'edit' | 'share' | 'delete',
    icon: 'edit' | 'share' | 'delete',
    label: string,
    color: string,
  ) => (
    <Pressable
      testID={`expense-sheet-${c}`}
      accessibilityRole="button"
      onPress={() => props.choose(c)}
      style={styles.sheetEntry}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={textStyle({ size: t.textSize(15), weight: 600, color })}>{label}</Text>
    </Pressable>
  );
  // The bottom padding adds the device's safe-area inset to 12, so an inset of 34 gives 46 and the
  // last action stays above the system's gesture area.
  return (
    <View
      testID="expense-sheet"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom + 12 }]}
    >
      <Text style={[styles.centred, textStyle({ size: t.textSize(28), weight: 800, color: RED })]}>
        {`৳${expenseMoney(e.amount)}`}
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk }),
        ]}
      >
        {e.categoryLabel}
      </Text>
      <Text style={[styles.centred, textStyle({ size: t.textSize(13), color: t.themeMuted })]}>
        {formatDate(e.expenseDate, 'dd MMM yyyy')}
      </Text>
      {note !== '' ? (
        <Text
          style={[
            styles.centred,
            textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.5 }),
          ]}
        >
          {note}
        </Text>
      ) : null}
      <Divider />
      {entry('edit', 'edit', 'সম্পাদনা', t.themeInk)}
      {entry('share', 'share', 'শেয়ার', t.themeInk)}
      {mayDelete ? entry('delete', 'delete', 'মুছুন', colors.error) : null}
    </View>
  );
}

/**
 * The list ends with 96 of padding because the add button floats over it, 24 from the bottom;
 * without that room the last row could not be scrolled clear of the button. In a row, `fill` gives
 * the press area the width that the delete button leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  periodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  search: { paddingHorizontal: 12, paddingTop: 8 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  noneShown: { padding: 24 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 16,
    borderRadius: 16,
    backgroundColor: TOTAL_FILL,
  },
  list: { paddingHorizontal: 12, paddingBottom: 96, gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  pill: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  pressArea: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 8 },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
});
