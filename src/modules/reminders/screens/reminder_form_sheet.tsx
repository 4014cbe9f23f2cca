/*
 * Shows the sheet in which a bill reminder is created, edited, or checked after being spoken. The
 * starting values are worked out once, copied into one state per field, and gathered again when
 * the user saves. Saving then runs either the create or the update write, depending on whether a
 * reminder was passed in. A successful write closes the sheet and then tells the caller; a failed
 * one leaves the sheet open with everything typed still in place. Accounts and categories come
 * from watched providers, and their dropdowns appear only once there is something to choose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Menu, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { phoneUses24HourClock } from '@/core/locale/phone_clock';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { choiceA11y } from '@/widgets/choice_state';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { banglaDigits } from '@/core/utils/formatters';
import { BANGLA_SHORT_MONTH_NAMES } from '@/core/utils/calendar_month';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { offeredAccounts } from '@/modules/accounts/domain/account_model';

import {
  createReminderWrite,
  reminderExpenseCategoriesProvider,
  updateReminderWrite,
} from '../data/reminder_providers';
import type { BillReminder, ParsedReminderVoice } from '../domain/bill_reminder';
import {
  amountTyping,
  clockText,
  reminderInputOf,
  seedReminderForm,
  toggleAdvanceDay,
} from '../domain/reminder_form';
import { LATE_RED, PAID_GREEN, TODAY_AMBER } from '../domain/reminder_view';
import { FieldLabel, ReminderSheetFrame, SheetTextField, SheetTitle } from './reminder_sheet_parts';

/**
 * The first item of each pair is the value kept in the form and sent on save, the second is only
 * the label. A reminder whose repeat type is not listed here lights no chip, and its value is sent
 * back unchanged unless a chip is pressed.
 */
const REPEATS: readonly [string, string][] = [
  ['once', 'একবার'],
  ['daily', 'প্রতিদিন'],
  ['weekly', 'সাপ্তাহিক'],
  ['monthly', 'মাসিক'],
  ['quarterly', '৩ মাস'],
  ['half_yearly', '৬ মাস'],
  ['yearly', 'বার্ষিক'],
];

/**
 * The number is the value held in the form's list of days. A day without a chip survives an edit,
 * because a press adds or removes only its own number: with [3, 14], pressing 7 gives [3, 14, 7],
 * and pressing 3 then gives [14, 7].
 */
const ADVANCE: readonly [number, string][] = [
  [1, '১ দিন আগে'],
  [3, '৩ দিন আগে'],
  [7, '৭ দিন আগে'],
];

/**
 * Each row is the value sent, its label and its base hue. The hue goes through readableInk before
 * it is used for words or a solid fill.
 */
const PRIORITIES: readonly [string, string, string][] = [
  ['low', 'কম', PAID_GREEN],
  ['medium', 'মাঝারি', TODAY_AMBER],
  ['high', 'জরুরি', LATE_RED],
];

/**
 * These bounds are given to the date picker only. Saving does not compare the due date with them,
 * so a seeded date outside the range stays until another one is picked.
 */
const FIRST_DAY = { year: 2020, month: 1, day: 1 };
const LAST_DAY = { year: 2035, month: 1, day: 1 };
/**
 * Title of the menu row that sets a choice back to undefined.
 */
const NONE = '— কোনটি নয় —';
const FORM_EXTENT = { initial: 0.9, min: 0.5, max: 0.95 };

/** "d MMM yy" in Bangla. */
const shortDay = (d: Date) =>
  `${banglaDigits(d.getDate())} ${BANGLA_SHORT_MONTH_NAMES[d.getMonth()]} ${banglaDigits(
    String(d.getFullYear() % 100).padStart(2, '0'),
  )}`;

/**
 * Draws one pill and keeps no state: whether it is on comes from the parent, which must change its
 * own state in onPress for the look to follow. The role is what tells assistive technology whether
 * the chips are one choice among several (repeat) or independent switches (advance days).
 */
function Chip(props: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID: string;
  role: 'radio' | 'checkbox';
}) {
  const t = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      {...choiceA11y(props.role, props.on)}
      onPress={props.onPress}
      style={[
        styles.chip,
        { backgroundColor: props.on ? t.accentPrimary : withOpacity(t.accentPrimary, 0.1) },
      ]}
    >
      <Text
        style={textStyle({
          size: t.textSize(12.5),
          weight: 700,
          color: props.on ? '#FFFFFF' : t.accentInk,
        })}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Keeps only whether its menu is open. The choice itself belongs to the caller, and undefined
 * means nothing is chosen, both in `chosen` and in what `onChoose` reports.
 */
function Dropdown(props: {
  testID: string;
  hint: string;
  chosen: number | undefined;
  options: readonly { id: number; name: string }[];
  onChoose: (id: number | undefined) => void;
}) {
  const t = useAppTheme();
  const [open, setOpen] = useState(false);
  // A chosen id that is not among the options is shown as its number, for example "#12". Falling
  // back to the hint instead would make the field look empty while the id is still held and would
  // still be saved.
  const label =
    props.chosen === undefined
      ? undefined
      : (props.options.find((o) => o.id === props.chosen)?.name ?? `#${props.chosen}`);
  // The menu is controlled by `open`, so picking a row has to close it here; onDismiss covers only
  // leaving the menu without a choice.
  const choose = (id: number | undefined) => {
    setOpen(false);
    props.onChoose(id);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          testID={props.testID}
          accessibilityRole="button"
          accessibilityLabel={label ?? props.hint}
          onPress={() => setOpen(true)}
          style={[styles.dropdown, { borderColor: t.themeLine }]}
        >
          <Text
            style={[
              styles.fill,
              textStyle({
                size: t.textSize(14),
                color: label === undefined ? t.themeMuted : t.themeInk,
              }),
            ]}
          >
            {label ?? props.hint}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={t.themeMuted} />
        </Pressable>
      }
    >
      <Menu.Item title={NONE} onPress={() => choose(undefined)} />
      {props.options.map((o) => (
        <Menu.Item key={o.id} title={o.name} onPress={() => choose(o.id)} />
      ))}
    </Menu>
  );
}

/**
 * A button that looks like a field and opens a picker. `muted` greys the text when it is a prompt
 * rather than a value, as with a time that is not set.
 */
function Tile(props: {
  testID: string;
  icon: 'calendar-today' | 'schedule';
  text: string;
  muted: boolean;
  onPress: () => void;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.tile, { borderColor: t.themeLine }]}
    >
      <MaterialIcons name={props.icon} size={18} color={t.accentPrimary} />
      <Text
        style={textStyle({
          size: t.textSize(14),
          weight: 700,
          color: props.muted ? t.themeMuted : t.themeInk,
        })}
      >
        {props.text}
      </Text>
    </Pressable>
  );
}

/**
 * Serves create and edit with the same fields; the presence of `reminder` alone decides the
 * titles, the button text and which write runs. A `parse` only fills in starting values, so saving
 * it creates a new reminder.
 */
function ReminderCreateSheet(props: {
  reminder?: BillReminder;
  parse?: ParsedReminderVoice;
  onDone: () => void;
  close: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const isEdit = props.reminder !== undefined;
  // The function form of useState runs on the first render only. Rebuilding the seed on each
  // render would read the clock again and lose the original account id, which is needed below
  // after the user has picked another.
  const [seed] = useState(() => seedReminderForm(new Date(), props.reminder, props.parse));
  const [title, setTitle] = useState(seed.title);
  const [amount, setAmount] = useState(seed.amount);
  const [notes, setNotes] = useState(seed.notes);
  const [repeatType, setRepeatType] = useState(seed.repeatType);
  const [dueDate, setDueDate] = useState(seed.dueDate);
  const [dueTime, setDueTime] = useState(seed.dueTime);
  const [priority, setPriority] = useState(seed.priority);
  const [advanceDays, setAdvanceDays] = useState(seed.advanceDays);
  const [accountId, setAccountId] = useState(seed.accountId);
  // The seed carries no category, so this starts undefined on an edit too and is sent as such
  // until one is picked.
  const [categoryId, setCategoryId] = useState<number | undefined>(undefined);
  const [titleError, setTitleError] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const accountsState = useWatch(accountsProvider);
  const categoriesState = useWatch(reminderExpenseCategoriesProvider);
  // The account the form started with is passed along, not the one chosen now, so the list does
  // not depend on the user's latest pick. Until the data has arrived the list is empty and the
  // dropdown is hidden, but the seeded accountId stays in state and is still saved.
  const accounts =
    accountsState.status === 'data' ? offeredAccounts(accountsState.value, seed.accountId) : [];
  const categories = categoriesState.status === 'data' ? categoriesState.value : [];

  // The picker works with calendar dates and the form with a local Date, hence a conversion each
  // way. Leaving the picker without a date keeps the old one.
  const pickDate = async () => {
    const picked = await container.read(datePickerProvider).pickDate({
      initial: calendarDateOf(dueDate),
      first: FIRST_DAY,
      last: LAST_DAY,
      helpText: 'তারিখ বেছে নিন',
    });
    // The sheet may have been closed while the picker was open, so state is set only if it is
    // still mounted.
    if (picked && isMounted()) setDueDate(toLocalDate(picked));
  };
  // Without a time the picker opens at 9:00. That is only its starting position: dueTime stays
  // undefined until the user confirms a time.
  const pickTime = async () => {
    const picked = await container
      .read(datePickerProvider)
      .pickTime(dueTime ?? { hour: 9, minute: 0 });
    if (picked && isMounted()) setDueTime(picked);
  };

  // The title is the one field checked here, and a title of spaces counts as empty. The date
  // always has a value from the seed, and an empty amount is allowed and goes as undefined.
  const save = async () => {
    if (title.trim() === '') {
      setTitleError('নাম লিখুন');
      return;
    }
    // Removes the message left by an earlier attempt with an empty title.
    setTitleError(undefined);
    // The edited reminder is passed as well because its old account changes the result. If it held
    // account 7 and the user picked the "none" row, accountId goes as null; on a new reminder
    // without an account it goes as undefined.
    const input = reminderInputOf(
      {
        title,
        amount,
        notes,
        repeatType,
        dueDate,
        dueTime,
        priority,
        advanceDays,
        accountId,
        categoryId,
      },
      props.reminder,
    );
    // Set before the first await, so the button is disabled and shows its spinner while the write
    // runs.
    setSaving(true);
    try {
      if (props.reminder) {
        await updateReminderWrite.run(container, { id: props.reminder.id, input });
      } else {
        await createReminderWrite.run(container, input);
      }
      // If the sheet has gone by the time the write succeeds, this stops here: close and onDone
      // are both skipped.
      if (!isMounted()) return;
      // The sheet closes before the caller is told. `saving` is not reset on this path, so the
      // button does not become pressable again while the sheet goes away.
      props.close();
      props.onDone();
    } catch (error) {
      // A write reported as already in flight is not shown as a failure, and the spinner stays on.
      // After the sheet has closed there is no form left to update, so that case ends silently
      // too.
      if (isWriteInFlight(error) || !isMounted()) return;
      // Makes the button usable again. The field states were not touched, so another press sends
      // what is on the screen.
      setSaving(false);
      AppMessenger.show(`সমস্যা হয়েছে: ${apiErrorMessage(error)}`);
    }
  };

  return (
    <ReminderSheetFrame
      testID="reminder-form-sheet"
      drag={{ extent: FORM_EXTENT, onClose: props.close }}
    >
      <SheetTitle>{isEdit ? 'রিমাইন্ডার এডিট' : 'নতুন রিমাইন্ডার'}</SheetTitle>
      <Divider />
      <FieldLabel>বিলের নাম *</FieldLabel>
      <SheetTextField
        testID="reminder-title"
        label="বিলের নাম"
        value={title}
        onChangeText={setTitle}
        placeholder="যেমন: ইন্টারনেট বিল"
        focusColor={t.accentPrimary}
        error={titleError}
      />
      <FieldLabel>পরিমাণ (ঐচ্ছিক)</FieldLabel>
      <SheetTextField
        testID="reminder-amount"
        label="পরিমাণ"
        value={amount}
        onChangeText={(text) => setAmount(amountTyping(text))}
        placeholder="৳ 0"
        focusColor={t.accentPrimary}
        numeric
      />
      <FieldLabel>পুনরাবৃত্তি</FieldLabel>
      <View style={styles.wrap}>
        {REPEATS.map(([key, label]) => (
          <Chip
            key={key}
            testID={`repeat-${key}`}
            role="radio"
            label={label}
            on={repeatType === key}
            onPress={() => setRepeatType(key)}
          />
        ))}
      </View>
      <View style={styles.pair}>
        <View style={styles.fill}>
          <FieldLabel>তারিখ *</FieldLabel>
          <Tile
            testID="reminder-date"
            icon="calendar-today"
            text={shortDay(dueDate)}
            muted={false}
            onPress={() => void pickDate()}
          />
        </View>
        <View style={styles.fill}>
          <FieldLabel>সময় (ঐচ্ছিক)</FieldLabel>
          <Tile
            testID="reminder-time"
            icon="schedule"
            text={dueTime === undefined ? 'সেট করুন' : clockText(dueTime, phoneUses24HourClock())}
            muted={dueTime === undefined}
            onPress={() => void pickTime()}
          />
        </View>
      </View>
      <FieldLabel>নোটিফিকেশন কতদিন আগে?</FieldLabel>
      <View style={styles.wrap}>
        {ADVANCE.map(([day, label]) => (
          <Chip
            key={day}
            testID={`advance-${day}`}
            role="checkbox"
            label={label}
            on={advanceDays.includes(day)}
            onPress={() => setAdvanceDays((d) => toggleAdvanceDay(d, day))}
          />
        ))}
      </View>
      <FieldLabel>প্রাধান্য</FieldLabel>
      <View style={styles.segments}>
        {PRIORITIES.map(([key, label, hue]) => {
          const on = priority === key;
          // The chosen segment is filled under white words, the others carry the words in the hue.
          const color = on
            ? readableInk(hue, ['#FFFFFF'])
            : readableInk(hue, [blendOver(colors.surface, hue, 0.1)]);
          // The 0.1 of the unchosen background is the same share that blendOver mixes into the
          // surface for the ink. Change both together, or the words are fitted to a ground that is
          // not the one drawn.
          return (
            <Pressable
              key={key}
              testID={`priority-${key}`}
              {...choiceA11y('radio', on)}
              onPress={() => setPriority(key)}
              style={[
                styles.segment,
                { backgroundColor: on ? color : withOpacity(hue, 0.1), borderColor: color },
              ]}
            >
              <Text
                style={textStyle({
                  size: t.textSize(13),
                  weight: 800,
                  color: on ? '#FFFFFF' : color,
                })}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {accounts.length > 0 ? (
        <>
          <FieldLabel>হিসাব (ঐচ্ছিক)</FieldLabel>
          <Dropdown
            testID="reminder-account"
            hint="হিসাব বেছে নিন"
            chosen={accountId}
            options={accounts}
            onChoose={setAccountId}
          />
        </>
      ) : null}
      {categories.length > 0 ? (
        <>
          <FieldLabel>ক্যাটাগরি (ঐচ্ছিক)</FieldLabel>
          <Dropdown
            testID="reminder-category"
            hint="ক্যাটাগরি বেছে নিন"
            chosen={categoryId}
            options={categories}
            onChoose={setCategoryId}
          />
        </>
      ) : null}
      <FieldLabel>নোট (ঐচ্ছিক)</FieldLabel>
      <SheetTextField
        testID="reminder-notes"
        label="নোট"
        value={notes}
        onChangeText={setNotes}
        placeholder="অতিরিক্ত তথ্য..."
        focusColor={t.accentPrimary}
        lines={2}
      />
      <Pressable
        testID="reminder-save"
        accessibilityRole="button"
        accessibilityLabel={isEdit ? 'আপডেট করুন' : 'রিমাইন্ডার তৈরি করুন'}
        accessibilityState={{ disabled: saving }}
        disabled={saving}
        onPress={() => void save()}
        style={[styles.save, { backgroundColor: t.accentPrimary, opacity: saving ? 0.7 : 1 }]}
      >
        {saving ? (
          <ActivityIndicator size={18} color="#FFFFFF" />
        ) : (
          <Text style={textStyle({ size: t.textSize(15), weight: 800, color: '#FFFFFF' })}>
            {isEdit ? 'আপডেট করুন' : 'রিমাইন্ডার তৈরি করুন'}
          </Text>
        )}
      </Pressable>
    </ReminderSheetFrame>
  );
}

/** The reminder form: new, an edit of `reminder`, or a spoken one's `parse` to check and save. */
export async function openReminderForm(args: {
  /**
   * Wins over `parse` when both are given, for the starting values as well as for the choice of an
   * update.
   */
  reminder?: BillReminder;
  parse?: ParsedReminderVoice;
  /**
   * Runs after a successful write, not when the user dismisses the sheet.
   */
  onDone: () => void;
}): Promise<void> {
  // The sheet has no result value, so close is wrapped to be called without one; success is
  // reported through onDone alone.
  await showSheet<void>((close) => (
    <ReminderCreateSheet
      reminder={args.reminder}
      parse={args.parse}
      onDone={args.onDone}
      close={() => close()}
    />
  ));
}

/**
 * `fill` gives the date and time columns equal halves of their row, and in the dropdown it pushes
 * the arrow to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginTop: 4,
  },
  segments: { flexDirection: 'row', gap: 8 },
  segment: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingVertical: 9 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  save: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 8,
  },
});
