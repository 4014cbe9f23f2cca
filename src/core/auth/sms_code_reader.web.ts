/*
 * Requests a one-time SMS code through the browser's WebOTP API and turns each outcome into an
 * `SmsReading` status instead of a rejection. At most one request is outstanding: `pending` holds
 * its abort controller, which both a newer `nextMessage` and `stop` use to end it.
 */
import type { SmsCodeReader, SmsReading } from './sms_code_reader_types';

interface OtpCredential {
  readonly code?: string;
}

// The browser's WebOTP API: the browser shows the SMS addressed to this site and, when the user
// allows it, hands over the code of that one message.
function hasWebOtp(): boolean {
  return (
    typeof window !== 'undefined' &&
    'OTPCredential' in window &&
    typeof navigator !== 'undefined' &&
    typeof navigator.credentials?.get === 'function'
  );
}

let pending: AbortController | null = null;

export const smsCodeReader: SmsCodeReader = {
  get available() {
    return hasWebOtp();
  },
  async nextMessage(): Promise<SmsReading> {
    if (!hasWebOtp()) return { status: 'unavailable' };
    pending?.abort();
    const controller = new AbortController();
    pending = controller;
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal: controller.signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      const code = credential?.code;
      return typeof code === 'string'
        ? { status: 'received', message: code }
        : { status: 'failed' };
    } catch (e) {
      const name = e instanceof Error ? e.name : '';
      return name === 'AbortError' || name === 'NotAllowedError'
        ? { status: 'refused' }
        : { status: 'failed' };
    } finally {
      // An aborted call gets here after a newer one has stored its own controller; clearing
      // without this check would leave `stop` unable to abort the newer request.
      if (pending === controller) pending = null;
    }
  },
  stop() {
    pending?.abort();
    pending = null;
  },
};
