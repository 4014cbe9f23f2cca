// The demo shop's books: a grocery that also sells mobile phones, with its catalogue, stock
// movements, customers and suppliers. Generated from a fixed seed, so every start (and every test)
// finds the same shop. The sales, the rest of the books and the demo pieces are added after the
// catalogue in a fixed order, since each takes its ids after those before it.

import { BusinessBooks } from './business_records';
import { DEFAULT_SHOP_SETTINGS } from './seed_builder';
import { seedShopLedger } from './seed_business_books';
import { addCatalogue, addOpeningStock } from './seed_business_catalogue';
import { seedDraws } from './seed_business_draws';
import { seedParties } from './seed_business_parties';
import { addEarlierSales, seedSales } from './seed_business_sales';
import { addDuesDemo } from './seed_dues_demo';
import { addKhataDemo } from './seed_khata_demo';
import { addMessagingDemo } from './seed_messaging_demo';
import { addPartyProfileDemo } from './seed_party_profiles';
import { addPaymentDemo } from './seed_payment_demo';
import { addPrintReportsDemo } from './seed_print_reports_demo';
import { addProductionDemo } from './seed_production_demo';
import { addPurchaseDemo } from './seed_purchase_demo';
import { addDocumentSales } from './seed_sale_documents';
import { addSalesBookDemo } from './seed_sales_book_demo';
import { addStaffDemo } from './seed_staff_demo';
import { addStaffWalletDemo } from './seed_staff_wallet_demo';
import { serverNow } from './server_clock';

export const DEMO_SHOP_OWNER_ID = 1;

/** The demo books, generated afresh; `today` anchors every date to the server's calendar. */
export function seedBusiness(today: Date = serverNow()): BusinessBooks {
  const books = new BusinessBooks();
  const draws = seedDraws(20240301);
  const tenant = DEMO_SHOP_OWNER_ID;

  books.shops.set(tenant, {
    id: books.nextId('shop'),
    tenant_id: tenant,
    shop_name: 'রহিম স্টোর',
    shop_type: 'grocery',
    address: 'বাড়ি ১২, রোড ৩, মিরপুর ১০, ঢাকা',
    phone: '01711000001',
    is_configured: true,
    settings: {
      ...DEFAULT_SHOP_SETTINGS,
      invoice_footer: 'আবার আসবেন, ধন্যবাদ!',
      edit_window_days: 7,
      default_vat_percent: 5,
      invoice_show_party_balance: true,
    },
  });

  addCatalogue(books, tenant, draws);
  addOpeningStock(books, today, draws);
  const dealings = seedParties(books, tenant, today, draws);
  books.sale = seedSales(books, tenant, today);
  addStaffDemo(books, tenant, today);
  addDocumentSales(books, tenant, today);
  books.ledger = seedShopLedger(books, tenant, today, dealings);
  addKhataDemo(books, tenant, today);
  addPaymentDemo(books, tenant, today);
  addDuesDemo(books, tenant, today);
  addPartyProfileDemo(books, tenant, today);
  addSalesBookDemo(books, tenant, today);
  addPurchaseDemo(books, tenant, today);
  addStaffWalletDemo(books, tenant);
  // Last, so that every sale the demo pieces made keeps its number.
  addEarlierSales(books, tenant, dealings);
  addProductionDemo(books, tenant, today);
  addMessagingDemo(books, tenant);
  addPrintReportsDemo(books, tenant, today);
  return books;
}
