// The reply and error types every part of the local server shares; it imports nothing, so the
// router, the state and the idempotency store can all depend on it without a circle.

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler answers; `body` goes out as JSON (a string as text/html, unless `headers` name another type). */
export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type FieldErrors = Record<string, string[]>;

/** A failure answered with the server's error body `{message, errors?}`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }

  get body(): { message: string; errors?: FieldErrors } {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }

  get headers(): Record<string, string> | undefined {
    return undefined;
  }
}

/**
 * 429 while a sign-in has to wait; Retry-After says how long. The sign-in screens show a reply's
 * own text and have none for a bare status, so the body carries the app's sentence for 429.
 */
export class MustWaitError extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'অনেক বেশি অনুরোধ। একটু পরে আবার চেষ্টা করুন।');
  }

  override get headers(): Record<string, string> {
    return { 'Retry-After': String(this.retryAfterSeconds) };
  }
}

/** A success reply in the envelope every endpoint uses. */
export function ok(data: unknown, status = 200): Reply {
  return { status, body: { data } };
}

/** 422 with the field errors; like the real server, the first text doubles as the message. */
export function validationFailed(errors: FieldErrors): ApiError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new ApiError(422, first, errors);
}
