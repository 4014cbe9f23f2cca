/*
 * Validates a correction and carries it from draft to stored sale: an empty cart stops it with a
 * message, otherwise the draft becomes an update body under the stored sale's id. Success closes
 * the screen before announcing the invoice; failure reports the error and leaves the screen open.
 */
import { AppMessenger } from '@/core/app/app_messenger';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';

import { updateSaleWrite } from '../../data/sale_writes';
import { correctionBody } from './sale_edit';
import type { BusinessSale } from '../../domain/sale_models';
import type { SaleDraft } from './sale_request';
import type { CheckoutScreen } from './pos_checkout';

export const CORRECTION_NEEDS_A_LINE = 'অন্তত একটি পণ্য থাকতে হবে';

/**
 * Sends the corrected sale in place of the stored one and closes the screen with true. A failure
 * keeps every correction on the screen for another try.
 */
export async function saveCorrection(
  screen: Pick<
    CheckoutScreen,
    'container' | 'tones' | 'inFlight' | 'operation' | 'isMounted' | 'setSaving'
  > & {
    close(saved: boolean): void;
  },
  sale: BusinessSale,
  draft: SaleDraft,
): Promise<void> {
  // Set synchronously below, so a second tap is stopped even before setSaving has rendered.
  if (screen.inFlight.current) return;
  if (draft.cart.lines.length === 0) {
    void screen.tones.alert();
    AppMessenger.show(CORRECTION_NEEDS_A_LINE, { durationMs: 4000 });
    return;
  }
  screen.inFlight.current = true;
  screen.setSaving(true);
  try {
    await screen.operation.run(updateSaleWrite, screen.container, {
      id: sale.id,
      sale: correctionBody(draft),
    });
  } catch (error) {
    // Refused because a write is already running: no tone or message, though finally still clears
    // the flag.
    if (isWriteInFlight(error)) return;
    await screen.tones.alert();
    if (!screen.isMounted()) return;
    screen.setSaving(false);
    AppMessenger.show(apiErrorMessage(error));
    return;
  } finally {
    screen.inFlight.current = false;
  }
  await screen.tones.success();
  // The screen may have gone while the tone was awaited.
  if (!screen.isMounted()) return;
  screen.close(true);
  AppMessenger.show(`${sale.invoiceNo ?? 'বিল'} সংশোধন হয়েছে`);
}
