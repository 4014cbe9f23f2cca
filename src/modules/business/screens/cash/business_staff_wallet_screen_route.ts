import { defineScreen } from '@/core/app/app_navigator';

/** The staff's commission wallets: what their sales earned, what waits, and the payouts. */
export const BusinessStaffWalletScreen = defineScreen<undefined, void>(
  'BusinessStaffWalletScreen',
  () => import('./business_staff_wallet_screen').then((m) => m.BusinessStaffWalletPage),
);
