import { ScanFeedback } from '../domain/scan_feedback';

import { BusinessBarcodeScannerScreen } from './business_barcode_scanner_screen_route';

/** A handler may answer each code with the line to show for it. */
export type PosCodeHandler = (
  code: string,
) => Promise<ScanFeedbackLike | void> | ScanFeedbackLike | void;

type ScanFeedbackLike = { readonly ok: boolean; readonly message: string };

/**
 * The shop's one scanner in its continuous mode, for the sale screen and its sheets: every code
 * (read by the camera or typed) goes to `onCode`, one at a time, and its answer shows on the
 * scanner. Completes when the user leaves the scanner.
 */
export async function openPosScanner(
  onCode: PosCodeHandler,
  title = 'পণ্য স্ক্যান করুন',
): Promise<void> {
  await BusinessBarcodeScannerScreen.openContinuous(async (code) => {
    const answer = await onCode(code);
    return answer instanceof ScanFeedback
      ? answer
      : new ScanFeedback(answer?.ok ?? true, answer?.message ?? '');
  }, title);
}
