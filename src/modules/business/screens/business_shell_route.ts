import { defineScreen } from '@/core/app/app_navigator';

/**
 * The business side's frame as the personal home opens it. Until the frame has tabs of its own,
 * it is the business entry: the shop's setup on first use, the business menu afterwards.
 */
export const BusinessShell = defineScreen<undefined, void>('BusinessShell', () =>
  import('./business_entry_screen').then((m) => m.BusinessEntryPage),
);
