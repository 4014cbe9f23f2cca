import { showPrinterPickerSheet } from './printer_picker_sheet';
import type { ReceiptPrinterService } from './receipt_printer_service';

/**
 * One picture to the receipt printer: connect (the remembered printer, else the one the user
 * picks while the screen is still shown), draw the picture for the paper and send it. Answers
 * whether the service took the bytes, or null when it stopped without a word (no printer was
 * picked, no picture). Errors of the service reach the caller.
 */
export async function printOnReceiptPrinter(
  printer: ReceiptPrinterService,
  stillShown: () => boolean,
  picture: (paperMm: number) => Promise<Uint8Array | null>,
): Promise<boolean | null> {
  if (!(await printer.ensureConnected())) {
    if (!stillShown() || !(await showPrinterPickerSheet())) return null;
  }
  const paper = printer.paperMm();
  const png = await picture(paper);
  if (!png) return null;
  return printer.printPng(png, paper);
}
