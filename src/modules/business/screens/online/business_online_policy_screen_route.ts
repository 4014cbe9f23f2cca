import { defineScreen } from '@/core/app/app_navigator';

export interface OnlinePolicyArgs {
  /** `privacy_policy`, `refund_policy` or `return_policy`. */
  readonly key: string;
  readonly text: string;
  /** The policy's own page on the shop's public address. */
  readonly url: string;
  readonly title: string;
}

/** Edits one policy of the shop's page: true after a save, false when edits were dropped. */
export const BusinessOnlinePolicyScreen = defineScreen<OnlinePolicyArgs, boolean>(
  'BusinessOnlinePolicyScreen',
  () => import('./business_online_policy_screen').then((m) => m.BusinessOnlinePolicyScreenPage),
);
