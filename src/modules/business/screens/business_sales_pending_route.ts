import { defineScreen } from '@/core/app/app_navigator';

// The sales book as the dashboard reaches it until its own screen lands: the opener pushes a
// titled page that says so.

const pending = (title: string) => () =>
  import('./business_pending_page').then((m) => m.pendingPage(title));

export const BusinessSalesScreen = defineScreen<undefined, void>(
  'BusinessSalesScreen',
  pending('বেচার খাতা'),
);
