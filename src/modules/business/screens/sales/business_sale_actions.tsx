import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog } from '@/core/app/sheet_host';
import { phoneAppLinksProvider } from '@/core/app/phone_app_links_provider';
import type { ProviderContainer } from '@/core/providers/provider';
import { logError } from '@/core/utils/log';

import { businessSaleDetailProvider, businessShopProvider } from '../../data/business_providers';
import type { BusinessShop } from '../../domain/business_models';
import {
  saleSmsMessage,
  saleToInvoiceData,
  smsAddress,
  type BusinessInvoiceData,
} from './invoice_data';
import type { BusinessSale } from '../../domain/sale_models';

// The two things a stored sale offers from its page and from the sales list: its receipt in the
// invoice sheet, and a short summary texted to the customer from the phone's own SMS app.

/** Whether the calling screen is still shown (a late answer then shows nothing). */
export type StillShown = () => boolean;

const SNACK_MS = 4000;

/** The shop as loaded so far; absent while it loads or after it failed. */
function currentShop(container: ProviderContainer): BusinessShop | undefined {
  return (
    container.queryClient.getQueryData<BusinessShop | null>(businessShopProvider.key) ?? undefined
  );
}

function ProgressCircle(props: { onShown: () => void }) {
  const { onShown } = props;
  useEffect(onShown, [onShown]);
  return (
    <View testID="sale-loading" style={styles.progress}>
      <ActivityIndicator size={32} color="#FFFFFF" />
    </View>
  );
}

/**
 * A round progress circle that a tap outside does not close; the answer closes it. A load that
 * ends before the circle is first drawn closes it as soon as it is.
 */
function showProgress(): () => void {
  let finished = false;
  let close: (() => void) | undefined;
  void showDialog<void>(
    (done) => (
      <ProgressCircle
        onShown={() => {
          if (finished) done();
          else close = () => done();
        }}
      />
    ),
    { dismissible: false },
  );
  return () => {
    finished = true;
    close?.();
  };
}

/**
 * Opens the invoice sheet for a stored bill, loading it first through `load` when it came without
 * its lines (a list entry); completes when the sheet closes, or after the failure has been said.
 */
export async function shareStoredDocument<T>(
  shown: StillShown,
  container: ProviderContainer,
  bill: { value: T; hasLines: boolean; load: () => Promise<T>; what: string },
  toData: (bill: T, shop: BusinessShop | undefined) => BusinessInvoiceData,
): Promise<void> {
  let full = bill.value;
  if (!bill.hasLines) {
    const done = showProgress();
    try {
      full = await bill.load();
    } catch (e) {
      logError(`${bill.what} detail for the receipt failed: `, e);
      done();
      if (shown()) AppMessenger.show('রসিদ তৈরি করা যায়নি', { durationMs: SNACK_MS });
      return;
    }
    done();
  }
  if (!shown()) return;
  const data = toData(full, currentShop(container));
  const { showBusinessInvoice } = await import('./business_invoice');
  await showBusinessInvoice(data);
}

/** Opens the invoice sheet for a stored sale, loading its lines first when it came without. */
export function shareSaleReceipt(
  shown: StillShown,
  container: ProviderContainer,
  sale: BusinessSale,
): Promise<void> {
  return shareStoredDocument(
    shown,
    container,
    {
      value: sale,
      hasLines: sale.items.length > 0,
      load: () => container.fetch(businessSaleDetailProvider(sale.id)),
      what: 'sale',
    },
    saleToInvoiceData,
  );
}

/** Opens the SMS app with the sale's summary to its customer; true when it opened. */
export async function sendSaleConfirmationSms(
  shown: StillShown,
  container: ProviderContainer,
  sale: BusinessSale,
): Promise<boolean> {
  const phone = sale.customer?.phone?.trim() ?? '';
  if (phone === '') {
    if (shown()) {
      AppMessenger.show('এই বিক্রয়ে কাস্টমারের ফোন নম্বর নেই', { durationMs: SNACK_MS });
    }
    return false;
  }
  const message = saleSmsMessage(sale, currentShop(container));
  const opened = await container.read(phoneAppLinksProvider).open(smsAddress(phone, message));
  if (!opened && shown()) AppMessenger.show('SMS অ্যাপ খোলা যায়নি', { durationMs: SNACK_MS });
  return opened;
}

const styles = StyleSheet.create({
  progress: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15,23,42,0.75)',
  },
});
