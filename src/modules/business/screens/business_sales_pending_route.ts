import { defineScreen } from '@/core/app/app_navigator';

// The sales book and one sale's page as the dashboard reaches them until their own screens land:
// each opener pushes a titled page that says so.

const pending = (title: string) => () =>
  import('./business_pending_page').then((m) => m.pendingPage(title));

export const BusinessSalesScreen = defineScreen<undefined, void>(
  'BusinessSalesScreen',
  pending('বেচার খাতা'),
);

export const BusinessSaleDetailScreen = defineScreen<{ saleId: number }, void>(
  'BusinessSaleDetailScreen',
  pending('বিক্রয়ের বিস্তারিত') as never,
);
