/*
 * Supplies the parts a loan card is put together from, along with the colours and button helpers
 * they share. The parts draw what they are handed and leave totals, labels and the choice of
 * instalments to the loan model and the loan_dashboard functions. Payment and adjustment rows are
 * the ones that start writes: each calls useRowDelete, which asks, runs the delete and gives back
 * the busy flag that turns the row's mark into a spinner. Whether the card is open is the caller's
 * state; LoanHead just reports the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { AppStatusPill, type MaterialIconName } from '@/widgets/app_ui_blocks';
import { FittedText } from '@/widgets/fitted_text';

import { deleteLoanAdjustmentWrite, deleteLoanPaymentWrite } from '../data/loan_providers';
import {
  adjustmentLook,
  installmentStrip,
  interestBadge,
  loanGrandTotal,
} from '../domain/loan_dashboard';
import type { LoanAdjustmentModel, LoanModel, LoanPaymentModel } from '../domain/loan_models';
import { useRowDelete } from './loan_card_actions';

/**
 * Besides marking lent loans, this green fills the card's restore button.
 */
export const LENT_GREEN = '#4CAF50';
const BORROWED_PURPLE = '#9C27B0';
export const RED = '#D32F2F';
/**
 * Used for what still needs attention: a due label that is not overdue, an adjustment that raises
 * the loan and an instalment paid in part.
 */
const ORANGE = '#EF6C00';
/**
 * Used for interest figures and for adjustments that lower the loan, apart from the green of lent
 * loans.
 */
const GAIN_GREEN = '#388E3C';

/**
 * Anything other than 'lent' falls to purple, so a further loan type would look borrowed until it
 * gets a case here.
 */
export const loanColor = (l: LoanModel) => (l.loanType === 'lent' ? LENT_GREEN : BORROWED_PURPLE);

/**
 * Returns a function and not a finished element, so the button can hand in the size and colour
 * when it draws. The icon then follows the button's text colour, also while it is disabled.
 */
export function icon(name: MaterialIconName) {
  return function ButtonIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}

/**
 * The shared look of the card's secondary actions. busy only disables the button and shows no
 * spinner; a caller that passes false keeps it usable during a write.
 */
export function CardButton(props: {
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

/**
 * The whole head is one button that folds the card, and it tells screen readers whether the card
 * is open. A deleted loan is faded but can still be pressed, since its restore button is in the
 * folded part.
 */
export function LoanHead(props: { loan: LoanModel; expanded: boolean; onToggle: () => void }) {
  const t = useAppTheme();
  const l = props.loan;
  const color = loanColor(l);
  const deleted = l.deletedAt !== undefined;
  const badge = interestBadge(l);
  // When there is a label it is shown as a pill, and the plain due date is left out. Without a
  // label the date appears only if it is set and the loan is not settled.
  const due = l.dueLabel();
  // Affects only the pill's colour and icon, so it has no visible effect when dueLabel gives
  // nothing.
  const overdue = l.isOverdue();
  const muted = (size: number) => textStyle({ size: t.textSize(size), color: t.themeMuted });
  // The middle column takes the width left between the avatar and the figures. The progress bar is
  // 88 times l.progress wide: 0.25 fills 22 of the 88, and the track's hidden overflow cuts off
  // anything above 1. The remaining amount goes through FittedText, which passes the size to use
  // back into the style callback.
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

/**
 * The text fills the rest of the row, so a long note wraps beside its icon and does not push past
 * the card's edge.
 */
export function LoanNote(props: { icon: MaterialIconName; text: string }) {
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
export function RowDeleteMark(props: {
  testID: string;
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  // The spinner takes the place of the button, so there is nothing left to press while the delete
  // runs. Its testID gets a -busy ending, which tells the two states apart.
  if (props.busy)
    return <ActivityIndicator testID={`${props.testID}-busy`} size={16} color={RED} />;
  // The mark is small, so its touch area is widened: 18 for the icon and 4 of padding on each side
  // make 26, and a hitSlop of 8 on each side brings it to 42.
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
 * deletable comes from the card, which passes false for users who may not manage and for deleted
 * loans; the row then shows its figures without a mark.
 */
export function PaymentRow(props: {
  loan: LoanModel;
  payment: LoanPaymentModel;
  deletable: boolean;
}) {
  const t = useAppTheme();
  const p = props.payment;
  // Called even when the row is not deletable, because React hooks must run in the same order on
  // every render; only the mark is conditional. The write needs both ids, the loan's and the
  // row's, and the question names the amount and date so the user can tell which payment is meant.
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

/**
 * Built like PaymentRow, but colour, direction and detail text come from adjustmentLook, which
 * keeps the reading of an adjustment out of the drawing code.
 */
export function AdjustmentRow(props: {
  loan: LoanModel;
  adjustment: LoanAdjustmentModel;
  deletable: boolean;
}) {
  const t = useAppTheme();
  const a = props.adjustment;
  const look = adjustmentLook(a);
  // The colour follows the direction of the change and not the loan type: a rise is orange for
  // lent and borrowed loans alike.
  const color = look.rises ? ORANGE : GAIN_GREEN;
  // The sign goes in front of the formatted magnitude, and the one string serves both the row and
  // the delete question, so the two cannot differ.
  const amount = `${look.sign}${taka(look.magnitude)}`;
  // Carries its own leading space and brackets, so an adjustment with an empty date leaves no
  // stray space or empty pair in the question.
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

/**
 * LoanCard shows this only when the loan has at least one instalment, so a heading of 0 / 0 does
 * not come up there.
 */
export function InstallmentStrip(props: { loan: LoanModel }) {
  const t = useAppTheme();
  const color = loanColor(props.loan);
  // One call gives both the counts and the rows to draw. With paidCount 2 and total 6 the heading
  // reads 2 / 6, and a more of 1 adds a last line saying how many are left beyond the rows; at 0
  // that line is absent.
  const s = installmentStrip(props.loan.installments);
  // A paidAmount above 0 is enough for the partial mark, so the mark holds only for rows that are
  // not yet paid in full. The figure at the end of a row is its due, and an overdue row shows its
  // date in red.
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

/**
 * The track width of 88 must match the factor LoanHead multiplies progress by, or a full bar would
 * end short or be cut. The fixed 120 of the figures column keeps amounts lined up from card to
 * card, and the avatar's radius of 20 is half its side, which makes it a circle.
 */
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  mark: { padding: 4 },
  strip: { borderRadius: 12, padding: 10, gap: 6 },
});
