import { failureKind, isAxiosFailure, isSocketError } from './http_failure';
import { NO_CONNECTION_TEXT } from './offline_text';
import { sentenceOfReply, type ServerSentenceOptions } from './server_sentence';

const STATUS_TEXTS: Record<number, string> = {
  401: 'সেশন শেষ হয়ে গেছে। আবার লগইন করুন।',
  403: 'এই কাজটি করার অনুমতি নেই।',
  404: 'যা খুঁজছেন তা পাওয়া যায়নি।',
  429: 'অনেক বেশি অনুরোধ। একটু পরে আবার চেষ্টা করুন।',
};
const SERVER_PROBLEM = 'সার্ভারে সমস্যা হয়েছে। একটু পরে আবার চেষ্টা করুন।';
const SOMETHING_WRONG = 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।';

function statusText(status: number | undefined): string {
  if (status === undefined) return SOMETHING_WRONG;
  if (status >= 500) return SERVER_PROBLEM;
  return STATUS_TEXTS[status] ?? SOMETHING_WRONG;
}

/**
 * What a failed reply's body says, as every call's error value reads it: the server's own sentence
 * where it is Bangla, else the Bangla text of the reply's status.
 */
const REPLY_SENTENCE: ServerSentenceOptions = {
  members: ['errors', 'message'],
  banglaOnly: true,
  fallback: statusText,
};

/** The single error value of every failed server call, with the Bangla sentence to show. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    override readonly message: string,
    readonly statusCode: number | undefined = undefined,
    readonly isOffline = false,
  ) {
    super(message);
  }

  static readonly noConnection = new ApiException(NO_CONNECTION_TEXT, undefined, true);
  static readonly serverNotAnswering = new ApiException(
    'সার্ভার সাড়া দিচ্ছে না। একটু পরে আবার চেষ্টা করুন।',
  );
  static readonly notVerified = new ApiException('নিরাপদ সংযোগ যাচাই করা যায়নি।');
  static readonly cancelled = new ApiException('অনুরোধ বাতিল হয়েছে।');
  static readonly unknown = new ApiException(SOMETHING_WRONG);

  /** Turns any error into an ApiException; never throws. */
  static from(error: unknown): ApiException {
    try {
      if (error instanceof ApiException) return error;
      if (isAxiosFailure(error)) {
        switch (failureKind(error)) {
          case 'connectTimeout':
          case 'connectionError':
            return ApiException.noConnection;
          case 'sendTimeout':
          case 'receiveTimeout':
            return ApiException.serverNotAnswering;
          case 'badCertificate':
            return ApiException.notVerified;
          case 'cancel':
            return ApiException.cancelled;
          case 'badResponse': {
            const status = error.response?.status || undefined;
            return new ApiException(
              ApiException.messageFromResponse(error.response?.data, status),
              status,
            );
          }
          case 'unknown':
            return isSocketError((error as { cause?: unknown }).cause)
              ? ApiException.noConnection
              : ApiException.unknown;
        }
      }
      if (isSocketError(error)) return ApiException.noConnection;
      return ApiException.unknown;
    } catch {
      return ApiException.unknown;
    }
  }

  /** The server's own Bangla words when it sent any (first field error, then message), else the fixed text. */
  static messageFromResponse(body: unknown, status: number | undefined): string {
    return sentenceOfReply(body, status, REPLY_SENTENCE);
  }
}

/** The one way screens turn a caught error into a sentence for a snack bar or the error view. */
export function apiErrorMessage(error: unknown): string {
  return ApiException.from(error).message;
}
