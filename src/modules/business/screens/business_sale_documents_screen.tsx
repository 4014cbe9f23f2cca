/*
 * Draws the shop's sales as rows and starts what a row can do: open the sale, share its receipt or
 * send its SMS. The watched sales query feeds the query view, and a retry invalidates that same
 * query, so the list refills without any state kept here. The SMS button hands the row's sale
 * straight to its action, while the receipt button goes through `receipt`, which may load the
 * sale's detail and show the kitchen slip first.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { QueryStateView } from '@/widgets/query_state_view';

import {
  businessSaleDetailProvider,
  businessSalesProvider,
  businessShopProvider,
} from '../data/business_providers';
import { formatDate, money02 } from '../domain/document_format';
import { saleInvoiceNo } from '../domain/invoice_data';
import type { BusinessSale } from '../domain/sale_models';
import { BusinessKitchenSlip } from './business_kitchen_slip_route';
import { sendSaleConfirmationSms, shareSaleReceipt } from './business_sale_actions';
import { BusinessSaleDetailScreen } from './business_sale_detail_screen_route';

// The way to a stored sale's documents until the sales book and the sale's own page come: the
// shop's sales, newest first, each with its receipt and its SMS to the customer.

export function BusinessSaleDocumentsPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  // Handed to the receipt and SMS actions, whose work goes on after the press and may outlast the
  // page.
  const isMounted = useMounted();
  const t = useAppTheme();
  const sales = useWatch(businessSalesProvider);
  const shop = useWatch(businessShopProvider);

  // Takes the kitchen way when the shop has the slip switched on and the sale has an order type.
  // While the shop is still loading its value is undefined, so the receipt is shared directly.
  const receipt = async (sale: BusinessSale) => {
    // As after a sale at the counter: an order for the kitchen goes there before its receipt.
    if (shop.value?.kotEnabled === true && sale.orderType !== undefined) {
      // Declared outside the try so that the catch covers the fetch alone; an error from the slip
      // is not mistaken for a failed load.
      let detail: BusinessSale;
      try {
        detail = await container.fetch(businessSaleDetailProvider(sale.id));
      } catch {
        // Without the detail there are no lines for a slip, but the customer still gets a receipt,
        // made from the row's own sale.
        return shareSaleReceipt(isMounted, container, sale);
      }
      // A line without its item is named by its id, so item 7 reads "পণ্য #7". The label uses `||`
      // because a label of blanks trims to an empty string, which `??` would keep instead of
      // falling back to the invoice number.
      await BusinessKitchenSlip.open(
        detail.items.map((l) => ({ name: l.item?.name ?? `পণ্য #${l.itemId}`, qty: l.qty })),
        detail.orderType,
        detail.billLabel?.trim() || saleInvoiceNo(detail),
        { note: detail.note },
      );
      // The slip may stay open for long; if this page has gone meanwhile, no receipt is shared.
      if (!isMounted()) return;
      return shareSaleReceipt(isMounted, container, detail);
    }
    await shareSaleReceipt(isMounted, container, sale);
  };

  const ink = textStyle({ size: 14, weight: 700, color: t.themeInk, lineHeight: 1.5 });
  // Also styles the row's second line, where a sale without a customer name shows its date with no
  // separator after it.
  const muted = textStyle({ size: 12, weight: 500, color: t.themeMuted, lineHeight: 1.5 });
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="বিক্রয়ের রসিদ" onBack={() => props.close()} />
      <QueryStateView
        state={sales}
        onRetry={() => void container.invalidate(businessSalesProvider)}
        isEmpty={(v) => v.length === 0}
        emptyText="এখনো কোনো বিক্রয় নেই"
      >
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(s) => String(s.id)}
            contentContainerStyle={styles.list}
            renderItem={({ item: s }) => (
              <View testID={`sale-${s.id}`} style={[styles.row, { borderColor: t.themeLine }]}>
                <Pressable
                  testID={`sale-open-${s.id}`}
                  accessibilityRole="button"
                  style={styles.fill}
                  onPress={() => void BusinessSaleDetailScreen.open({ saleId: s.id })}
                >
                  <Text style={ink}>{`${saleInvoiceNo(s)} · ৳${money02(s.totalAmount)}`}</Text>
                  <Text style={muted}>
                    {[formatDate(s.displayAt, 'dd MMM yyyy'), s.customer?.name]
                      .filter(Boolean)
                      .join(' · ')}
                  </Text>
                </Pressable>
                <AppButton mode="outlined" compact onPress={() => void receipt(s)}>
                  রসিদ
                </AppButton>
                <AppButton
                  mode="text"
                  compact
                  onPress={() => void sendSaleConfirmationSms(isMounted, container, s)}
                >
                  SMS
                </AppButton>
              </View>
            )}
          />
        )}
      </QueryStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 10,
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  fill: { flex: 1 },
});
