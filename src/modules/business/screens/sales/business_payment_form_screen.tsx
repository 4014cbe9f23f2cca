/*
 * Collects an amount, a day, an account and an optional note, then turns them into one payment
 * write. openPaymentSheet mounts PaymentSheet through showSheet, and the close callback it
 * receives carries the result back to the caller. PaymentSheet owns the entered values as state
 * and hands them to controlled fields; AccountField itself keeps only whether its list is open. A
 * press on the footer goes through useEntrySave, whose first argument checks the amount, then the
 * account, and returns either undefined or the function that sends the payment. Amount rules,
 * titles and the wire date come from the payment_form domain module.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, ProgressBar, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { showSheet } from '@/core/app/sheet_host';
import { toLocalDate } from '@/core/pickers/date_picker_types';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { FormScrollView } from '@/widgets/form_error_scroll';
import { useKeyboardHeight } from '@/widgets/keyboard_height';

import { recordPaymentWrite } from '../../data/payment_writes';
import { formatDate, money02 } from '../../domain/document_format';
import {
  accountPrompt,
  checkPaymentAmount,
  initialAmountText,
  paymentAccountLabel,
  paymentSheetTitle,
  paymentStartDay,
  paymentWireDay,
  type PaymentType,
} from '../../domain/payment_form';
import { BusinessSoundService } from '../../services/business_sound_service';
import {
  AmountField,
  EntryErrorBox,
  EntrySaveFooter,
  NoteField,
  useEntrySave,
  usePickedDay,
} from '../../widgets/entry_form';

// The sheet that records one payment against what is still due on a sale, a purchase, or a
// customer's or supplier's running due. It sends one payment and closes with true; the caller
// then reloads what it shows.

const GREEN = '#16A34A';
/**
 * Shown in the error box at the end of the form, not beside the account field; submit sets it when
 * the amount has passed but no account is chosen.
 */
const NO_ACCOUNT = 'একাউন্ট বেছে নিন — একাউন্ট ছাড়া লেনদেন করা যাবে না।';

/**
 * The id means nothing without the type: both go into the write together, as refId and type. Id 7
 * may be a sale under one type and a customer under another, so a caller must set the two as a
 * pair.
 */
export interface PaymentSheetInput {
  /** The sale's or purchase's id, or the customer's or supplier's. */
  readonly id: number;
  /** Under the title: the party's name or the bill's label. */
  readonly label: string;
  readonly type: PaymentType;
  /** What is still due: the most that can be paid. */
  readonly due: number;
}

function Caption(props: { text: string }) {
  const t = useAppTheme();
  return (
    <Text style={[styles.caption, textStyle({ size: t.textSize(12.5), weight: 700 })]}>
      {props.text}
    </Text>
  );
}

/**
 * Controlled picker: the chosen account lives in the sheet and comes back as value, so it is kept
 * even while this field draws its loading bar or nothing at all. The parent learns of a choice
 * only through onChanged.
 */
function AccountField(props: {
  type: PaymentType;
  value: AccountModel | undefined;
  onChanged: (a: AccountModel) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const accounts = useWatch(accountsProvider);
  const [open, setOpen] = useState(false);
  // The bar takes the place of the whole field, so no account can be picked until the list has
  // arrived.
  if (accounts.status === 'loading') {
    return <ProgressBar testID="payment-accounts-loading" indeterminate color={t.accentPrimary} />;
  }
  if (accounts.status === 'error' || accounts.value === undefined) return null;
  // Accounts with another status are left out of the options, so a payment cannot be pointed at
  // one from this list.
  const active = accounts.value.filter((a) => a.status === 'active');
  // The anchor is a toggle: a second press closes the list and leaves the choice as it was. It is
  // drawn the same whether the list is open or closed, and shows the prompt for the payment type
  // until an account is chosen.
  const anchor = (
    <Pressable
      testID="payment-account"
      accessibilityRole="button"
      accessibilityLabel="একাউন্ট বেছে নিন"
      onPress={() => setOpen((o) => !o)}
      style={[styles.field, fieldLook(colors)]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.fill,
          textStyle({
            size: t.textSize(14),
            weight: props.value ? 600 : 400,
            color: props.value ? t.themeInk : t.themeMuted,
          }),
        ]}
      >
        {props.value ? paymentAccountLabel(props.value) : accountPrompt(props.type)}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
    </Pressable>
  );
  // Listed under the field rather than in a floating menu: a menu's layer lies below the sheet's.
  return (
    <View>
      {anchor}
      {open ? (
        <View
          testID="payment-account-options"
          style={[
            styles.options,
            { borderColor: colors.outlineVariant, backgroundColor: colors.surface },
          ]}
        >
          {active.map((a) => (
            <Pressable
              key={a.id}
              accessibilityRole="button"
              onPress={() => {
                // React batches the two updates of one press, so the list closes and the anchor
                // shows the new label in the same render.
                setOpen(false);
                props.onChanged(a);
              }}
              style={styles.option}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={textStyle({ size: t.textSize(14), color: t.themeInk })}
              >
                {paymentAccountLabel(a)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

type PaperColors = MD3Theme['colors'];

/**
 * Fill and border shared by the account field, the date field and the text inputs, so that
 * pressable and typed fields look alike. The appended 66 is a hex alpha: 0x66 is 102 of 255, or 40
 * % opacity. This needs theme colours in #RRGGBB form; an rgb() string with 66 after it is no
 * colour. The cast is there because surfaceContainerHighest is not in the Paper type, and surface
 * stands in when the theme lacks it.
 */
function fieldLook(colors: PaperColors) {
  const highest =
    (colors as { surfaceContainerHighest?: string }).surfaceContainerHighest ?? colors.surface;
  return { backgroundColor: `${highest}66`, borderColor: colors.outlineVariant };
}

/**
 * The initial values are worked out when the sheet mounts; the first render fixes the starting
 * amount and day, and later renders do not overwrite what the user has entered.
 */
function PaymentSheet(props: PaymentSheetInput & { close: (saved?: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const keyboard = useKeyboardHeight();
  const [amount, setAmount] = useState(() => initialAmountText(props.due));
  const [date, pickDate] = usePickedDay(() => paymentStartDay());
  // Starts empty on purpose of the check in submit: nothing is preselected, so the user must name
  // the account the money moves through.
  const [account, setAccount] = useState<AccountModel | undefined>(undefined);
  const [note, setNote] = useState('');
  // Kept apart from the hook's error: this one is drawn at the amount field and turns its outline
  // red, while the hook's error goes to the box below the note.
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const { busy, error, setError, save, operation, errorScroll } = useEntrySave(() =>
    props.close(true),
  );

  // The first function passed to save decides whether there is anything to send; returning
  // undefined means nothing goes out. The amount is tested before the account, so when both are
  // wrong only the amount's message appears at first.
  const submit = () =>
    save(
      () => {
        const check = checkPaymentAmount(amount, props.due);
        // Writing undefined on success matters: typing does not clear the message, so without it a
        // corrected amount would keep its red outline after the next press.
        setAmountError(check.ok ? undefined : check.message);
        if (!check.ok) return undefined;
        if (account === undefined) {
          setError(NO_ACCOUNT);
          return undefined;
        }
        // A note of spaces alone trims to the empty string and is sent as undefined; " advance "
        // is sent as "advance".
        const trimmedNote = note.trim();
        // The write uses check.amount, the value the check accepted, not the typed text, so what
        // was tested is what is sent.
        return () =>
          operation.run(recordPaymentWrite, container, {
            type: props.type,
            refId: props.id,
            amount: check.amount,
            accountId: account.id,
            date: paymentWireDay(date),
            note: trimmedNote === '' ? undefined : trimmedNote,
          });
      },
      {
        // void drops whatever the sound call returns, so the outcome of the save does not wait for
        // the sound.
        saved: () => void BusinessSoundService.instance.success(),
        failed: () => void BusinessSoundService.instance.danger(),
      },
    );

  // Both the idle and the focused outline follow the failed flag; with only one of them set, the
  // red would vanish when the field gained or lost focus.
  const inputLook = (failed: boolean) => ({
    style: { backgroundColor: fieldLook(colors).backgroundColor },
    outlineColor: failed ? colors.error : colors.outlineVariant,
    activeOutlineColor: failed ? colors.error : colors.primary,
    outlineStyle: { borderRadius: 12 },
  });

  // The bottom margin equals the keyboard's height, which lifts the sheet above it. The footer
  // sits outside the scrolling form, so the save button stays in place while the fields scroll.
  return (
    <View
      testID="payment-sheet"
      style={[styles.sheet, { backgroundColor: t.pageBackground, marginBottom: keyboard }]}
    >
      <View style={[styles.handle, { backgroundColor: t.themeLine }]} />
      <View style={styles.header}>
        <View style={styles.badge}>
          <MaterialIcons name="payments" size={22} color={GREEN} />
        </View>
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk })}>
            {paymentSheetTitle(props.type)}
          </Text>
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}
          >
            {props.label}
          </Text>
        </View>
        <View style={styles.dueBox}>
          <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>বকেয়া</Text>
          <Text style={textStyle({ size: t.textSize(15), weight: 800, color: colors.error })}>
            {`৳ ${money02(props.due)}`}
          </Text>
        </View>
      </View>
      <Divider />
      <FormScrollView
        errorScroll={errorScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
      >
        <Caption text="পরিমাণ (৳)" />
        <AmountField
          testID="payment-amount"
          value={amount}
          onChangeText={setAmount}
          error={amountError}
          size={20}
          {...inputLook(amountError !== undefined)}
        />
        <Caption text="তারিখ" />
        <Pressable
          testID="payment-date"
          accessibilityRole="button"
          onPress={() => void pickDate()}
          style={[styles.field, fieldLook(colors)]}
        >
          <MaterialIcons name="calendar-today" size={18} color={colors.primary} />
          <Text style={[styles.fill, textStyle({ size: t.textSize(14), weight: 600 })]}>
            {formatDate(toLocalDate(date), 'dd MMM, yyyy')}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
        </Pressable>
        <Caption text="একাউন্ট *" />
        <AccountField type={props.type} value={account} onChanged={setAccount} />
        <Caption text="নোট (ঐচ্ছিক)" />
        <NoteField
          testID="payment-note"
          value={note}
          onChangeText={setNote}
          placeholder="অতিরিক্ত তথ্য..."
          {...inputLook(false)}
        />
        <EntryErrorBox testID="payment-error" error={error} />
      </FormScrollView>
      <EntrySaveFooter
        testID="payment-submit"
        label="পেমেন্ট নিশ্চিত করুন"
        color={GREEN}
        busy={busy}
        onPress={() => void submit()}
      />
    </View>
  );
}

/**
 * Shows the payment sheet; true when a payment was saved, undefined when it was dismissed.
 * Callers reload their own figures only on true.
 */
export function openPaymentSheet(input: PaymentSheetInput): Promise<boolean | undefined> {
  // close comes after the spread, so nothing in input can replace it. Within the sheet it is
  // called only with true, which is why callers never have to tell false from undefined.
  return showSheet<boolean>((close) => <PaymentSheet {...input} close={close} />);
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '100%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginVertical: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(22,163,74,0.12)',
  },
  dueBox: { alignItems: 'flex-end' },
  fill: { flex: 1 },
  form: { paddingHorizontal: 20, paddingVertical: 12, gap: 6 },
  caption: { marginTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 12,
  },
  options: { marginTop: 4, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
});
