/*
 * Draws a bill's payments as one card and cancels a later payment on request.
 * BusinessPaymentHistory takes the list, the amount paid with the bill and the sale flag as props;
 * the flag picks the wording for a sale or a purchase and also goes into the delete write.
 * Pressing a row's cancel runs in a fixed order: confirm in CancelDialog, send the write, call
 * onChanged, then show a message. The card keeps no copy of the payments, so a cancelled row
 * leaves only when the parent passes a new list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { userCapabilitiesProvider } from '@/modules/profile/data/user_capabilities_provider';
import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { toPaisa } from '@/core/utils/cents';
import { AppSectionCard, type MaterialIconName } from '@/widgets/app_ui_blocks';

import { deletePaymentWrite } from '../../data/payment_writes';
import { formatDate, money02 } from '../../domain/document_format';
import type { BusinessPayment } from '../../domain/sale_models';

// How one bill was paid: what came with the bill and each payment recorded later, every later
// one with its cancel. The card draws only its inputs; after a cancel the screen reloads the
// bill through the change callback.

const GREEN = '#16A34A';
/**
 * Four seconds, given only with the success message; the failure message is shown with the
 * messenger's own duration.
 */
const SNACK_MS = 4000;

/** The rows the header counts: the later payments, and the bill's own payment when there is one. */
export function paymentHistoryCount(laterCount: number, paidWithBill: number): number {
  // The test is made in paisa, just as withBill does in the card, so the number in the header
  // matches the rows drawn. Two later payments and 150 paid with the bill give 3; with 0 paid with
  // the bill they give 2.
  return laterCount + (toPaisa(paidWithBill) > 0 ? 1 : 0);
}

/** The line under a later payment: its time, then its note when it has one. */
export function paymentSubtitle(p: BusinessPayment): string {
  const when = formatDate(p.createdAt, 'dd MMM yyyy, hh:mm a');
  // A missing note and one of spaces alone both become the empty string, so the line never ends in
  // a dangling separator.
  const note = p.note?.trim() ?? '';
  return note === '' ? when : `${when} · ${note}`;
}

/**
 * Tells the user what the cancel will do before it is sent. Both wordings say the amount becomes
 * due again; a sale adds that it returns to the customer's ledger, a purchase that the supplier is
 * owed it.
 */
export function cancelPaymentText(amount: number, sale: boolean): string {
  return sale
    ? `৳${money02(amount)} আবার বাকিতে যোগ হবে, আর গ্রাহকের খাতাতেও ফিরে আসবে।`
    : `৳${money02(amount)} আবার বাকিতে যোগ হবে, আর সরবরাহকারীকে ততটা দিতে হবে।`;
}

/**
 * Sends nothing itself: it only closes with true or false, and the card acts on the answer.
 */
function CancelDialog(props: { amount: number; sale: boolean; close: (yes?: boolean) => void }) {
  const t = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <View
      testID="cancel-payment-dialog"
      style={[styles.dialog, { backgroundColor: t.pageBackground }]}
    >
      <Text
        nativeID={titleId}
        style={textStyle({
          size: t.textSize(18),
          weight: 800,
          lineHeight: 1.45,
          color: t.themeInk,
        })}
      >
        এই পেমেন্টটি বাতিল করবেন?
      </Text>
      <Text style={textStyle({ size: t.textSize(14), lineHeight: 1.5, color: t.themeInk })}>
        {cancelPaymentText(props.amount, props.sale)}
      </Text>
      <View style={styles.dialogActions}>
        <AppButton onPress={() => props.close(false)}>না</AppButton>
        <AppButton mode="contained" onPress={() => props.close(true)}>
          হ্যাঁ, বাতিল
        </AppButton>
      </View>
    </View>
  );
}

/**
 * One layout for both kinds of payment. The tile's background is the tint with 1F appended, a hex
 * alpha of 31 in 255, about 12 %, so '#16A34A' becomes '#16A34A1F'; the tint must therefore be a
 * #RRGGBB string. Without an action the amount is the last thing in the row.
 */
function Row(props: {
  icon: MaterialIconName;
  tint: string;
  title: string;
  subtitle: string;
  amount: number;
  action?: React.ReactNode;
  testID: string;
}) {
  const t = useAppTheme();
  return (
    <View testID={props.testID} style={styles.row}>
      <View style={[styles.tile, { backgroundColor: `${props.tint}1F` }]}>
        <MaterialIcons name={props.icon} size={18} color={props.tint} />
      </View>
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(13.5), weight: 700, color: t.themeInk })}>
          {props.title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}
        >
          {props.subtitle}
        </Text>
      </View>
      <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
        {`৳${money02(props.amount)}`}
      </Text>
      {props.action}
    </View>
  );
}

export function BusinessPaymentHistory(props: {
  payments: readonly BusinessPayment[];
  paidWithBill: number;
  sale: boolean;
  onChanged: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const withBill = toPaisa(props.paidWithBill) > 0;
  // Decides only whether the cancel buttons are drawn. It is a hook, so it has to stay above the
  // early return below: React needs the same hooks in the same order on every render.
  const mayCancel = userCapabilitiesProvider.use().has('transactions.delete');
  // With neither kind of payment the card disappears entirely instead of showing a header with a
  // count of zero.
  if (props.payments.length === 0 && !withBill) return null;

  const cancel = async (p: BusinessPayment) => {
    const yes = await showDialog<boolean>((close) => (
      <CancelDialog amount={p.amount} sale={props.sale} close={close} />
    ));
    // Compared with true because a dismissed dialog may give undefined; anything but a clear yes
    // leaves the payment alone.
    if (yes !== true) return;
    try {
      await deletePaymentWrite.run(container, { id: p.id, sale: props.sale });
    } catch (e) {
      // An error that means a write is still in flight stays silent, and so does one that arrives
      // after the card has gone. The return then skips onChanged, since a failed cancel leaves
      // nothing to reload.
      if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
      return;
    }
    // Called without a mounted check, unlike the message after it: the payment is gone on the
    // server, so the parent has to hear of it even when this card has left the screen.
    props.onChanged();
    if (isMounted()) AppMessenger.show('পেমেন্ট বাতিল হয়েছে', { durationMs: SNACK_MS });
  };

  // Rows keep the order of the payments prop, with the bill's own payment first. That row gets no
  // action, so only later payments can be cancelled from here.
  return (
    <AppSectionCard>
      <View testID="payment-history" style={styles.column}>
        <View style={styles.header}>
          <MaterialIcons name="receipt-long" size={20} color={colors.primary} />
          <Text
            style={[
              styles.fill,
              textStyle({ size: t.textSize(14.5), weight: 800, color: t.themeInk }),
            ]}
          >
            পেমেন্টের ইতিহাস
          </Text>
          <Text style={textStyle({ size: t.textSize(12.5), weight: 700, color: t.themeMuted })}>
            {`${paymentHistoryCount(props.payments.length, props.paidWithBill)} টি`}
          </Text>
        </View>
        {withBill ? (
          <Row
            testID="payment-row-bill"
            icon="point-of-sale"
            tint={t.themeMuted}
            title={props.sale ? 'বিক্রয়ের সময়' : 'ক্রয়ের সময়'}
            subtitle="বিলের সাথেই দেওয়া"
            amount={props.paidWithBill}
          />
        ) : null}
        {props.payments.map((p) => (
          <Row
            key={p.id}
            testID={`payment-row-${p.id}`}
            icon="payments"
            tint={GREEN}
            title={p.methodLabel}
            subtitle={paymentSubtitle(p)}
            amount={p.amount}
            action={
              mayCancel ? (
                <IconButton
                  testID={`payment-cancel-${p.id}`}
                  icon={({ size }) => (
                    <MaterialIcons name="close" size={size} color={colors.error} />
                  )}
                  size={18}
                  accessibilityLabel="এই পেমেন্ট বাতিল"
                  onPress={() => void cancel(p)}
                />
              ) : undefined
            }
          />
        ))}
      </View>
    </AppSectionCard>
  );
}

/**
 * The dialog is held to 420 wide and centred, so it does not stretch across a tablet or browser
 * window.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  dialog: {
    margin: 24,
    padding: 20,
    borderRadius: 20,
    gap: 12,
    maxWidth: 420,
    alignSelf: 'center',
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
