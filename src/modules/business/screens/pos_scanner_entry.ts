import { createElement } from 'react';

import { showDialog } from '@/core/app/sheet_host';

import type { ScanFeedback } from '../domain/pos_scan';

import { PosCodeEntryDialog } from './pos_code_entry_dialog';

/** A handler may answer each code with the line to show for it. */
export type PosCodeHandler = (code: string) => Promise<ScanFeedback | void> | ScanFeedback | void;

/**
 * Opens code entry for the sale screen and its sheets: every code goes to `onCode`, one at a
 * time; an answer with a message is shown under the field. Completes when the user is done.
 */
export async function openPosScanner(
  onCode: PosCodeHandler,
  title = 'পণ্য স্ক্যান করুন',
): Promise<void> {
  await showDialog<void>((close) => createElement(PosCodeEntryDialog, { onCode, title, close }));
}
