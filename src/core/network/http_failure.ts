import { AxiosError } from 'axios';

/**
 * The failure kinds the app reasons about, read off an axios error.
 *
 * Axios (over XMLHttpRequest on the phone and in the browser, over Node's http module in tests)
 * exposes fewer facts than a socket-level client, so the kinds are mapped as follows:
 * - cancel: the request was cancelled (ERR_CANCELED).
 * - badResponse: a reply arrived with a status outside 200–299 (the error carries the reply).
 * - connectTimeout: the platform reports that connecting timed out (Node's "connect ETIMEDOUT").
 *   XMLHttpRequest never says whether the connection was made, so on the phone and in the browser
 *   a connection that hangs is caught by the receive time-out below instead.
 * - receiveTimeout: no reply within the client's time-out (axios' own timer, ETIMEDOUT with
 *   clarifyTimeoutError). Axios has one timer for the whole exchange; it is set to the receive
 *   time-out of 30 s.
 * - sendTimeout: never produced (there is no send time-out).
 * - badCertificate: the TLS certificate was refused, where the platform reports it (Node's
 *   certificate error codes). Browsers and XMLHttpRequest report it as a network error.
 * - connectionError: the connection was refused, could not be made, or broke before the reply
 *   ended (ERR_NETWORK from XMLHttpRequest or fetch; ECONNREFUSED, ECONNRESET, EPIPE and the other
 *   socket codes from Node).
 * - unknown: anything else; `underlying` is the error's cause.
 */
export type HttpFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTCONN',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

function codeOf(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function causeOf(e: AxiosError): unknown {
  return (e as { cause?: unknown }).cause;
}

export function isAxiosFailure(e: unknown): e is AxiosError {
  return e instanceof AxiosError || (e as { isAxiosError?: unknown } | null)?.isAxiosError === true;
}

export function failureKind(e: AxiosError): HttpFailureKind {
  if (e.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (e.response) return 'badResponse';
  const cause = causeOf(e);
  const code = e.code ?? codeOf(cause);
  if (code === 'ETIMEDOUT') {
    const syscall = (cause as { syscall?: unknown } | null)?.syscall;
    return syscall === 'connect' || /^connect /.test(e.message)
      ? 'connectTimeout'
      : 'receiveTimeout';
  }
  if (code && CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (code && SOCKET_CODES.has(code)) return 'connectionError';
  const causeCode = codeOf(cause);
  if (causeCode && CERTIFICATE_CODES.has(causeCode)) return 'badCertificate';
  if (causeCode && SOCKET_CODES.has(causeCode)) return 'connectionError';
  return 'unknown';
}

/**
 * A socket-level error raised by the platform's networking layer outside axios: fetch's
 * TypeError ("Network request failed", "Failed to fetch") or a Node socket error.
 */
export function isSocketError(e: unknown): boolean {
  if (e == null || typeof e !== 'object') return false;
  const code = codeOf(e);
  if (code && SOCKET_CODES.has(code)) return true;
  if (e instanceof TypeError) {
    return /network request failed|failed to fetch|networkerror|load failed/i.test(e.message);
  }
  return false;
}

/** Whether a failure means the connection never came or broke, so a read may be sent again. */
export function isDroppedConnection(e: AxiosError): boolean {
  if (e.response) return false;
  switch (failureKind(e)) {
    case 'connectTimeout':
    case 'connectionError':
      return true;
    case 'unknown': {
      const cause = causeOf(e);
      if (isSocketError(cause)) return true;
      const text = String((cause as { message?: unknown } | null)?.message ?? cause ?? e.message);
      return /connection (abort|reset|closed)/i.test(text.toLowerCase());
    }
    default:
      return false;
  }
}

/** Whether a failure means the phone could not reach the server at all (the offline sentence). */
export function isOfflineFailure(e: unknown): boolean {
  if (isAxiosFailure(e)) {
    switch (failureKind(e)) {
      case 'connectTimeout':
      case 'connectionError':
        return true;
      case 'unknown':
        return isSocketError(causeOf(e));
      default:
        return false;
    }
  }
  return isSocketError(e);
}
