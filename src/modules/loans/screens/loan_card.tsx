import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Divider, HelperText, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import type { ProviderContainer } from '@/core/providers/provider';
import { isWriteInFlight, type Mutation } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { askToDelete } from '@/widgets/confirm_dialog';
import { AppSectionCard, AppStatusPill, type MaterialIconName } from '@/widgets/app_ui_blocks';
import { FittedText } from '@/widgets/fitted_text';

import {
  deleteLoanAdjustmentWrite,
  deleteLoanPaymentWrite,
  deleteLoanWrite,
  planLoanInstallmentsWrite,
  restoreLoanWrite,
} from '../data/loan_providers';
import {
  adjustmentLook,
  installmentStrip,
  interestBadge,
  loanGrandTotal,
  planCountOf,
  planSeed,
} from '../domain/loan_dashboard';
import type { LoanAdjustmentModel, LoanModel, LoanPaymentModel } from '../domain/loan_models';
import { LoanCreateScreen } from './loan_create_screen_route';
import {
  openLoanAdjustmentSheet,
  openLoanDocuments,
  openLoanPaymentSheet,
} from './loan_sheets_opener';

const LENT_GREEN = '#4CAF50';
const BORROWED_PURPLE = '#9C27B0';
const RED = '#D32F2F';
const ORANGE = '#EF6C00';
const GAIN_GREEN = '#388E3C';
const SNACK_MS = 4000;

export const loanColor = (l: LoanModel) => (l.loanType === 'lent' ? LENT_GREEN : BORROWED_PURPLE);

function icon(name: MaterialIconName) {
  return function ButtonIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}

/**
 * One action at a time: a tap while an action runs, or while its dialog asks, is ignored; `busy`
 * is what the buttons show, set once the write itself starts.
 */
function useOneAction() {
  const isMounted = useMounted();
  const acting = useRef(false);
  const [busy, setBusy] = useState(false);
  const act = async (work: (markBusy: () => void) => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    try {
      await work(() => setBusy(true));
    } finally {
      acting.current = false;
      if (isMounted()) setBusy(false);
    }
  };
  return { busy, act, isMounted };
}

/** Runs the write; a failure shows its snack bar, a refused second run shows nothing. */
async function runWrite<A>(
  write: Mutation<A, unknown>,
  container: ProviderContainer,
  arg: A,
  failure: (error: unknown) => string,
): Promise<void> {
  try {
    await write.run(container, arg);
  } catch (error) {
    if (!isWriteInFlight(error)) AppMessenger.show(failure(error), { durationMs: SNACK_MS });
  }
}

const fixed = (text: string) => () => text;

/** One loan of the list: its head, the quick payment, and while open its rows and actions. */
export function LoanCard(props: { loan: LoanModel; canManage: boolean }) {
  const t = useAppTheme();
  const container = useContainer();
  const { busy, act, isMounted } = useOneAction();
  const [expanded, setExpanded] = useState(false);
  const l = props.loan;
  const color = loanColor(l);
  const deleted = l.deletedAt !== undefined;
  const manages = props.canManage && !deleted;
  const payable = manages && l.remaining > 0;
  const payLabel = l.isBorrowed ? 'টাকা পরিশোধ করুন' : 'টাকা আদায় করুন';
  const id = l.id;

  const pay = () => void act(() => openLoanPaymentSheet(l));
  const adjust = () => void act(async () => void (await openLoanAdjustmentSheet(l)));
  const edit = () => void act(async () => void (await LoanCreateScreen.open({ loan: l })));
  const plan = () =>
    void act(async (markBusy) => {
      const count = await askPlanCount(l);
      if (count === undefined || !isMounted()) return;
      markBusy();
      await runWrite(planLoanInstallmentsWrite, container, { loanId: id, count }, apiErrorMessage);
    });
  const remove = () =>
    void act(async (markBusy) => {
      const yes = await askToDelete({
        testID: 'loan-delete-dialog',
        title: 'ঋণ মুছে ফেলুন?',
        text: `${l.personName} এর ঋণ মুছে ফেলা হবে। ব্যালেন্স পুনরুদ্ধার হবে। পরে রিস্টোর করা যাবে।`,
        no: 'বাতিল',
        yes: 'মুছুন',
      });
      if (!yes || !isMounted()) return;
      markBusy();
      await runWrite(deleteLoanWrite, container, id, fixed('ঋণ মুছে ফেলা হয়নি'));
    });
  const restore = () =>
    void act(async (markBusy) => {
      markBusy();
      await runWrite(restoreLoanWrite, container, id, fixed('ঋণ পুনরুদ্ধার হয়নি'));
    });

  return (
    <View testID={`loan-card-${id}`}>
      <AppSectionCard padding={12}>
        <LoanHead loan={l} expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
        {payable ? (
          <AppButton
            testID={`loan-pay-${id}`}
            mode="contained-tonal"
            buttonColor={withOpacity(color, 0.12)}
            textColor={t.ink(color)}
            icon={icon(l.isBorrowed ? 'north-east' : 'south-west')}
            disabled={busy}
            onPress={pay}
            style={styles.quickPay}
          >
            {payLabel}
          </AppButton>
        ) : null}
        {expanded ? (
          <View testID={`loan-details-${id}`} style={styles.details}>
            <Divider />
            {l.payments.length === 0 ? (
              <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
                কোনো পেমেন্ট নেই
              </Text>
            ) : (
              l.payments.map((p) => (
                <PaymentRow key={p.id} loan={l} payment={p} deletable={manages} />
              ))
            )}
            {l.isOpening ? (
              <LoanNote
                icon="history"
                text={
                  l.openingPaidAmount > 0
                    ? `পুরনো ঋণ — শুরুতেই ${taka(l.openingPaidAmount)} পরিশোধ করা ছিল`
                    : 'পুরনো ঋণ — ব্যালেন্সে যোগ হয়নি'
                }
              />
            ) : null}
            {l.adjustments.map((a) => (
              <AdjustmentRow key={a.id} loan={l} adjustment={a} deletable={manages} />
            ))}
            {manages ? (
              <CardButton testID={`loan-adjust-${id}`} icon="tune" busy={busy} onPress={adjust}>
                সমন্বয় করুন
              </CardButton>
            ) : null}
            {payable ? (
              <AppButton
                testID={`loan-pay-full-${id}`}
                mode="contained"
                buttonColor={color}
                textColor="#FFFFFF"
                icon={icon('check')}
                disabled={busy}
                onPress={pay}
              >
                {payLabel}
              </AppButton>
            ) : null}
            <CardButton
              testID={`loan-documents-${id}`}
              icon="download"
              busy={false}
              onPress={() => void openLoanDocuments({ container, isMounted }, l)}
            >
              কাগজ / রসিদ
            </CardButton>
            {l.installments.length > 0 ? <InstallmentStrip loan={l} /> : null}
            {manages ? (
              <>
                <CardButton
                  testID={`loan-plan-${id}`}
                  icon="event-repeat"
                  busy={busy}
                  onPress={plan}
                >
                  {l.installments.length > 0 ? 'কিস্তির সূচি বদলান' : 'কিস্তিতে ভাগ করুন'}
                </CardButton>
                <CardButton testID={`loan-edit-${id}`} icon="edit" busy={busy} onPress={edit}>
                  সম্পাদনা করুন
                </CardButton>
              </>
            ) : null}
            {props.canManage && deleted ? (
              <AppButton
                testID={`loan-restore-${id}`}
                mode="contained"
                buttonColor={LENT_GREEN}
                textColor="#FFFFFF"
                icon={icon('restore')}
                disabled={busy}
                onPress={restore}
              >
                পুনরুদ্ধার করুন
              </AppButton>
            ) : null}
            {manages ? (
              <AppButton
                testID={`loan-delete-${id}`}
                mode="outlined"
                textColor={RED}
                style={{ borderColor: RED }}
                icon={icon('delete')}
                disabled={busy}
                onPress={remove}
              >
                মুছুন
              </AppButton>
            ) : null}
          </View>
        ) : null}
      </AppSectionCard>
    </View>
  );
}

function CardButton(props: {
  testID: string;
  icon: MaterialIconName;
  busy: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <AppButton
      testID={props.testID}
      mode="outlined"
      icon={icon(props.icon)}
      disabled={props.busy}
      onPress={props.onPress}
    >
      {props.children}
    </AppButton>
  );
}

function LoanHead(props: { loan: LoanModel; expanded: boolean; onToggle: () => void }) {
  const t = useAppTheme();
  const l = props.loan;
  const color = loanColor(l);
  const deleted = l.deletedAt !== undefined;
  const badge = interestBadge(l);
  const due = l.dueLabel();
  const overdue = l.isOverdue();
  const muted = (size: number) => textStyle({ size: t.textSize(size), color: t.themeMuted });
  return (
    <Pressable
      testID={`loan-head-${l.id}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: props.expanded }}
      onPress={props.onToggle}
      style={({ pressed }) => [
        styles.head,
        deleted ? styles.faded : null,
        pressed ? { backgroundColor: withOpacity(color, 0.06) } : null,
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcons name="person" size={22} color={color} />
      </View>
      <View style={styles.middle}>
        <View style={styles.wrapRow}>
          <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
            {l.personName}
          </Text>
          {deleted ? <AppStatusPill label="মুছে ফেলা" color={RED} /> : null}
        </View>
        <View style={styles.wrapRow}>
          <Text style={textStyle({ size: t.textSize(12.5), weight: 700, color: t.ink(color) })}>
            {l.loanType === 'lent' ? 'আমি ঋণ দিয়েছি' : 'আমি ঋণ নিয়েছি'}
          </Text>
          {badge !== undefined ? <AppStatusPill label={badge} color={GAIN_GREEN} /> : null}
        </View>
        {l.accountName !== undefined ? (
          <Text style={muted(12)}>{`অ্যাকাউন্ট: ${l.accountName}`}</Text>
        ) : null}
        {due !== undefined ? (
          <View style={styles.wrapRow}>
            <AppStatusPill
              label={due}
              color={overdue ? RED : ORANGE}
              icon={overdue ? 'error' : 'schedule'}
            />
          </View>
        ) : l.dueDate !== undefined && !l.isSettled ? (
          <Text style={muted(12)}>{`মেয়াদ: ${l.dueDate}`}</Text>
        ) : null}
      </View>
      <View style={styles.figures}>
        <Text style={muted(11)}>বাকি ঋণ</Text>
        <FittedText
          testID={`loan-remaining-${l.id}`}
          text={taka(l.remaining)}
          size={t.textSize(18)}
          style={(size) => textStyle({ size, weight: 900, color: t.ink(color) })}
        />
        <Text style={muted(11)}>{`মোট: ${taka(loanGrandTotal(l))}`}</Text>
        {l.accruedInterest > 0 ? (
          <Text style={textStyle({ size: t.textSize(11), weight: 700, color: t.ink(GAIN_GREEN) })}>
            {`লাভ: ${taka(l.accruedInterest)}`}
          </Text>
        ) : null}
        <View style={[styles.track, { backgroundColor: withOpacity(color, 0.14) }]}>
          <View style={[styles.bar, { width: 88 * l.progress, backgroundColor: color }]} />
        </View>
        <MaterialIcons
          name={props.expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={20}
          color={t.themeMuted}
        />
      </View>
    </Pressable>
  );
}

function LoanNote(props: { icon: MaterialIconName; text: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name={props.icon} size={16} color={t.themeMuted} />
      <Text style={[styles.fill, textStyle({ size: t.textSize(12.5), color: t.themeMuted })]}>
        {props.text}
      </Text>
    </View>
  );
}

/** The red mark that deletes a row after asking, or its spinner while the delete runs. */
function RowDeleteMark(props: {
  testID: string;
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  if (props.busy)
    return <ActivityIndicator testID={`${props.testID}-busy`} size={16} color={RED} />;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.mark}
    >
      <MaterialIcons name="close" size={18} color={RED} />
    </Pressable>
  );
}

/**
 * A delete asked first: a payment's delete moves the money back out of the books, and unlike a
 * loan it cannot be restored.
 */
function useRowDelete<A>(opts: {
  write: Mutation<A, unknown>;
  arg: A;
  title: string;
  text: string;
  failure: string;
}) {
  const container = useContainer();
  const { busy, act, isMounted } = useOneAction();
  const run = () =>
    void act(async (markBusy) => {
      const yes = await askToDelete({
        testID: 'loan-row-delete-dialog',
        title: opts.title,
        text: opts.text,
        no: 'বাতিল',
        yes: 'মুছুন',
      });
      if (!yes || !isMounted()) return;
      markBusy();
      await runWrite(opts.write, container, opts.arg, fixed(opts.failure));
    });
  return { busy, run };
}

function PaymentRow(props: { loan: LoanModel; payment: LoanPaymentModel; deletable: boolean }) {
  const t = useAppTheme();
  const p = props.payment;
  const del = useRowDelete({
    write: deleteLoanPaymentWrite,
    arg: { loanId: props.loan.id, rowId: p.id },
    title: 'পেমেন্ট মুছবেন?',
    text: `${taka(p.amount)} (${p.paymentDate}) এর পেমেন্টটি মুছে ফেলা হবে। ব্যালেন্স আগের মতো হবে।`,
    failure: 'পেমেন্ট মুছে ফেলা হয়নি',
  });
  return (
    <View testID={`loan-payment-${p.id}`} style={styles.row}>
      <MaterialIcons name="receipt" size={18} color={t.themeMuted} />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(13.5), weight: 800, color: t.themeInk })}>
          {taka(p.amount)}
        </Text>
        <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
          {p.paymentDate}
        </Text>
      </View>
      {props.deletable ? (
        <RowDeleteMark
          testID={`loan-payment-delete-${p.id}`}
          label="পেমেন্ট মুছুন"
          busy={del.busy}
          onPress={del.run}
        />
      ) : null}
    </View>
  );
}

function AdjustmentRow(props: {
  loan: LoanModel;
  adjustment: LoanAdjustmentModel;
  deletable: boolean;
}) {
  const t = useAppTheme();
  const a = props.adjustment;
  const look = adjustmentLook(a);
  const color = look.rises ? ORANGE : GAIN_GREEN;
  const amount = `${look.sign}${taka(look.magnitude)}`;
  const when = a.adjustmentDate !== '' ? ` (${a.adjustmentDate})` : '';
  const del = useRowDelete({
    write: deleteLoanAdjustmentWrite,
    arg: { loanId: props.loan.id, rowId: a.id },
    title: 'সমন্বয় মুছবেন?',
    text: `${amount}${when} এর সমন্বয়টি মুছে ফেলা হবে।`,
    failure: 'সমন্বয় মুছে ফেলা যায়নি',
  });
  return (
    <View testID={`loan-adjustment-${a.id}`} style={styles.row}>
      <MaterialIcons name={look.rises ? 'trending-up' : 'trending-down'} size={18} color={color} />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(13.5), weight: 800, color: t.ink(color) })}>
          {amount}
        </Text>
        <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>
          {look.detail}
        </Text>
      </View>
      {props.deletable ? (
        <RowDeleteMark
          testID={`loan-adjustment-delete-${a.id}`}
          label="সমন্বয় মুছুন"
          busy={del.busy}
          onPress={del.run}
        />
      ) : null}
    </View>
  );
}

function InstallmentStrip(props: { loan: LoanModel }) {
  const t = useAppTheme();
  const color = loanColor(props.loan);
  const s = installmentStrip(props.loan.installments);
  return (
    <View
      testID="loan-installment-strip"
      style={[styles.strip, { backgroundColor: withOpacity(color, 0.06) }]}
    >
      <View style={styles.row}>
        <MaterialIcons name="event-repeat" size={16} color={color} />
        <Text
          style={[styles.fill, textStyle({ size: t.textSize(13), weight: 800, color: t.themeInk })]}
        >
          কিস্তি
        </Text>
        <Text style={textStyle({ size: t.textSize(12), weight: 700, color: t.themeMuted })}>
          {`${s.paidCount} / ${s.total} শোধ`}
        </Text>
      </View>
      {s.rows.map((i) => (
        <View key={i.no} style={styles.row}>
          <Text style={textStyle({ size: t.textSize(12.5), weight: 700, color: t.themeInk })}>
            {`${i.no}.`}
          </Text>
          <Text
            style={[
              styles.fill,
              i.isOverdue
                ? textStyle({ size: t.textSize(12.5), weight: 800, color: RED })
                : textStyle({ size: t.textSize(12.5), color: withOpacity(t.themeInk, 0.75) }),
            ]}
          >
            {i.dueDate}
          </Text>
          {i.paidAmount > 0 ? (
            <Text style={textStyle({ size: t.textSize(11.5), weight: 700, color: ORANGE })}>
              আংশিক
            </Text>
          ) : null}
          <Text style={textStyle({ size: t.textSize(12.5), weight: 800, color: t.themeInk })}>
            {taka(i.due)}
          </Text>
        </View>
      ))}
      {s.more > 0 ? (
        <Text style={textStyle({ size: t.textSize(11.5), color: withOpacity(t.themeInk, 0.45) })}>
          {`… আরও ${s.more} টি বাকি`}
        </Text>
      ) : null}
    </View>
  );
}

/** The count to plan (0 clears the schedule), or undefined when the dialog was left. */
function askPlanCount(loan: LoanModel): Promise<number | undefined> {
  return showDialog<number>((close) => (
    <PlanDialog seed={planSeed(loan)} hasSchedule={loan.installments.length > 0} close={close} />
  ));
}

function PlanDialog(props: {
  seed: string;
  hasSchedule: boolean;
  close: (count?: number) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  const [text, setText] = useState(props.seed);
  const count = planCountOf(text);
  return (
    <View testID="loan-plan-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk, lineHeight: 1.4 })}
      >
        কয় কিস্তিতে?
      </Text>
      <View>
        <AppTextInput
          testID="loan-plan-count"
          mode="outlined"
          label="কিস্তির সংখ্যা"
          autoFocus
          keyboardType="number-pad"
          value={text}
          onChangeText={setText}
          error={count === undefined}
          right={<AppTextInput.Affix text="টি" />}
          onSubmitEditing={() => {
            if (count !== undefined) props.close(count);
          }}
        />
        <HelperText testID="loan-plan-error" type="error" visible={count === undefined}>
          সঠিক সংখ্যা দিন
        </HelperText>
      </View>
      <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 })}>
        সুদসহ মোট যত টাকা ফেরত আসার কথা, সেটাই সমান ভাগে ভাগ হবে। আগে দেওয়া টাকা প্রথম কিস্তিগুলোতেই বসে
        যাবে।
      </Text>
      <View style={styles.dialogActions}>
        {props.hasSchedule ? (
          <AppButton
            testID="loan-plan-clear"
            mode="text"
            textColor={RED}
            onPress={() => props.close(0)}
          >
            সূচি মুছুন
          </AppButton>
        ) : null}
        <AppButton testID="loan-plan-cancel" mode="text" onPress={() => props.close()}>
          বাতিল
        </AppButton>
        <AppButton
          testID="loan-plan-make"
          mode="contained"
          disabled={count === undefined}
          onPress={() => {
            if (count !== undefined) props.close(count);
          }}
        >
          তৈরি করুন
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 12 },
  faded: { opacity: 0.55 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 3 },
  wrapRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  figures: { width: 120, alignItems: 'flex-end', gap: 2 },
  track: { width: 88, height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 4 },
  bar: { height: 4, borderRadius: 2 },
  quickPay: { marginTop: 10 },
  details: { marginTop: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  mark: { padding: 4 },
  strip: { borderRadius: 12, padding: 10, gap: 6 },
  dialog: { margin: 24, borderRadius: 20, padding: 24, gap: 12, maxWidth: 380 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
});
