import { BusinessEntryScreen } from './business_entry_screen_route';

/**
 * The business side's frame as the personal home opens it. Until the frame has tabs of its own,
 * it is the business entry: the shop's setup on first use, the business menu afterwards.
 */
export const BusinessShell = {
  open: (): Promise<void> => BusinessEntryScreen.open(),
} as const;
