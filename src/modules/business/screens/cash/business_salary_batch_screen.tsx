/*
 * Draws one salary batch and runs the writes that change it. The page watches the batch by its id,
 * and the cards hold no copy of the figures: they draw what the loaded batch gives them and hand
 * taps back as callbacks. Paying happens in a sheet that does its own write and answers true once
 * saved, while undoing, adding missing staff and deleting run in the page itself. After a payment
 * or an undo, both this batch and the list of batches are invalidated, because the two show the
 * same paid and due amounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { showDialog, showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { calendarDateOf, toLocalDate } from '@/core/pickers/date_picker_types';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppBackAction, AppButton, AppTextInput } from '@/core/theme/themed_controls';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { AmountActionRow } from '@/widgets/amount_action_row';

import { salaryBatchesProvider, salaryBatchProvider } from '../../data/business_providers';
import {
  deleteSalaryBatchWrite,
  deleteSalaryPaymentWrite,
  generateSalaryBatchWrite,
  paySalaryLineWrite,
} from '../../data/staff_writes';
import { formatDate } from '../../domain/document_format';
import type { SalaryBatch, SalaryLine, SalaryPayment } from '../../domain/staff_models';
import { AmountField, EntryErrorBox, useEntrySave, usePickedDay } from '../../widgets/entry_form';
import { SALARY_RED, SalaryFigure } from './business_salary_screen';
import {
  checkPayAmount,
  isSettled,
  orderedLines,
  payPrefill,
  salaryAmount,
  salaryMonthParam,
  salaryPaymentRecord,
  undoPaymentText,
} from './salary_book';
import { STAFF_TEAL, STAFF_TEAL_FILL } from './staff_form';
import { AskDialog } from '@/widgets/confirm_dialog';
import { LoadedBody } from './loaded_body';

// One month's salary batch: the month's figures, a card per person with what is still owed and
// the payments made, the pay sheet and the undo of one payment. The server keeps every figure;
// the screen reloads the batch after each write.

export function BusinessSalaryBatchPage(props: ScreenProps<{ batchId: number }, void>) {
  const container = useContainer();
  const mounted = useMounted();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const { batchId } = props.params;
  const state = useWatch(salaryBatchProvider(batchId));
  // In the error state the batch counts as undefined, so the title falls back to its fixed text
  // and the delete action is not shown. The body does not use this variable: it gets the whole
  // state, and LoadedBody decides what to draw from it.
  const batch = state.status === 'error' ? undefined : state.value;

  // Both providers must be invalidated together. Paying 2000 on a line that owes 5000 changes the
  // line and the summary here, and also the month's tile and the totals in the salary book.
  // Nothing waits for the fresh data; the watched state redraws the page when it arrives.
  const reload = () => {
    void container.invalidate(salaryBatchProvider(batchId));
    void container.invalidate(salaryBatchesProvider);
  };
  // Shared end of the page's failed writes. An error that isWriteInFlight recognises is dropped
  // without a message, and so is one that arrives after the page has been left, since its message
  // would then appear over some other screen.
  const failed = (e: unknown) => {
    if (!isWriteInFlight(e) && mounted()) {
      AppMessenger.show(apiErrorMessage(e), { background: SALARY_RED });
    }
  };
  // There is no try here because the write runs inside PaySheet, which shows its own errors. The
  // sheet answers true only from its save callback, so closing it in another way skips the reload.
  const pay = async (line: SalaryLine) => {
    const paid = await showSheet<boolean>((close) => <PaySheet line={line} close={close} />);
    if (paid === true) reload();
  };
  // Asks first and goes on only for an explicit true, so a dismissed dialog counts as no. The
  // reload stands inside the try after the awaited write: a failed undo leaves the figures as they
  // are and shows a message instead.
  const undo = async (payment: SalaryPayment) => {
    const yes = await showDialog<boolean>((close) => (
      <AskDialog
        testID="salary-undo"
        title="পরিশোধ বাতিল করবেন?"
        text={undoPaymentText(payment.amount)}
        no="না"
        yes="বাতিল করুন"
        close={close}
      />
    ));
    if (yes !== true) return;
    try {
      await deleteSalaryPaymentWrite.run(container, { id: payment.id });
      reload();
    } catch (e) {
      failed(e);
    }
  };
  // Staff taken on after the month was made join it by making the month again.
  const addMissing = async (b: SalaryBatch) => {
    // Sends the same write that the salary book uses to make a month, with this batch's own month.
    // The error is caught here, so the returned promise resolves even on failure; MissingStaff
    // awaits it and relies on that to release its button.
    try {
      await generateSalaryBatchWrite.run(container, salaryMonthParam(b.salaryMonth));
    } catch (e) {
      failed(e);
    }
  };
  // The dialog tells the user that payments already made must be undone first. The page does not
  // check this itself, so if the server refuses the delete, the refusal reaches the user through
  // the failure message and the page stays open.
  const deleteBatch = async () => {
    const yes = await showDialog<boolean>((close) => (
      <AskDialog
        testID="salary-delete"
        title="এই মাসের বেতন মুছবেন?"
        text="পুরো মাসের বেতনের তালিকা মুছে যাবে। যেসব পরিশোধ হয়েছে সেগুলো আগে বাতিল করতে হবে।"
        no="বাতিল"
        yes="মুছুন"
        close={close}
      />
    ));
    if (yes !== true) return;
    try {
      await deleteSalaryBatchWrite.run(container, { id: batchId });
      // Only the list is refreshed, unlike in reload: the batch that this page watches has just
      // been deleted. The page then closes, unless the user has already left it, in which case a
      // second close must not happen.
      void container.invalidate(salaryBatchesProvider);
      if (mounted()) props.close();
    } catch (e) {
      failed(e);
    }
  };

  const body = (
    <LoadedBody
      state={state}
      onRetry={() => void container.invalidate(salaryBatchProvider(batchId))}
    >
      {(batch) => {
        // Inside this callback `batch` is the loaded value from LoadedBody and hides the outer
        // variable of the same name, which may be undefined. The summary and the missing staff
        // card sit in the list header, so they scroll along with the lines.
        return (
          <FlatList
            testID="salary-lines"
            data={orderedLines(batch.lines)}
            keyExtractor={(l) => String(l.id)}
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void container.invalidate(salaryBatchProvider(batchId))}
              />
            }
            ListHeaderComponent={
              <>
                <Summary batch={batch} />
                {batch.missingStaff.length > 0 ? (
                  <MissingStaff names={batch.missingStaff} onAdd={() => addMissing(batch)} />
                ) : null}
              </>
            }
            renderItem={({ item }) => (
              <LineCard line={item} onPay={() => void pay(item)} onUndo={(p) => void undo(p)} />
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
          title={batch?.monthLabel ?? 'মাসের বেতন'}
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
        {batch !== undefined ? (
          <Appbar.Action
            testID="salary-batch-delete"
            icon="delete"
            color={bar.foregroundColor}
            accessibilityLabel="এই মাসের বেতন মুছুন"
            onPress={() => void deleteBatch()}
          />
        ) : null}
      </Appbar.Header>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * The month's three figures come straight from the batch; nothing is added up here. The frame and
 * the due figure turn from red to teal with the due amount. The suffix 33 on a six-digit hex
 * colour is its alpha, 51 of 255, or about 20 percent.
 */
function Summary(props: { batch: SalaryBatch }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const b = props.batch;
  return (
    <View
      testID="salary-summary"
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: isSettled(b.dueAmount) ? `${STAFF_TEAL}33` : `${SALARY_RED}33`,
        },
      ]}
    >
      <Text
        style={textStyle({
          size: t.textSize(12),
          weight: 700,
          color: t.themeMuted,
          lineHeight: 1.45,
        })}
      >
        {`${b.monthLabel} · ${b.staffCount} জন`}
      </Text>
      <SalaryFigure label="মোট বেতন" amount={b.totalAmount} color={t.themeInk} />
      <SalaryFigure label="পরিশোধ হয়েছে" amount={b.paidAmount} color={STAFF_TEAL} />
      <SalaryFigure
        label="এখনো বাকি"
        amount={b.dueAmount}
        color={b.dueAmount > 0 ? SALARY_RED : STAFF_TEAL}
      />
    </View>
  );
}

/** The active staff the month has no line for, and the button that gives them one. */
function MissingStaff(props: { names: readonly string[]; onAdd: () => Promise<void> }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  // An empty name still has to be visible in the sentence, so it is replaced before joining: ['A',
  // ''] becomes "A, নাম নেই".
  const names = props.names.map((n) => (n === '' ? 'নাম নেই' : n)).join(', ');
  // Busy is set before the call, so the button is disabled while the write runs. There is no
  // finally, so this needs an onAdd that does not reject. The card is drawn only while the batch
  // has missing names and may be gone by the time the call returns, hence the mounted check.
  const add = async () => {
    setBusy(true);
    await props.onAdd();
    if (mounted()) setBusy(false);
  };
  return (
    <View
      testID="salary-missing"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: `${SALARY_RED}33` }]}
    >
      <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
        {`${names} — এই মাসের বেতনের তালিকায় নেই।`}
      </Text>
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}>
        মাসের বেতন তৈরির পরে যোগ হওয়া কর্মচারী। তালিকায় যোগ করলে তাঁর বেতনও এখানে লেখা যাবে।
      </Text>
      <AppButton
        testID="salary-missing-add"
        mode="contained"
        buttonColor={STAFF_TEAL_FILL}
        icon="person-add"
        loading={busy}
        disabled={busy}
        onPress={() => void add()}
      >
        তালিকায় যোগ করুন
      </AppButton>
    </View>
  );
}

/**
 * Draws one person's salary, what is still owed and the payments made. It changes nothing itself:
 * the pay button calls back without arguments because the page already bound the line, while undo
 * passes the payment, since a line can have several.
 */
function LineCard(props: {
  line: SalaryLine;
  onPay: () => void;
  onUndo: (p: SalaryPayment) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const l = props.line;
  // Settling removes the pay button and changes label and colour, but the payments and their undo
  // buttons stay. Undoing a payment on a settled line can therefore bring the pay button back once
  // the batch has reloaded.
  const settled = isSettled(l.dueAmount);
  const designation = l.staffDesignation ?? '';
  return (
    <View
      testID={`salary-line-${l.id}`}
      style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
    >
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text
            numberOfLines={1}
            style={textStyle({
              size: t.textSize(15),
              weight: 700,
              color: t.themeInk,
              lineHeight: 1.45,
            })}
          >
            {l.staffName === '' ? 'নাম নেই' : l.staffName}
          </Text>
          {designation !== '' ? (
            <Text
              style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}
            >
              {designation}
            </Text>
          ) : null}
        </View>
        <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
          {salaryAmount(l.amount)}
        </Text>
      </View>
      <AmountActionRow
        label={settled ? 'পুরো বেতন দেওয়া হয়েছে' : 'এখনো বাকি'}
        amount={salaryAmount(l.dueAmount)}
        color={t.ink(settled ? STAFF_TEAL : SALARY_RED)}
        amountSize={18}
        labelSize={12}
        action={
          settled ? undefined : (
            <AppButton
              testID={`salary-pay-${l.id}`}
              mode="contained"
              icon="payments"
              buttonColor={STAFF_TEAL_FILL}
              textColor="#FFFFFF"
              onPress={props.onPay}
            >
              বেতন দিন
            </AppButton>
          )
        }
      />
      {l.payments.length > 0 ? <Divider /> : null}
      {l.payments.map((p) => (
        <View key={p.id} testID={`salary-payment-${p.id}`} style={styles.row}>
          <MaterialIcons name="check-circle" size={16} color={STAFF_TEAL} />
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              styles.fill,
              textStyle({ size: t.textSize(12.5), color: t.themeInk, lineHeight: 1.45 }),
            ]}
          >
            {paymentText(p)}
          </Text>
          <IconButton
            testID={`salary-undo-${p.id}`}
            icon="undo"
            size={18}
            accessibilityLabel="বাতিল"
            onPress={() => props.onUndo(p)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Joins day, amount and note with a middle dot. A missing note and one of blanks only are treated
 * alike: a note of three spaces trims to an empty string, so the text ends after the amount
 * without a dangling dot.
 */
function paymentText(p: SalaryPayment): string {
  const note = p.note?.trim() ?? '';
  const head = `${formatDate(p.paymentDate, 'dd MMM')} · ${salaryAmount(p.amount)}`;
  return note === '' ? head : `${head} · ${note}`;
}

/**
 * Collects one payment for a line and saves it. `close(true)` is called through the save hook, and
 * the page takes that value as its signal to reload.
 */
function PaySheet(props: { line: SalaryLine; close: (paid: boolean) => void }) {
  const container = useContainer();
  const t = useAppTheme();
  const { colors } = useTheme();
  const l = props.line;
  // The function form fills the field from the due amount on the first render only, so later
  // renders do not overwrite what the user has typed.
  const [amount, setAmount] = useState(() => payPrefill(l.dueAmount));
  const [note, setNote] = useState('');
  const [account, setAccount] = useState<AccountModel | undefined>(undefined);
  // Starts at today by the device's clock. The state holds a calendar date, which is why it goes
  // through toLocalDate before it is formatted for the button below.
  const [date, pickDate] = usePickedDay(() => calendarDateOf(new Date()));
  const { busy, error, setError, save, operation } = useEntrySave(() => props.close(true));

  // The callback given to save either returns a function that does the write or returns undefined
  // when the input is refused. Checking and building the record happen before any request, so a
  // refused amount sends nothing and the sheet stays open with the reason.
  const submit = () =>
    save(() => {
      // The typed text is checked against what this line still owes. The message goes to the error
      // box above the submit button, not to the amount field, whose own error is left undefined.
      const check = checkPayAmount(amount, l.dueAmount);
      if (!check.ok) {
        setError(check.message);
        return undefined;
      }
      // The record takes `check.amount`, the result of the check, and not the raw text of the
      // field. The account may still be undefined here, as the sheet does not insist on one being
      // picked.
      const record = salaryPaymentRecord({
        lineId: l.id,
        amount: check.amount,
        account,
        date,
        note,
      });
      // The write runs through the hook's `operation` instead of directly on the container, as the
      // page's other writes do.
      return () => operation.run(paySalaryLineWrite, container, record);
    });

  return (
    <ScrollView
      testID="salary-pay-sheet"
      keyboardShouldPersistTaps="handled"
      style={[styles.sheet, { backgroundColor: colors.surface }]}
      contentContainerStyle={styles.sheetBody}
    >
      <Text
        style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk, lineHeight: 1.4 })}
      >
        {l.staffName === '' ? 'বেতন পরিশোধ' : `${l.staffName} — বেতন পরিশোধ`}
      </Text>
      <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.45 })}>
        {`বাকি ${salaryAmount(l.dueAmount)}`}
      </Text>
      <AmountField
        testID="salary-pay-amount"
        label="কত টাকা"
        autoFocus
        value={amount}
        onChangeText={setAmount}
        error={undefined}
        size={20}
        left={<AppTextInput.Affix text="৳ " />}
      />
      <BusinessAccountPicker value={account} onChanged={setAccount} label="কোন একাউন্ট থেকে?" />
      <Pressable
        testID="salary-pay-date"
        accessibilityRole="button"
        onPress={() => void pickDate()}
        style={[styles.dateRow, { borderColor: colors.outlineVariant }]}
      >
        <MaterialIcons name="calendar-today" size={18} color={STAFF_TEAL} />
        <Text style={textStyle({ size: t.textSize(14), weight: 600, color: t.themeInk })}>
          {formatDate(toLocalDate(date), 'dd MMM yyyy')}
        </Text>
      </Pressable>
      <AppTextInput
        testID="salary-pay-note"
        mode="outlined"
        label="নোট (ঐচ্ছিক)"
        value={note}
        onChangeText={setNote}
      />
      <EntryErrorBox testID="salary-pay-error" error={error} />
      <AppButton
        testID="salary-pay-submit"
        mode="contained"
        buttonColor={STAFF_TEAL_FILL}
        textColor="#FFFFFF"
        disabled={busy}
        onPress={() => void submit()}
        contentStyle={styles.buttonContent}
      >
        {busy ? <ActivityIndicator size={18} color="#FFFFFF" /> : 'পরিশোধ করুন'}
      </AppButton>
    </ScrollView>
  );
}

/**
 * `fill` inside a row lets a long name or payment text take the space that is left, so the amount
 * or undo button beside it keeps its place. `sheet` stops at a height of 640, beyond which the pay
 * form scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 12, paddingBottom: 24, gap: 8 },
  card: { borderRadius: 16, borderWidth: 1.5, padding: 16, gap: 8, marginBottom: 4 },
  tile: { borderRadius: 12, borderWidth: 1, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: 640 },
  sheetBody: { padding: 20, gap: 10 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 12,
  },
  buttonContent: { height: 52 },
});
