/*
 * Registers the sale documents page, whose module loads through a dynamic import.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const BusinessSaleDocumentsScreen = defineScreen<undefined, void>(
  'BusinessSaleDocumentsScreen',
  () => import('./business_sale_documents_screen').then((m) => m.BusinessSaleDocumentsPage),
);
