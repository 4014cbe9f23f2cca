import { defineScreen } from '@/core/app/app_navigator';

/** The tab shown first: 0 slides, 1 promo codes, 2 deals. */
export interface OnlineContentArgs {
  readonly tab?: number;
}

/** The shop page's slides, promo codes and deals. */
export const BusinessOnlineContentScreen = defineScreen<OnlineContentArgs, void>(
  'BusinessOnlineContentScreen',
  () => import('./business_online_content_screen').then((m) => m.BusinessOnlineContentScreenPage),
);
