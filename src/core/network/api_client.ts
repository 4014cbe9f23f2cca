import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { SecureStore } from '../storage/secure_store';
import { ApiConfig } from './api_config';
import { within } from '../utils/within';
import { isDroppedConnection, isOfflineFailure } from './http_failure';
import { reachedServer } from './online_status';
import { newIdempotencyKey } from './idempotency_key';
import { parseReplyKeepingOrder } from './reply_member_order';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How many times this request has already been re-sent. */
    zb_retry?: number;
  }
}

export interface ApiClientOptions {
  baseUrl?: string;
  /** The whole exchange's time-out; see http_failure for how it stands in for the receive time-out. */
  receiveTimeoutMs?: number;
  tokenReadTimeoutMs?: number;
  retryStepMs?: number;
  adapter?: AxiosAdapter | 'xhr' | 'http' | 'fetch';
  /** Makes the `Idempotency-Key` of a write; a random UUID unless a test fixes it. */
  idempotencyKey?: () => string;
}

/** The header by which the server recognises a write it has already applied. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const MAX_RESENDS = 2;
// Paths whose 401 means "wrong credentials", not "session expired".
const SIGN_IN_WORDS = ['login', 'otp', 'set-pin', 'logout'];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The path of a request without its query text, lower-cased. */
const OPERATOR_PATH = '/superadmin/';

export function requestPath(config: { url?: string }): string {
  const url = config.url ?? '';
  const q = url.indexOf('?');
  return (q < 0 ? url : url.slice(0, q)).toLowerCase();
}

export function isSignInPath(path: string): boolean {
  return SIGN_IN_WORDS.some((w) => path.includes(w));
}

/**
 * The app's one gateway to its server: base URL, JSON accept header, the bearer token read before
 * every request, re-sends of dropped reads and the session-expired hook on 401.
 */
export class ApiClient {
  /** The process-wide session-expired hook; installed by the session controller. */
  static onUnauthorized: (() => void) | undefined;

  readonly httpClient: AxiosInstance;
  private readonly tokenReadTimeoutMs: number;
  private readonly retryStepMs: number;
  private readonly idempotencyKey: () => string;
  /**
   * Per attempt: the Authorization the caller set (restored before a re-send, so each attempt
   * reads the store afresh) and the one the attempt went out with (so a late 401 of a token that
   * is no longer the session's cannot end the session that replaced it). Kept off the request's
   * options, which travel with a failure up to where it may be logged.
   */
  private readonly attempts = new WeakMap<
    object,
    { callerAuthorization: string | undefined; sentAuthorization: string | undefined }
  >();

  constructor(
    private readonly store: SecureStore,
    options: ApiClientOptions = {},
  ) {
    this.tokenReadTimeoutMs = options.tokenReadTimeoutMs ?? 3000;
    this.retryStepMs = options.retryStepMs ?? 400;
    this.idempotencyKey = options.idempotencyKey ?? newIdempotencyKey;
    // eslint-disable-next-line import/no-named-as-default-member -- axios' factory lives on the default export
    this.httpClient = axios.create({
      baseURL: options.baseUrl ?? ApiConfig.baseUrl,
      headers: { Accept: 'application/json' },
      timeout: options.receiveTimeoutMs ?? 30_000,
      responseType: 'json',
      adapter: options.adapter,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true },
      // Parsed here first, so the order of a failed reply's field errors is known.
      transformResponse: [parseReplyKeepingOrder, ...toList(axios.defaults.transformResponse)],
    });
    this.httpClient.interceptors.request.use((config) => this.onRequest(config));
    this.httpClient.interceptors.response.use(
      (response) => {
        reachedServer(true);
        return response;
      },
      (error: unknown) => this.onError(error),
    );
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const callerAuthorization = headerText(config.headers.get('Authorization'));
    // One key per call of a write, set before the first attempt; a re-send carries the same.
    if (
      (config.method ?? 'get').toUpperCase() !== 'GET' &&
      !config.headers.has(IDEMPOTENCY_HEADER)
    ) {
      config.headers.set(IDEMPOTENCY_HEADER, this.idempotencyKey());
    }
    const token = await this.readToken(requestPath(config));
    if (typeof token === 'string') config.headers.set('Authorization', `Bearer ${token}`);
    this.attempts.set(config, {
      callerAuthorization,
      sentAuthorization: headerText(config.headers.get('Authorization')),
    });
    return config;
  }

  /**
   * The stored token, null when none, or undefined when the store fails or is too slow. The
   * operator's own calls go out with the operator's token also while switched into a customer's
   * account, where the session's token is the customer's and every such call would be refused.
   */
  private async readToken(path: string): Promise<string | null | undefined> {
    try {
      const read = async () =>
        (path.startsWith(OPERATOR_PATH) ? await this.store.adminBackup() : null) ??
        (await this.store.token());
      return await within(read(), this.tokenReadTimeoutMs, undefined);
    } catch {
      // An unreadable store sends the request as the caller built it, without the session's token.
      return undefined;
    }
  }

  /** Whether a 401 answered the session's current token (or one that cannot be told apart). */
  private async answersCurrentSession(config: InternalAxiosRequestConfig): Promise<boolean> {
    const attempt = this.attempts.get(config);
    if (!attempt) return true;
    const token = await this.readToken(requestPath(config));
    if (token === undefined) return true;
    const current = token === null ? undefined : `Bearer ${token}`;
    return attempt.sentAuthorization === current;
  }

  private async onError(error: unknown): Promise<unknown> {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const config = error.config;
    const n = config.zb_retry ?? 0;
    if (
      n < MAX_RESENDS &&
      (config.method ?? 'get').toUpperCase() === 'GET' &&
      isDroppedConnection(error)
    ) {
      await sleep((n + 1) * this.retryStepMs);
      config.zb_retry = n + 1;
      // The token is read again for the next attempt: a sign-out during the wait must show.
      const callerAuthorization = this.attempts.get(config)?.callerAuthorization;
      if (callerAuthorization === undefined) config.headers.delete('Authorization');
      else config.headers.set('Authorization', callerAuthorization);
      // The re-sent request runs both hooks again; its own failure has had its 401 test.
      return this.httpClient.request(config);
    }
    if (
      error.response?.status === 401 &&
      !isSignInPath(requestPath(config)) &&
      (await this.answersCurrentSession(config))
    ) {
      ApiClient.onUnauthorized?.();
    }
    // Any answer, a refusal too, says the server is reachable; no answer at all says it is not.
    if (error.response !== undefined) reachedServer(true);
    else if (isOfflineFailure(error)) reachedServer(false);
    // The failure may be logged or shown further up: it must not carry the token.
    config.headers?.delete?.('Authorization');
    throw error;
  }
}

function headerText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function toList<T>(v: T | T[] | undefined): T[] {
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}
