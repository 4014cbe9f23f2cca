/*
 * Shows the form that creates a loan, or edits the one passed in its params. The opening values
 * are worked out once; after that, React state holds the choices and text controllers hold the
 * typed fields. On saving, both are gathered into one set of form values, the principal is
 * checked, and either the create or the update write is run. A successful write closes the screen
 * with true, while a failure leaves the form open with its entries. The date, contact and interest
 * controls feed the same state, and some of them are locked while an existing loan is edited.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { replyFieldError } from '@/core/network/reply_field_error';
import { OperationKey } from '@/core/network/operation_key';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import {
  calendarDateOf,
  compareDates,
  toLocalDate,
  type CalendarDate,
} from '@/core/pickers/date_picker_types';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppSwitch, AppTextInput } from '@/core/theme/themed_controls';
import { englishDay } from '@/core/utils/formatters';
import { VoiceDictationService } from '@/core/voice/voice_dictation_service';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { offeredAccounts } from '@/modules/accounts/domain/account_model';
import { ChoiceField } from '@/modules/accounts/widgets/choice_field';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { AppSectionCard, SoftIconButton } from '@/widgets/app_ui_blocks';
import { BrandHeader } from '@/widgets/brand_header';
import {
  CalculatorInputMode,
  CalculatorNumericTextField,
} from '@/widgets/calculator_numeric_text_field';
import { ContactPickButton, SaveToContactsButton } from '@/widgets/contact_book_actions';
import type { PickedContact } from '@/widgets/contact_numbers';
import { DecoratedTextField } from '@/widgets/decorated_text_field';
import { SwitchTitle } from '@/widgets/switch_title';
import { TextFieldController, useControllerText } from '@/widgets/text_field_controller';
import { inputDecorationWithVoiceNoteSuffix } from '@/widgets/voice_note_suffix';

import { createLoanWrite, updateLoanWrite } from '../data/loan_providers';
import { fieldNumber } from '../domain/loan_estimate';
import {
  loanChangesOf,
  loanFormOf,
  newLoanForm,
  newLoanOf,
  withPickedContact,
  type LoanFormValues,
  principalRefusal,
} from '../domain/loan_form';
import type { LoanModel } from '../domain/loan_models';
import type { LoanCreateParams } from './loan_create_screen_route';
import { LoanChoiceBox, LoanInterestPicker, type InterestTerms } from './loan_interest_picker';

/**
 * Serves both as the ink of the mark beside today's date, after passing through the theme's ink
 * function, and as its background at 12% opacity.
 */
const TODAY_GREEN = '#2E7D32';
const NOTE_LINES = { min: 3, max: 5 } as const;
/**
 * Stands for "no account" inside the choice field, whose choices here all carry a number. The
 * form's own state uses undefined for the same thing, so the value is converted on the way in and
 * on the way out. This relies on no real account having the id 0, since choosing such an account
 * would be read as choosing none.
 */
const NO_ACCOUNT = 0;

/**
 * Counts in calendar days rather than milliseconds, so a day of 23 or 25 hours at a clock change
 * cannot move the result to a neighbouring date. Days past the end of a month roll over: 31
 * January 2025 plus 30 becomes day 61 of January, which setDate turns into 2 March 2025.
 */
function addDays(d: CalendarDate, days: number): CalendarDate {
  const local = toLocalDate(d);
  local.setDate(local.getDate() + days);
  return calendarDateOf(local);
}

/** The form's text fields, made once with the values it opens with. */
function useFormFields(seed: LoanFormValues) {
  // The initialiser runs on the first render only, so the controllers keep their identity and the
  // typed text survives every later render. A seed that changed afterwards would have no effect
  // here. The stable identity also keeps the effect below from running its cleanup before the form
  // goes away.
  const [fields] = useState(() => ({
    principal: new TextFieldController(seed.principal),
    rate: new TextFieldController(seed.rate),
    note: new TextFieldController(seed.note),
    openingPaid: new TextFieldController(seed.openingPaid),
  }));
  // A field that leaves the screen stops being dictated into.
  useEffect(() => () => VoiceDictationService.instance.detachController(fields.note), [fields]);
  return fields;
}

/**
 * One component serves both uses, and the presence of a loan in the params decides which. While
 * editing, the loan type, the interest terms, the old-loan switch and the amount already paid are
 * locked; the other fields stay open to change.
 */
export function LoanCreatePage(props: ScreenProps<LoanCreateParams, boolean>) {
  const loan: LoanModel | undefined = props.params.loan;
  const editing = loan !== undefined;
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const bottom = useContentBottomPadding();
  // Taken once, with the clock read at that moment, so every field starts from the same snapshot.
  // If the params later carried different loan data, the open form would not reload it, which also
  // means typed changes are not overwritten.
  const [seed] = useState(() => (loan ? loanFormOf(loan, new Date()) : newLoanForm(new Date())));
  const fields = useFormFields(seed);
  // The controllers own the text; these four strings are what the render and the gathered form
  // values read. A new controller field needs its own line here, and an entry in the values below,
  // before its text can reach a save.
  const principalText = useControllerText(fields.principal);
  const noteText = useControllerText(fields.note);
  const openingPaidText = useControllerText(fields.openingPaid);
  const rateText = useControllerText(fields.rate);
  const [loanType, setLoanType] = useState(seed.loanType);
  const [accountId, setAccountId] = useState(seed.accountId);
  const [name, setName] = useState(seed.personName);
  const [phone, setPhone] = useState(seed.phone);
  const [isOpening, setIsOpening] = useState(seed.isOpening);
  // Kept as one object because the interest picker reports partial changes, which are merged over
  // the old terms. The number of periods starts at 12 even when a loan is edited, and it is left
  // out of the gathered form values, so it is not handed to the write.
  const [terms, setTerms] = useState<InterestTerms>({
    method: seed.method,
    period: seed.period,
    base: seed.base,
    compounding: seed.compounding,
    periods: 12,
  });
  // Undefined means that no due date is set, which is allowed. The close button in the field
  // brings it back to that state.
  const [dueDate, setDueDate] = useState(seed.dueDate);
  const [disbursed, setDisbursed] = useState(seed.disbursed);
  const [saving, setSaving] = useState(false);
  // Filled from two sources: the check made before sending, and a reply that refuses the amount.
  // Undefined hides the message line under the principal field.
  const [principalError, setPrincipalError] = useState<string>();
  // Held in state so that the form has a single key for as long as it is open. Every attempt to
  // save, including a retry after a failure, goes through this same object; building it during
  // each render would give each attempt a new one.
  const [operation] = useState(() => new OperationKey());
  // Only the setter is kept. Adding one gives React a state that differs from the last, which
  // forces a render when the interest picker reports a changed rate; setting an equal value could
  // be skipped.
  const [, rebuild] = useState(0);
  const accounts = useWatch(accountsProvider);

  // Gathers the fields as they stood in the render that created this function. Type, account and
  // the rest come from state, the four typed fields from their watched text. Amounts are still
  // strings at this point, and turning them into a payload is left to the loan form functions.
  const values = (): LoanFormValues => ({
    loanType,
    accountId,
    personName: name,
    phone,
    principal: principalText,
    rate: rateText,
    note: noteText,
    isOpening,
    openingPaid: openingPaidText,
    method: terms.method,
    period: terms.period,
    base: terms.base,
    compounding: terms.compounding,
    dueDate,
    disbursed,
  });

  // Works on one snapshot of the form, so the principal that is checked is the same one that is
  // sent. The outcome is either a closed screen with the result true, or an open form with a
  // message at the amount or in the app's messenger.
  const save = async () => {
    const f = values();
    const refusal = principalRefusal(f.principal);
    // Set even when nothing is refused: undefined then clears the message left by an earlier
    // attempt, such as an amount the server had turned down.
    setPrincipalError(refusal);
    // Leaves before the write is started, so a refused principal sends nothing and the save button
    // never enters its busy state.
    if (refusal !== undefined) return;
    // The write's own in-flight mark, set before anything is sent, is the guard: a second tap
    // while the first is on its way is refused.
    const write = loan
      ? operation.run(updateLoanWrite, container, { id: loan.id, changes: loanChangesOf(f) })
      : operation.run(createLoanWrite, container, newLoanOf(f));
    // The write has already been started above, so this flag only drives what is shown: the
    // disabled save button with its busy label, the locked old-loan controls and the disabled
    // voice input of the note.
    setSaving(true);
    try {
      await write;
      // The screen may have been left while the write was on its way. Closing is then skipped, as
      // is every later state change, because this form is no longer there to be closed.
      if (isMounted()) props.close(true);
    } catch (e) {
      // Two cases end without a message: an attempt refused because another is still running,
      // where the first one will report its own result, and a form that has since been left.
      if (isWriteInFlight(e) || !isMounted()) return;
      // A refused amount is told at its field, where it can be mended.
      const atField = replyFieldError(e, 'total_amount');
      // An error that names the amount goes to the same line the local check uses. Anything else
      // has no field here to belong to and is shown as a general message.
      if (atField !== undefined) setPrincipalError(atField);
      else AppMessenger.show(apiErrorMessage(e));
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  // Offers days from 1 January ten years back up to today, so a future day lies outside the range.
  // Opened on 5 May 2025, it runs from 1 January 2015 to 5 May 2025. The label it passes is
  // declared further down the component, which works because this function runs on a press, after
  // the render has set it.
  const pickDisbursed = async () => {
    const today = calendarDateOf(new Date());
    const picked = await container.read(datePickerProvider).pickDate({
      initial: disbursed,
      first: { year: today.year - 10, month: 1, day: 1 },
      last: today,
      helpText: disbursedLabel,
    });
    // A null result leaves the date as it was. The mounted check is needed because the user can
    // leave the form while the picker is being awaited.
    if (picked !== null && isMounted()) setDisbursed(picked);
  };

  // Without a due date the picker opens 30 days ahead, but that day is only a suggestion and
  // becomes the due date when it is picked. The earliest day is fixed at the start of 2020, so
  // past days can be chosen too, and the latest is 3650 days from today.
  const pickDue = async () => {
    const today = calendarDateOf(new Date());
    const picked = await container.read(datePickerProvider).pickDate({
      initial: dueDate ?? addDays(today, 30),
      first: { year: 2020, month: 1, day: 1 },
      last: addDays(today, 3650),
      helpText: 'পরিশোধের তারিখ (ঐচ্ছিক)',
    });
    if (picked !== null && isMounted()) setDueDate(picked);
  };

  // Merges the picked contact with the name and phone now in the form, then sets both from the one
  // result so the two fields cannot come from different merges.
  const applyPickedContact = (c: PickedContact) => {
    const next = withPickedContact({ name, phone }, c);
    setName(next.name);
    setPhone(next.phone);
  };

  // The wording follows the chosen type, money taken or money given, and changes at once when the
  // type does. The date picker shows the same words as its help text.
  const disbursedLabel = loanType === 'borrowed' ? 'টাকা নেওয়ার তারিখ' : 'টাকা দেওয়ার তারিখ';
  const isToday = compareDates(disbursed, calendarDateOf(new Date())) === 0;
  // The list is built from the account the form opened with, not the one chosen now, so choosing
  // another does not alter what is offered. Until the accounts have loaded the list is empty and
  // the field is hidden; the account id in state stays as it is and is still part of a save.
  const accountList =
    accounts.status === 'data' ? offeredAccounts(accounts.value, seed.accountId) : [];
  const ink = textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk });
  const muted = textStyle({ size: t.textSize(12.5), weight: 500, color: t.themeMuted });

  // Builds the leading icon of a text field. Its name parameter is the icon's name and hides the
  // state variable that holds the person's name, so the latter cannot be read inside this
  // function.
  const icon = (name: React.ComponentProps<typeof MaterialIcons>['name'], label: string) => (
    <AppTextInput.Icon
      accessibilityLabel={label}
      icon={({ size, color }) => <MaterialIcons name={name} size={size} color={color} />}
    />
  );

  // Taps marked as handled reach the buttons while the keyboard is open, where the default would
  // spend the first tap on closing it. Turning the old-loan switch off hides the amount already
  // paid but does not empty it: the text returns when the switch is turned on again, and it is
  // passed on together with the switch's state either way.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      >
        <BrandHeader
          leading={
            <SoftIconButton
              icon="arrow-back"
              accessibilityLabel="ফিরে যান"
              onPressed={() => props.close()}
            />
          }
          trailingMinWidth={50}
          title={editing ? 'ঋণ সম্পাদনা' : 'নতুন ঋণ'}
        />
        <AppSectionCard padding={12}>
          <View style={styles.fields}>
            <Text style={ink}>ঋণের ধরন</Text>
            <View style={styles.typeRow}>
              <TypeBox
                icon="south"
                label="আমি ঋণ নিয়েছি"
                selected={loanType === 'borrowed'}
                locked={editing}
                onPress={() => setLoanType('borrowed')}
              />
              <TypeBox
                icon="north"
                label="আমি ঋণ দিয়েছি"
                selected={loanType === 'lent'}
                locked={editing}
                onPress={() => setLoanType('lent')}
              />
            </View>
            <AppTextInput
              testID="loan-name"
              label="ব্যক্তি বা প্রতিষ্ঠানের নাম"
              accessibilityLabel="ব্যক্তি বা প্রতিষ্ঠানের নাম"
              value={name}
              onChangeText={setName}
              left={icon('person', 'নাম')}
            />
            <View style={styles.phoneRow}>
              <View style={styles.fill}>
                <AppTextInput
                  testID="loan-phone"
                  label="মোবাইল নম্বর (SMS-এর জন্য)"
                  accessibilityLabel="মোবাইল নম্বর (SMS-এর জন্য)"
                  placeholder="ঐচ্ছিক"
                  keyboardType="phone-pad"
                  value={phone}
                  onChangeText={setPhone}
                  left={icon('phone', 'মোবাইল নম্বর')}
                />
              </View>
              <ContactPickButton tooltip="কন্টাক্ট থেকে নিন" onPicked={applyPickedContact} />
            </View>
            {phone.trim() !== '' ? (
              <View style={styles.start}>
                <SaveToContactsButton
                  name={name.trim()}
                  phone={phone.trim()}
                  label="কন্টাক্টে সেভ করুন"
                />
              </View>
            ) : null}
            <CalculatorNumericTextField
              testID="loan-principal"
              controller={fields.principal}
              mode={CalculatorInputMode.full}
              decoration={{ label: 'মোট পরিমাণ', prefixIcon: 'currency-exchange' }}
            />
            {principalError !== undefined ? (
              <HelperText type="error" testID="loan-principal-error">
                {principalError}
              </HelperText>
            ) : null}
            <DateField
              testID="loan-disbursed"
              label={disbursedLabel}
              icon="event"
              onPress={() => void pickDisbursed()}
            >
              <Text style={ink}>{englishDay(toLocalDate(disbursed))}</Text>
              {isToday ? (
                <Text
                  style={[
                    styles.todayMark,
                    textStyle({ size: t.textSize(11.5), weight: 800, color: t.ink(TODAY_GREEN) }),
                    { backgroundColor: withOpacity(TODAY_GREEN, 0.12) },
                  ]}
                >
                  আজ
                </Text>
              ) : null}
            </DateField>
            <LoanInterestPicker
              terms={terms}
              rate={fields.rate}
              principal={fieldNumber(principalText)}
              locked={editing}
              onTerms={(change) => setTerms((old) => ({ ...old, ...change }))}
              onRateChanged={() => rebuild((n) => n + 1)}
            />
            {editing ? (
              <View style={styles.lockedLine}>
                <MaterialIcons name="lock-outline" size={16} color={t.themeMuted} />
                <Text style={[styles.fill, muted]}>
                  ঋণের ধরন ও সুদের নিয়ম তৈরির পর বদলানো যায় না
                </Text>
              </View>
            ) : null}
            {accountList.length > 0 ? (
              <ChoiceField
                testID="loan-account"
                label="অ্যাকাউন্ট (ঐচ্ছিক)"
                icon="account-balance-wallet"
                value={accountId ?? NO_ACCOUNT}
                choices={[
                  { value: NO_ACCOUNT, label: 'কোনো অ্যাকাউন্ট নেই' },
                  ...accountList.map((a) => ({ value: a.id, label: a.name })),
                ]}
                onChanged={(v) => setAccountId(v === NO_ACCOUNT ? undefined : v)}
              />
            ) : null}
            <SwitchTitle
              value={isOpening}
              disabled={saving || editing}
              onChange={setIsOpening}
              style={styles.switchRow}
            >
              <View style={styles.fill}>
                <Text style={ink}>পুরনো ঋণ (অ্যাপ ব্যবহারের আগের)</Text>
                <Text style={muted}>
                  {isOpening
                    ? 'ব্যালেন্সে যোগ বা বিয়োগ হবে না — টাকাটা আগেই হাতবদল হয়ে গেছে।'
                    : 'আগে থেকেই চলে আসা ঋণ হলে চালু করুন।'}
                </Text>
              </View>
              <AppSwitch
                testID="loan-opening"
                accessibilityLabel="পুরনো ঋণ (অ্যাপ ব্যবহারের আগের)"
                value={isOpening}
                disabled={saving || editing}
                onValueChange={setIsOpening}
                onColor={t.accentPrimary}
                trackOpacity={0.4}
              />
            </SwitchTitle>
            {isOpening ? (
              <CalculatorNumericTextField
                testID="loan-opening-paid"
                controller={fields.openingPaid}
                mode={CalculatorInputMode.full}
                enabled={!saving && !editing}
                decoration={{ label: 'এর মধ্যে আগে পরিশোধ হয়েছে (ঐচ্ছিক)', prefixIcon: 'history' }}
              />
            ) : null}
            <DateField
              testID="loan-due"
              label="পরিশোধের তারিখ (ঐচ্ছিক)"
              icon="calendar-today"
              onPress={() => void pickDue()}
              end={
                dueDate === undefined ? (
                  <MaterialIcons name="arrow-drop-down" size={22} color={t.themeMuted} />
                ) : undefined
              }
              action={
                dueDate === undefined ? undefined : (
                  <Pressable
                    testID="loan-due-clear"
                    accessibilityRole="button"
                    accessibilityLabel="তারিখ মুছুন"
                    hitSlop={8}
                    onPress={() => setDueDate(undefined)}
                  >
                    <MaterialIcons name="close" size={18} color={t.themeMuted} />
                  </Pressable>
                )
              }
            >
              {dueDate === undefined ? (
                <Text style={textStyle({ size: t.textSize(14), weight: 400, color: t.themeInk })}>
                  তারিখ বেছে নিন
                </Text>
              ) : (
                <Text style={ink}>{englishDay(toLocalDate(dueDate))}</Text>
              )}
            </DateField>
            <DecoratedTextField
              testID="loan-note"
              controller={fields.note}
              decoration={inputDecorationWithVoiceNoteSuffix(
                { label: 'নোট', prefixIcon: 'notes' },
                fields.note,
                !saving,
              )}
              lines={NOTE_LINES}
            />
          </View>
        </AppSectionCard>
        <AppButton
          testID="loan-save"
          mode="contained"
          icon="plus"
          disabled={saving}
          onPress={() => void save()}
          contentStyle={styles.saveContent}
        >
          {saving ? 'সেভ হচ্ছে...' : editing ? 'আপডেট করুন' : 'ঋণ হিসাব তৈরি করুন'}
        </AppButton>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One of the two boxes for the loan's direction. It keeps no state: the form tells it whether it
 * is selected, and the shared choice box receives the lock and the press.
 */
function TypeBox(props: {
  icon: 'south' | 'north';
  label: string;
  selected: boolean;
  locked: boolean;
  onPress: () => void;
}) {
  const t = useAppTheme();
  const accent = t.accentPrimary;
  // Text and icon take different accent shades when selected: the words use the theme's accent
  // ink, the icon the plain accent.
  const colour = props.selected ? t.accentInk : t.themeInk;
  return (
    <LoanChoiceBox
      label={props.label}
      chosen={props.selected}
      locked={props.locked}
      tint={0.1}
      onPress={props.onPress}
      style={styles.typeBox}
    >
      <MaterialIcons name={props.icon} size={22} color={props.selected ? accent : t.themeMuted} />
      <Text
        numberOfLines={2}
        style={[styles.centred, textStyle({ size: t.textSize(13.5), weight: 800, color: colour })]}
      >
        {props.label}
      </Text>
    </LoanChoiceBox>
  );
}

/**
 * A tappable field showing a date under its label, with an optional mark at its end. The button is
 * named by the words it shows; `action`, a control of its own, sits beside it in the field.
 */
function DateField(props: {
  testID: string;
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  /**
   * Drawn inside the button, so pressing it opens the picker like the rest of the field. It suits
   * a plain mark such as the drop-down arrow.
   */
  end?: React.ReactNode;
  /**
   * Drawn beside the button rather than in it, so pressing it does not also open the picker. The
   * due date uses this for its clear button, which replaces the arrow once a date is set.
   */
  action?: React.ReactNode;
  children: React.ReactNode;
}) {
  const t = useAppTheme();
  // The border belongs to the outer row, which makes the button and the separate action look like
  // one field. When there is an action, the button gives up its right padding because the action's
  // box brings its own spacing.
  return (
    <View style={[styles.dateField, { borderColor: t.themeLine }]}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onPress}
        style={[styles.dateButton, props.action ? styles.dateButtonBeforeAction : null]}
      >
        <MaterialIcons name={props.icon} size={20} color={t.themeMuted} />
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(12), weight: 600, color: t.themeMuted })}>
            {props.label}
          </Text>
          <View style={styles.dateValue}>{props.children}</View>
        </View>
        {props.end}
      </Pressable>
      {props.action ? <View style={styles.dateAction}>{props.action}</View> : null}
    </View>
  );
}

/**
 * The two type boxes each take an equal share of their row through flex. The today mark needs its
 * hidden overflow for the background to be clipped to the rounded corners on platforms where text
 * does not do so by itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 14, gap: 12 },
  fields: { gap: 12 },
  fill: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  typeRow: { flexDirection: 'row', gap: 10 },
  typeBox: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  centred: { textAlign: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateField: { flexDirection: 'row', alignItems: 'stretch', borderWidth: 1, borderRadius: 10 },
  dateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  dateButtonBeforeAction: { paddingRight: 0 },
  dateAction: { justifyContent: 'center', paddingLeft: 10, paddingRight: 12 },
  dateValue: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  todayMark: { paddingHorizontal: 6, borderRadius: 6, overflow: 'hidden' },
  lockedLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  saveContent: { paddingVertical: 6 },
});
