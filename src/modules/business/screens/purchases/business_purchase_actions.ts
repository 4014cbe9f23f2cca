import type { ProviderContainer } from '@/core/providers/provider';

import { businessPurchaseDetailProvider } from '../../data/business_providers';
import type { BusinessPurchase } from '../../domain/purchase_models';
import { shareStoredDocument, type StillShown } from '../sales/business_sale_actions';
import { purchaseToInvoiceData } from './purchase_receipt';

/**
 * Opens the invoice sheet for a stored purchase, loading its lines first when it came without;
 * completes when the sheet closes, or after the failure has been said.
 */
export function sharePurchaseReceipt(
  shown: StillShown,
  container: ProviderContainer,
  purchase: BusinessPurchase,
): Promise<void> {
  return shareStoredDocument(
    shown,
    container,
    {
      value: purchase,
      hasLines: purchase.items.length > 0,
      load: () => container.fetch(businessPurchaseDetailProvider(purchase.id)),
      what: 'purchase',
    },
    purchaseToInvoiceData,
  );
}
