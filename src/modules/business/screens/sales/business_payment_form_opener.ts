import type { PaymentSheetInput } from './business_payment_form_screen';

/** Opens the payment sheet, loading its code on first use; true when a payment was saved. */
export const BusinessPaymentFormScreen = {
  async open(input: PaymentSheetInput): Promise<boolean | undefined> {
    const { openPaymentSheet } = await import('./business_payment_form_screen');
    return openPaymentSheet(input);
  },
};
