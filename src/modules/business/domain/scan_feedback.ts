/** A continuous scan handler's answer for one code: accepted or not, and the line to show. */
export class ScanFeedback {
  constructor(
    readonly ok: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/** Handles one scanned code; never called while an earlier call is still running. */
export type ScanHandler = (code: string) => Promise<ScanFeedback>;
