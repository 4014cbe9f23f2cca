/*
 * Shows one staff member as a full-page form and stores the result through a create or an update
 * write. The member to edit is looked up once, on the first render, and turned into starting text;
 * after that every field lives in its own state. The footer button runs submit, where
 * staffFormBody turns the current values into either a request body or a set of field errors, and
 * only a body leads to a write. The page closes with true through the callback given to
 * useEntrySave and with false from the close button, so the opener can tell the two apart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Chip, Switch, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { calendarDateOf, toLocalDate, type CalendarDate } from '@/core/pickers/date_picker_types';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';
import { ErrorAnchor, FormScrollView } from '@/widgets/form_error_scroll';

import { createStaffWrite, updateStaffWrite } from '../../data/staff_writes';
import { formatDate } from '../../domain/document_format';
import {
  AmountField,
  EntryErrorBox,
  EntrySaveFooter,
  FieldLabel,
  NoteField,
  useEntrySave,
} from '../../widgets/entry_form';
import { staffToEdit, type StaffFormParams } from './business_staff_form_screen_route';
import { STAFF_TEAL, staffFormBody, staffFormText, type StaffFormErrors } from './staff_form';

// One staff member, new or stored: who they are, what they earn a month, the commission their
// sales credit to their wallet, since when they work here and whether they still do.

const DESIGNATIONS = ['ম্যানেজার', 'সেলসম্যান', 'ক্যাশিয়ার', 'ডেলিভারি', 'কারিগর', 'হেল্পার'];
/**
 * Lower bound for the joining date picker. The upper bound is not a constant: it is today, worked
 * out again at each press.
 */
const FIRST_DAY: CalendarDate = { year: 2000, month: 1, day: 1 };

function Label(props: { text: string }) {
  return <FieldLabel text={props.text} size={13} lineHeight={1.45} space={10} />;
}

/**
 * Muted small print under a field or the switch. The size goes through t.textSize, so it follows
 * the theme's text scaling like the rest of the page.
 */
function Hint(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}>
      {props.text}
    </Text>
  );
}

/**
 * Without params, or with a key that finds nobody, staff is undefined and the page works as the
 * form for a new person. That one value decides the title, the autofocus on the name, the button's
 * label and which write runs.
 */
export function BusinessStaffFormPage(props: ScreenProps<StaffFormParams | undefined, boolean>) {
  const container = useContainer();
  const isMounted = useMounted();
  const t = useAppTheme();
  const { colors } = useTheme();
  const bar = useAppMaterialTheme().components.appBar;
  // The initializer runs on the first render only, so the record stays fixed for the life of the
  // page. The route's open deletes the key once its wait ends; looking the key up again on a later
  // render could give undefined and turn an update into a create.
  const [staff] = useState(() => staffToEdit(props.params?.edit));
  // Called for a new person too, with undefined, so staffFormText supplies the starting text in
  // both cases. It only seeds the states below; typing never flows back into it.
  const [start] = useState(() => staffFormText(staff));
  const [name, setName] = useState(start.name);
  const [phone, setPhone] = useState(start.phone);
  const [designation, setDesignation] = useState(start.designation);
  const [salary, setSalary] = useState(start.salary);
  const [commission, setCommission] = useState(start.commission);
  const [note, setNote] = useState(start.note);
  // Held as a plain calendar date. Undefined means no joining date: the row then shows the prompt
  // and hides the clear button, which is what sets the value back to undefined.
  const [joining, setJoining] = useState<CalendarDate | undefined>(() =>
    staff?.joiningDate ? calendarDateOf(staff.joiningDate) : undefined,
  );
  // A new person starts active. The ?? matters here: a stored false is kept, while || would switch
  // a person who has left back to active as soon as the form opened.
  const [active, setActive] = useState(staff?.isActive ?? true);
  // Messages by field, with an empty object for none. They change only on submit, so a message
  // stays beside its field while the user types and goes at the next press if the value has become
  // valid.
  const [errors, setErrors] = useState<StaffFormErrors>({});
  // The error from here belongs to the save as a whole and is shown in the box at the end of the
  // form, apart from the field errors above. The errorScroll value must go to FormScrollView, and
  // busy to the footer.
  const { busy, error, save, errorScroll } = useEntrySave(() => props.close(true));

  const pickJoiningDate = async () => {
    const today = calendarDateOf(new Date());
    // Opens on the date already chosen, or on today when there is none, and offers no day after
    // today.
    const picked = await container.read(datePickerProvider).pickDate({
      initial: joining ?? today,
      first: FIRST_DAY,
      last: today,
      helpText: 'যোগদানের তারিখ',
    });
    // A null answer leaves the earlier date as it was; removing a date is done only by the clear
    // button. The mounted check covers a page that was closed while the picker was still open.
    if (picked !== null && isMounted()) setJoining(picked);
  };

  // The function handed to save has two outcomes: undefined when the values are not valid, so
  // there is nothing to send, or an async function that performs the write.
  const submit = () =>
    save(() => {
      const r = staffFormBody({
        name,
        phone,
        designation,
        salary,
        commission,
        note,
        active,
        joining,
      });
      // Replaces the whole set rather than merging, so corrected fields lose their message. If the
      // first press reports name and salary and the second only salary, the name's message
      // disappears.
      setErrors(r.ok ? {} : r.errors);
      if (!r.ok) return undefined;
      // The write is returned, not started here, so save decides when it runs. The body was built
      // at the moment of the press, so text typed while the write is under way does not change
      // what is sent.
      return async () => {
        // Both calls are awaited so that a failed write rejects the function save is running
        // instead of being lost. The update needs the stored id beside the body; the create has
        // only the body.
        if (staff) await updateStaffWrite.run(container, { id: staff.id, body: r.body });
        else await createStaffWrite.run(container, r.body);
      };
    });

  const bold = textStyle({ size: t.textSize(14), weight: 600, color: t.themeInk });
  // The footer stands outside the scroll view and so stays in sight however long the form is. The
  // "handled" setting lets a tap on a designation chip count while the keyboard is open, instead
  // of only closing the keyboard. A chip merely overwrites the text field, so any other
  // designation can still be typed.
  return (
    <View testID="staff-form" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <Appbar.Action
          icon="close"
          color={bar.foregroundColor}
          accessibilityLabel="বন্ধ করুন"
          onPress={() => props.close(false)}
        />
        <Appbar.Content
          title={staff ? 'কর্মচারীর তথ্য' : 'কর্মচারী যোগ করুন'}
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
      </Appbar.Header>
      <FormScrollView
        errorScroll={errorScroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Label text="নাম" />
        <ErrorAnchor error={errors.name !== undefined}>
          <AppTextInput
            testID="staff-name"
            mode="outlined"
            autoFocus={staff === undefined}
            returnKeyType="next"
            accessibilityLabel="নাম"
            placeholder="কর্মচারীর নাম"
            value={name}
            onChangeText={setName}
            errorText={errors.name}
          />
          {errors.name !== undefined ? (
            <Text testID="staff-name-error" style={{ color: colors.error }}>
              {errors.name}
            </Text>
          ) : null}
        </ErrorAnchor>
        <Label text="ফোন (ঐচ্ছিক)" />
        <AppTextInput
          testID="staff-phone"
          mode="outlined"
          keyboardType="phone-pad"
          returnKeyType="next"
          accessibilityLabel="ফোন (ঐচ্ছিক)"
          placeholder="01XXXXXXXXX"
          value={phone}
          onChangeText={setPhone}
        />
        <Label text="পদ" />
        <AppTextInput
          testID="staff-designation"
          mode="outlined"
          returnKeyType="next"
          accessibilityLabel="পদ"
          hint="যেমন — সেলসম্যান"
          placeholder="যেমন — সেলসম্যান"
          value={designation}
          onChangeText={setDesignation}
        />
        <View style={styles.chips}>
          {DESIGNATIONS.map((word) => (
            <Chip
              key={word}
              compact
              mode="outlined"
              textStyle={textStyle({ size: t.textSize(12), weight: 600, lineHeight: 1.45 })}
              onPress={() => setDesignation(word)}
            >
              {word}
            </Chip>
          ))}
        </View>
        <Label text="মাসিক বেতন (৳)" />
        <AmountField
          testID="staff-salary"
          placeholder="০"
          value={salary}
          onChangeText={setSalary}
          error={errors.salary}
          size={18}
          left={<AppTextInput.Affix text="৳ " textStyle={{ color: STAFF_TEAL }} />}
        />
        <Hint text="প্রতি মাসের বেতন তৈরি করার সময় এই অঙ্কটাই বসবে।" />
        <Label text="বিক্রয়ে কমিশন (%)" />
        <AmountField
          testID="staff-commission"
          placeholder="০"
          value={commission}
          onChangeText={setCommission}
          error={errors.commission}
          size={18}
          right={<AppTextInput.Affix text="%" />}
        />
        <Hint text="বিক্রয়ে কমিশন চালু থাকলে এই হারে তার ওয়ালেটে জমা হবে। লাভের উপর নাকি বিক্রয়ের উপর — সেটা বিক্রয় সেটিংসে ঠিক করা।" />
        <Label text="যোগদানের তারিখ (ঐচ্ছিক)" />
        <View style={[styles.dateRow, { borderColor: colors.outlineVariant }]}>
          <Pressable
            testID="staff-joining"
            accessibilityRole="button"
            onPress={() => void pickJoiningDate()}
            style={styles.datePress}
          >
            <MaterialIcons name="calendar-today" size={18} color={STAFF_TEAL} />
            <Text
              style={[
                styles.fill,
                joining
                  ? bold
                  : textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.45 }),
              ]}
            >
              {joining ? formatDate(toLocalDate(joining), 'dd MMM yyyy') : 'তারিখ বেছে নিন'}
            </Text>
          </Pressable>
          {joining ? (
            <Pressable
              testID="staff-joining-clear"
              accessibilityRole="button"
              accessibilityLabel="তারিখ মুছুন"
              onPress={() => setJoining(undefined)}
              style={styles.clear}
            >
              <MaterialIcons name="close" size={18} color={t.themeMuted} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.switchRow}>
          <View style={styles.fill}>
            <Text style={bold}>সক্রিয়</Text>
            <Hint
              text={
                active
                  ? 'প্রতি মাসের বেতনের তালিকায় থাকবে'
                  : 'কাজ ছেড়ে দিয়েছে — নতুন মাসের বেতনে আসবে না, পুরনো হিসাব থেকে যাবে'
              }
            />
          </View>
          <Switch
            testID="staff-active"
            accessibilityLabel="সক্রিয়"
            value={active}
            color={STAFF_TEAL}
            onValueChange={setActive}
          />
        </View>
        <Label text="নোট (ঐচ্ছিক)" />
        <NoteField
          testID="staff-note"
          value={note}
          onChangeText={setNote}
          placeholder="ঠিকানা, রেফারেন্স, শর্ত…"
        />
        <EntryErrorBox testID="staff-error" error={error} />
      </FormScrollView>
      <EntrySaveFooter
        testID="staff-submit"
        label={staff ? 'আপডেট করুন' : 'যোগ করুন'}
        color={STAFF_TEAL}
        busy={busy}
        onPress={() => void submit()}
      />
    </View>
  );
}

/**
 * The date row and the pressable inside it share a minimum height of 52, so the whole height of
 * the row reacts to a press. In body, paddingBottom overrides padding on that side: 24 at the
 * bottom, 16 on the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 6, paddingBottom: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 12,
  },
  datePress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  clear: { padding: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  fill: { flex: 1 },
});
