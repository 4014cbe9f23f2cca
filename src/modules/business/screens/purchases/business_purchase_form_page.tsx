/*
 * Shows a stored purchase read-only, or a pending note when there is none to show.
 * BusinessPurchaseFormPage takes the purchase out of the route's params and chooses both title and
 * content by it, so the two can't disagree. StoredPurchase then draws the amounts as they are
 * stored and computes none of them again.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { PlainPage } from '@/widgets/plain_page';

import { formatDate, money02, shortestQty } from '../../domain/document_format';
import type { BusinessPurchase } from '../../domain/purchase_models';
import { PendingNote } from '../business_pending_page';
import { purchaseToEdit, type PurchaseFormParams } from '../business_pending_screens_route';

// Until the purchase form itself comes, a new purchase leads to a page that says so, and a
// stored purchase opened for correction is shown as it stands, with where it is corrected. The
// page saves nothing, so it always answers false.

const CORRECTED_ELSEWHERE = 'এই ক্রয়ের বিল কেনার খাতা থেকে সংশোধন করা হয় — এখানে শুধু দেখা যায়।';

export function BusinessPurchaseFormPage(
  props: ScreenProps<PurchaseFormParams | undefined, boolean>,
) {
  // The params are optional, and so is edit within them; without a purchase from either, the page
  // takes the new-purchase path.
  const purchase = purchaseToEdit(props.params?.edit);
  return (
    <PlainPage title={purchase ? 'ক্রয় সংশোধন' : 'নতুন ক্রয়'} onBack={() => props.close(false)}>
      {purchase ? <StoredPurchase purchase={purchase} /> : <PendingNote />}
    </PlainPage>
  );
}

/**
 * A purchase without an invoice number is headed by its id, such as #17. Item keys join the item
 * id with the position, because the same item may stand on a bill twice.
 */
function StoredPurchase(props: { purchase: BusinessPurchase }) {
  const t = useAppTheme();
  const p = props.purchase;
  // Sizes go through t.textSize rather than being used raw, so this page's text follows the same
  // scaling as the rest.
  const ink = (size: number, weight = 500) =>
    textStyle({ size: t.textSize(size), weight, color: t.themeInk, lineHeight: 1.45 });
  const muted = textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.45 });
  // A strong row sets label and amount alike at 15 and 800, and is used for the total. In the
  // other rows the amount is slightly heavier than its label.
  const row = (label: string, amount: number, strong = false) => (
    <View key={label} style={styles.row}>
      <Text style={[styles.fill, strong ? ink(15, 800) : ink(14)]}>{label}</Text>
      <Text style={strong ? ink(15, 800) : ink(14, 600)}>{`৳${money02(amount)}`}</Text>
    </View>
  );
  // The discount row appears only above zero, while total, paid and due are drawn even when they
  // are 0, so a settled bill still says that nothing is owed.
  return (
    <View testID="purchase-correction" style={styles.body}>
      <AppSectionCard>
        <Text style={ink(17, 800)}>{p.invoiceNo ?? `#${p.id}`}</Text>
        <Text
          style={muted}
        >{`${p.supplierLabel} · ${formatDate(p.purchaseDate, 'dd MMM yyyy')}`}</Text>
      </AppSectionCard>
      <AppSectionCard>
        {p.items.map((l, i) => (
          <View key={`${l.itemId}-${i}`}>
            {i > 0 ? <Divider style={styles.divider} /> : null}
            <View style={styles.row}>
              <View style={styles.fill}>
                <Text numberOfLines={1} style={ink(14, 600)}>
                  {l.name}
                </Text>
                <Text style={muted}>
                  {`${shortestQty(l.qty)}${l.unit ? ` ${l.unit}` : ''} × ৳${money02(l.unitPrice)}`}
                </Text>
              </View>
              <Text style={ink(14, 700)}>{`৳${money02(l.totalPrice)}`}</Text>
            </View>
          </View>
        ))}
      </AppSectionCard>
      <AppSectionCard>
        {p.discount > 0 ? row('ছাড়', p.discount) : null}
        {row('মোট', p.totalAmount, true)}
        {row('পরিশোধ', p.paidAmount)}
        {row('বাকি', p.dueAmount)}
      </AppSectionCard>
      <Text
        style={[
          styles.note,
          textStyle({ size: t.textSize(14), weight: 600, color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        {CORRECTED_ELSEWHERE}
      </Text>
    </View>
  );
}

/**
 * The fill style gives the text the spare width, which pushes the amounts to the right edge of
 * each row.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  fill: { flex: 1 },
  divider: { marginVertical: 4 },
  note: { textAlign: 'center', marginTop: 4 },
});
