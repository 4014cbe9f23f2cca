/*
 * Draws one loan as a card that folds open, and starts the work behind its buttons. Permission,
 * deletion and the remaining sum are first reduced to a few flags, which decide which buttons
 * exist. Paying, adjusting, editing, planning, deleting and restoring share the one act from
 * useOneAction, so the card runs one of them at a time; opening documents stays outside that lock.
 * The writes started here go through runWrite, which turns a failure into a snack bar. The loan
 * itself is never changed here: new figures have to arrive through the loan prop.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, HelperText, Text, useTheme } from 'react-native-paper';

import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { askToDelete } from '@/widgets/confirm_dialog';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import {
  deleteLoanWrite,
  planLoanInstallmentsWrite,
  restoreLoanWrite,
} from '../data/loan_providers';
import { planCountOf, planSeed } from '../domain/loan_dashboard';
import type { LoanModel } from '../domain/loan_models';
import { fixed, runWrite, useOneAction } from './loan_card_actions';
import {
  AdjustmentRow,
  CardButton,
  InstallmentStrip,
  LENT_GREEN,
  LoanHead,
  LoanNote,
  PaymentRow,
  RED,
  icon,
  loanColor,
} from './loan_card_parts';
import { LoanCreateScreen } from './loan_create_screen_route';
import {
  openLoanAdjustmentSheet,
  openLoanDocuments,
  openLoanPaymentSheet,
} from './loan_sheets_opener';

/** One loan of the list: its head, the quick payment, and while open its rows and actions. */
export function LoanCard(props: { loan: LoanModel; canManage: boolean }) {
  const t = useAppTheme();
  const container = useContainer();
  // This lock covers the card's own actions. Payment and adjustment rows each bring another one
  // through useRowDelete.
  const { busy, act, isMounted } = useOneAction();
  const [expanded, setExpanded] = useState(false);
  const l = props.loan;
  const color = loanColor(l);
  // A deleted loan is still drawn as a card, recognised by its deletedAt, so that it can be
  // restored.
  const deleted = l.deletedAt !== undefined;
  // Deletion takes away paying, adjusting, planning, editing and deleting, even for a user who may
  // manage. Restore therefore tests canManage and deleted on its own and not this flag.
  const manages = props.canManage && !deleted;
  // Both payment buttons depend on this, so a loan with 0 remaining offers neither, while its
  // other actions stay.
  const payable = manages && l.remaining > 0;
  // The same payment sheet serves both directions; the wording changes between paying back a
  // borrowed loan and collecting a lent one.
  const payLabel = l.isBorrowed ? 'টাকা পরিশোধ করুন' : 'টাকা আদায় করুন';
  const id = l.id;

  // markBusy is not used for sheets and screens, so the buttons don't grey out, yet a second tap
  // is still ignored until the returned promise settles.
  const pay = () => void act(() => openLoanPaymentSheet(l));
  // The inner void drops whatever the sheet resolves with, since act expects work that returns
  // nothing. The outer one marks the promise as deliberately not awaited.
  const adjust = () => void act(async () => void (await openLoanAdjustmentSheet(l)));
  const edit = () => void act(async () => void (await LoanCreateScreen.open({ loan: l })));
  // Asks for a count first and writes only afterwards, all within one act, so no other card action
  // can start while the dialog is open.
  const plan = () =>
    void act(async (markBusy) => {
      const count = await askPlanCount(l);
      // Compares with undefined because 0 is a real answer that clears the schedule; a plain falsy
      // test would drop it. The mounted check stops the write if the card went away while the
      // dialog was open.
      if (count === undefined || !isMounted()) return;
      // Called after the answer, so the buttons turn disabled for the write and not for the time
      // the user spends deciding.
      markBusy();
      // The message here is built from the error itself, while delete and restore show a fixed
      // text whatever went wrong.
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
      // A refusal ends the work with nothing written, and act releases its lock in its finally
      // block.
      if (!yes || !isMounted()) return;
      markBusy();
      await runWrite(deleteLoanWrite, container, id, fixed('ঋণ মুছে ফেলা হয়নি'));
    });
  const restore = () =>
    void act(async (markBusy) => {
      // Restoring asks no question, so the card is busy from the start.
      markBusy();
      await runWrite(restoreLoanWrite, container, id, fixed('ঋণ পুনরুদ্ধার হয়নি'));
    });

  // The quick payment button lies outside the folded part and the full one inside it; both run the
  // same pay. The documents button passes busy as false and tests no permission, so it works for
  // read-only users, for deleted loans and during a write. The instalment strip also appears
  // without permission, but the button that plans instalments does not.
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

/** The count to plan (0 clears the schedule), or undefined when the dialog was left. */
function askPlanCount(loan: LoanModel): Promise<number | undefined> {
  // The dialog starts from the text planSeed gives for this loan. An existing schedule adds the
  // button that clears it.
  return showDialog<number>((close) => (
    <PlanDialog seed={planSeed(loan)} hasSchedule={loan.installments.length > 0} close={close} />
  ));
}

/**
 * Closes with one of three outcomes: the typed count, 0 from the clear button, or no argument from
 * cancel, which the caller takes as leaving things as they are.
 */
function PlanDialog(props: {
  seed: string;
  hasSchedule: boolean;
  close: (count?: number) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  // The seed is read on the first render only; after that the field belongs to the user.
  const [text, setText] = useState(props.seed);
  // Worked out from the text on each render and not stored, so the error state, the helper text
  // and the make button agree about the same input.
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
            // The keyboard's submit key goes round the disabled make button, so it needs its own
            // check. Without it, bad input would call close with undefined and shut the dialog as
            // if it had been cancelled.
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
            textColor={readableInk(RED, [colors.surface])}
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
            // Keeps the same rule as the submit key: undefined must not leave the dialog as an
            // answer.
            if (count !== undefined) props.close(count);
          }}
        >
          তৈরি করুন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The dialog's buttons may wrap, as up to three of them share a width of at most 380 less the
 * padding of 24 on either side, which leaves 332.
 */
const styles = StyleSheet.create({
  quickPay: { marginTop: 10 },
  details: { marginTop: 10, gap: 8 },
  dialog: { margin: 24, borderRadius: 20, padding: 24, gap: 12, maxWidth: 380 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
});
