import { defineScreen } from '@/core/app/app_navigator';

import type { ScanHandler } from '../../domain/scan_feedback';

export interface ScannerParams {
  /** Continuous mode: every code goes here. */
  handler?: ScanHandler;
  title?: string;
  /** Told each new count, so the opener has it however the page closes. */
  onCount?: (accepted: number) => void;
}

const route = defineScreen<ScannerParams, string>('BusinessBarcodeScannerScreen', () =>
  import('./business_barcode_scanner_screen').then((m) => m.BusinessBarcodeScannerPage),
);

/** The one camera scanner of the shop: one code at a time, or one code after another. */
export const BusinessBarcodeScannerScreen = {
  route,
  /** The first code read (trimmed), or undefined when the user leaves without one. */
  open: (): Promise<string | undefined> => route.open({}),
  /** Hands every code to `handler`; resolves with how many it accepted. */
  async openContinuous(handler: ScanHandler, title: string): Promise<number> {
    let accepted = 0;
    await route.open({ handler, title, onCount: (n) => (accepted = n) });
    return accepted;
  },
};
