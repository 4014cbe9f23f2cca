/**
 * The SMS one-time-code reader, working with the user's consent: the system shows the next
 * incoming SMS and asks whether the app may read that one message.
 */
export type SmsReading =
  | { readonly status: 'received'; readonly message: string }
  /** The user said no, or the request was stopped. */
  | { readonly status: 'refused' }
  | { readonly status: 'failed' }
  /** This build has no reader (the screen then waits for the typed code). */
  | { readonly status: 'unavailable' };

export interface SmsCodeReader {
  readonly available: boolean;
  /** Waits for the next incoming SMS; never rejects. */
  nextMessage(): Promise<SmsReading>;
  /** Removes the pending request; its promise answers "refused". */
  stop(): void;
}

/** The reader of a build without one: the screen then waits for the typed code. */
export const unavailableSmsCodeReader: SmsCodeReader = {
  available: false,
  nextMessage: async () => ({ status: 'unavailable' }),
  stop: () => {},
};
