/*
 * Takes a phone in for service: it collects the device, customer, fault, money and date, and
 * creates a ticket from them. A code that is typed, scanned or passed in goes to a lookup, whose
 * answer shows a note and fills fields that are still blank. Saving checks the fields, builds a
 * request body and sends it under one operation key; a blacklist refusal can be acknowledged,
 * which sends the form again. Refs stand beside the state wherever an async step must see the
 * present value rather than that of the render it started in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { isAxiosFailure } from '@/core/network/http_failure';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppSwitch, AppTextInput } from '@/core/theme/themed_controls';
import { parseNumberInput } from '@/core/utils/digit_input';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { TextFieldController } from '@/widgets/text_field_controller';

import { serialRepositoryProvider } from '../../data/serial_repository';
import { createServiceTicket } from '../../data/service_ticket_writes';
import type { BusinessCustomer } from '../../domain/business_models';
import type { SerialLookup } from '../../domain/serial_record_models';
import { blacklistErrorLines } from '../../domain/serial_refusals';
import { usePickedDay } from '../../widgets/entry_form';
import { cleanCode, SERIAL_ORANGE } from './serial_format';
import { pickSerialCustomer, showBlacklistAckDialog } from './serial_dialogs';
import {
  FieldProblem,
  ImeiField,
  SerialCard,
  SerialDateTile,
  SerialErrorBox,
  SerialSaveFooter,
} from './serial_ui';
import {
  amountProblem,
  intakeBody,
  lookupModel,
  lookupNote,
  soldUnitOf,
  type LookupNote,
} from './service_ticket_logic';
import { ServiceTicketDetailScreen } from './service_ticket_screens_route';

/**
 * Exactly 15 digits. It decides when typing alone starts a lookup; other codes wait until the
 * field is submitted or loses focus.
 */
const FULL_IMEI = /^\d{15}$/;

/**
 * One message per checked field, undefined when that field passes. The same value turns on the
 * error look of the input and supplies the text below it.
 */
interface Problems {
  readonly problem?: string;
  readonly estimate?: string;
  readonly advance?: string;
}

export function ServiceTicketFormPage(
  props: ScreenProps<{ initialCode?: string } | undefined, boolean>,
) {
  const t = useAppTheme();
  const here = useNavigatorHere();
  const container = useContainer();
  const isMounted = useMounted();
  // The advance moves an account: one key for the form until the server confirms the ticket.
  const [operation] = useState(() => new OperationKey());
  // The parameter is used only if it really is a string; anything else counts as no code.
  const given = typeof props.params?.initialCode === 'string' ? props.params.initialCode : '';
  // Fixed at the first render. It seeds the field, decides whether the field takes focus, and is
  // the code looked up on mount.
  const [startCode] = useState(() => cleanCode(given));
  // The text lives in the controller instead of React state, so check and submit can read the
  // present code after an await.
  const [code] = useState(() => new TextFieldController(startCode));
  const [model, setModel] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [problem, setProblem] = useState('');
  const [estimate, setEstimate] = useState('');
  const [advance, setAdvance] = useState('');
  const [note, setNote] = useState('');
  const [customer, setCustomer] = useState<BusinessCustomer | undefined>();
  const [account, setAccount] = useState<AccountModel | undefined>();
  const [date, pickDate] = usePickedDay(() => calendarDateOf(new Date()));
  const [claim, setClaim] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [problems, setProblems] = useState<Problems>({});
  const [checking, setChecking] = useState(false);
  const [lookup, setLookup] = useState<SerialLookup | undefined>();
  // Last code handed to the lookup. Typing the 15th digit, submitting and leaving the field can
  // all ask for the same code, and this reduces them to one request.
  const lastCode = useRef<string | undefined>(undefined);
  // Changes at once, unlike saving, so a second press before the next render is turned away.
  const inFlight = useRef(false);
  // What the lookup may fill is judged on the fields as they stand when its answer lands.
  const typed = useRef<{ model: string; name: string; customer: BusinessCustomer | undefined }>({
    model: '',
    name: '',
    customer: undefined,
  });
  // Writes the ref and the state together. Setting the model by setModel alone would leave the ref
  // behind, and a lookup could then overwrite what was typed; the same holds for the name and the
  // customer below.
  const changeModel = (v: string) => {
    typed.current.model = v;
    setModel(v);
  };
  const changeName = (v: string) => {
    typed.current.name = v;
    setName(v);
  };
  const changeCustomer = (c: BusinessCustomer | undefined) => {
    typed.current.customer = c;
    setCustomer(c);
  };

  const check = async (c: string) => {
    if (c === '' || c === lastCode.current) return;
    // Set before the request goes out, so a blur that follows while the answer is pending does not
    // ask again.
    lastCode.current = c;
    setChecking(true);
    try {
      const found = await container.read(serialRepositoryProvider).lookup(c);
      // Drops an answer for a code that is no longer in the field. If code A is asked for and the
      // user changes it to B meanwhile, the answer for A must not fill in the model and customer
      // of another phone.
      if (!isMounted() || cleanCode(code.text) !== c) return;
      apply(found);
    } catch {
      // A failed lookup shows no error and only removes the note. The lookup is a help, and the
      // ticket can be saved without it.
      if (isMounted()) setLookup(undefined);
    } finally {
      if (isMounted()) setChecking(false);
    }
  };

  const apply = (found: SerialLookup) => {
    setLookup(found);
    // Read from the ref because this function belongs to the render in which check began; its
    // model, name and customer state may be older than what the user has typed since.
    const now = typed.current;
    const sold = soldUnitOf(found);
    if (now.model.trim() === '') {
      const m = lookupModel(found);
      // Goes through changeModel, so the filled value counts as present and a later lookup leaves
      // it alone.
      if (m) changeModel(m);
    }
    // Needs both no picked customer and a blank name, so a person the user has entered is kept.
    // Only name and phone are filled: customer stays undefined, and the ticket is sent without a
    // customer id unless one is picked from the list.
    if (sold?.customer && now.customer === undefined && now.name.trim() === '') {
      changeName(sold.customer.name);
      setPhone(sold.customer.phone ?? '');
    }
    // Only ever switches the claim on. An answer without an active warranty leaves the switch as
    // it stands, and the user can still turn it off.
    if (found.warranty?.status === 'active') setClaim(true);
  };

  useEffect(() => {
    if (startCode === '') return undefined;
    // The lookup starts from a timer after the effect has finished, and the cleanup cancels it if
    // the page goes away first.
    const first = setTimeout(() => void check(startCode), 0);
    return () => clearTimeout(first);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Unlike the lookup, a pick replaces name and phone whatever they hold, since the user chose it.
  // Removing the chip later clears only the customer, so both texts stay and the ticket goes out
  // without an id.
  const pickCustomer = async () => {
    const c = await pickSerialCustomer(container, isMounted);
    if (!c || !isMounted()) return;
    changeCustomer(c);
    changeName(c.name);
    setPhone(c.phone ?? '');
  };

  // An empty, unreadable, zero or negative entry becomes 0. That value hides the account picker
  // and lifts the need for an account, so one number drives the screen and the request alike.
  const advanceAmount = (parseNumberInput(advance) ?? 0) > 0 ? (parseNumberInput(advance) ?? 0) : 0;

  const submit = async (ack: boolean) => {
    // The three checks run together, so the user sees the messages for several fields at once.
    // Storing the result also clears marks from an earlier attempt.
    const found: Problems = {
      problem: problem.trim() === '' ? 'কী সমস্যা লিখুন' : undefined,
      estimate: amountProblem(estimate),
      advance: amountProblem(advance),
    };
    setProblems(found);
    if (found.problem || found.estimate || found.advance) return;
    // Money taken needs an account to land in. This is reported in the error box and, like the
    // field checks, returns before the form is marked as saving.
    if (advanceAmount > 0 && account === undefined) {
      setError('অগ্রিম টাকা কোন একাউন্টে এলো, বেছে নিন');
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setError(undefined);
    // ack is false for a press on the save button and true only for the resend after the blacklist
    // dialog. A blank estimate is sent as 0.
    const body = intakeBody(
      {
        code: cleanCode(code.text),
        model,
        customerId: customer?.id,
        customerName: name,
        phone,
        problem,
        receivedDate: toLocalDate(date),
        estimate: parseNumberInput(estimate) ?? 0,
        advance: advanceAmount,
        advanceAccountId: account?.id,
        warrantyClaim: claim,
        note,
      },
      ack,
    );
    // Set in the catch but acted on after the finally, so the first attempt has released its flags
    // before the second one starts.
    let again = false;
    try {
      const created = await operation.run(createServiceTicket, container, body);
      if (!isMounted()) return;
      // This page closes first and the new ticket opens after it, so going back from the ticket
      // does not lead to the filled form. The navigator was taken during render because a hook
      // cannot be called here.
      props.close(true);
      void ServiceTicketDetailScreen.open(here, { ticketId: created.id });
    } catch (e) {
      // Nothing is shown if the page is gone or the error only says that a write is already in
      // flight. The finally still runs after this return.
      if (!isMounted() || isWriteInFlight(e)) return;
      // Only the body of a 422 reply is searched for blacklist lines; other failures go straight
      // to the error box.
      const reply = isAxiosFailure(e) && e.response?.status === 422 ? e.response.data : undefined;
      // With ack already given the lines are not looked for, so a second refusal appears as an
      // ordinary error instead of opening the dialog again.
      const lines = ack ? undefined : blacklistErrorLines(reply);
      if (lines) {
        // Released before the dialog is awaited, so the footer does not show a save in progress
        // while the user is deciding.
        inFlight.current = false;
        setSaving(false);
        again = (await showBlacklistAckDialog(lines)) && isMounted();
      } else {
        setError(apiErrorMessage(e));
      }
    } finally {
      inFlight.current = false;
      if (isMounted()) setSaving(false);
    }
    // Runs in the same closure, so the second request carries the field state of the first press,
    // with ack now true. The code is the exception, being read from its controller again.
    if (again) await submit(true);
  };

  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="ফোন সার্ভিসে নিন" onBack={() => props.close()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <SerialCard title="কোন ফোন" icon="phone-android">
          <ImeiField
            testID="ticket-imei-field"
            controller={code}
            label="IMEI (না থাকলে খালি রাখুন)"
            hint="15 সংখ্যার IMEI লিখুন বা স্ক্যান করুন"
            autoFocus={startCode === ''}
            onSubmit={(c) => void check(c)}
            onChange={(c) => {
              // A 14-digit entry does nothing yet, and the 15th digit starts the lookup without a
              // further press.
              if (FULL_IMEI.test(c)) void check(c);
            }}
            onBlur={() => void check(cleanCode(code.text))}
          />
          {checking ? <ProgressBar testID="ticket-checking" indeterminate /> : null}
          {lookup ? <NoteLine note={lookupNote(lookup)} /> : null}
          <AppTextInput
            testID="ticket-model"
            mode="outlined"
            label="ফোনের মডেল"
            placeholder="যেমন: Samsung A15"
            value={model}
            onChangeText={changeModel}
          />
        </SerialCard>
        <SerialCard
          title="কাস্টমার"
          icon="person"
          trailing={
            <AppButton
              testID="ticket-pick-customer"
              mode="text"
              compact
              icon={({ size, color }) => <MaterialIcons name="people" size={size} color={color} />}
              onPress={() => void pickCustomer()}
            >
              তালিকা থেকে
            </AppButton>
          }
        >
          {customer ? (
            <View style={[styles.chip, { borderColor: t.themeLine }]} testID="ticket-customer-chip">
              <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
                {customer.phone ? `${customer.name} · ${customer.phone}` : customer.name}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="সরান"
                onPress={() => changeCustomer(undefined)}
              >
                <MaterialIcons name="close" size={18} color={t.themeMuted} />
              </Pressable>
            </View>
          ) : null}
          <AppTextInput
            testID="ticket-customer-name"
            mode="outlined"
            label="কাস্টমারের নাম"
            value={name}
            onChangeText={changeName}
          />
          <AppTextInput
            testID="ticket-customer-phone"
            mode="outlined"
            label="মোবাইল নম্বর"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
          />
        </SerialCard>
        <SerialCard title="কী সমস্যা" icon="warning" accent={SERIAL_ORANGE}>
          <AppTextInput
            testID="ticket-problem"
            mode="outlined"
            label="সমস্যা"
            placeholder="যেমন: ডিসপ্লে ভাঙা, চার্জ হয় না"
            value={problem}
            onChangeText={setProblem}
            multiline
            numberOfLines={3}
            error={problems.problem !== undefined}
          />
          <FieldProblem text={problems.problem} />
          <View style={styles.switchRow}>
            <View style={styles.grow}>
              <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
                ওয়ারেন্টিতে সারানো হবে
              </Text>
              <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                কাস্টমারের কাছ থেকে টাকা নেওয়া হবে না / কম নেওয়া হবে
              </Text>
            </View>
            <AppSwitch
              testID="ticket-warranty-switch"
              accessibilityLabel="ওয়ারেন্টিতে সারানো হবে"
              value={claim}
              onValueChange={setClaim}
              onColor={t.accentPrimary}
              trackOpacity={0.4}
            />
          </View>
        </SerialCard>
        <SerialCard title="টাকা" icon="payments">
          <AppTextInput
            testID="ticket-estimate"
            mode="outlined"
            label="আনুমানিক খরচ"
            value={estimate}
            onChangeText={setEstimate}
            keyboardType="decimal-pad"
            left={<AppTextInput.Affix text="৳ " />}
            error={problems.estimate !== undefined}
          />
          <FieldProblem text={problems.estimate} />
          <AppTextInput
            testID="ticket-advance"
            mode="outlined"
            label="অগ্রিম নিলেন"
            value={advance}
            onChangeText={setAdvance}
            keyboardType="decimal-pad"
            left={<AppTextInput.Affix text="৳ " />}
            error={problems.advance !== undefined}
          />
          <FieldProblem text={problems.advance} />
          {advanceAmount > 0 ? (
            <BusinessAccountPicker
              value={account}
              onChanged={setAccount}
              label="অগ্রিম কোন একাউন্টে এলো?"
              requireAccount
            />
          ) : null}
          <SerialDateTile
            testID="ticket-date"
            label="জমা নেওয়ার দিন"
            date={toLocalDate(date)}
            onPress={() => void pickDate()}
          />
          <AppTextInput
            testID="ticket-note"
            mode="outlined"
            label="মন্তব্য (না দিলেও চলবে)"
            value={note}
            onChangeText={setNote}
          />
        </SerialCard>
        {error !== undefined ? <SerialErrorBox message={error} /> : null}
      </ScrollView>
      <SerialSaveFooter testID="ticket-save" saving={saving} onPress={() => void submit(false)} />
    </View>
  );
}

/**
 * The Record type demands an icon for each note kind, so a kind added to LookupNote fails type
 * checking until it has one here.
 */
const NOTE_ICONS: Readonly<Record<LookupNote['kind'], keyof typeof MaterialIcons.glyphMap>> = {
  blacklist: 'gpp-bad',
  sold: 'storefront',
  again: 'info',
  known: 'info',
  outside: 'info',
};

/**
 * A blacklist note is drawn in white on the full note colour so that it stands out. The other
 * kinds use their colour for icon and text on a 10% tint of it.
 */
function NoteLine(props: { note: LookupNote }) {
  const t = useAppTheme();
  const n = props.note;
  const solid = n.kind === 'blacklist';
  const ink = solid ? '#FFFFFF' : n.color;
  return (
    <View
      testID={`ticket-note-${n.kind}`}
      style={[styles.note, { backgroundColor: solid ? n.color : withOpacity(n.color, 0.1) }]}
    >
      <MaterialIcons name={NOTE_ICONS[n.kind]} size={18} color={ink} />
      <Text style={[styles.grow, textStyle({ size: t.textSize(13), weight: 700, color: ink })]}>
        {n.text}
      </Text>
    </View>
  );
}

/**
 * grow gives the text the width left over beside a switch or icon, so long Bengali lines wrap
 * inside the row. The large chip radius yields round ends at any height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  body: { padding: 16, paddingBottom: 32 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 10 },
});
