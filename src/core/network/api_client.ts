import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { SecureStore } from '../storage/secure_store';
import { ApiConfig } from './api_config';
import { within } from '../utils/within';
import { isDroppedConnection } from './http_failure';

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
}

const MAX_RESENDS = 2;
// Paths whose 401 means "wrong credentials", not "session expired".
const SIGN_IN_WORDS = ['login', 'otp', 'set-pin', 'logout'];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The path of a request without its query text, lower-cased. */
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

  constructor(
    private readonly store: SecureStore,
    options: ApiClientOptions = {},
  ) {
    this.tokenReadTimeoutMs = options.tokenReadTimeoutMs ?? 3000;
    this.retryStepMs = options.retryStepMs ?? 400;
    // eslint-disable-next-line import/no-named-as-default-member -- axios' factory lives on the default export
    this.httpClient = axios.create({
      baseURL: options.baseUrl ?? ApiConfig.baseUrl,
      headers: { Accept: 'application/json' },
      timeout: options.receiveTimeoutMs ?? 30_000,
      responseType: 'json',
      adapter: options.adapter,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true },
    });
    this.httpClient.interceptors.request.use((config) => this.onRequest(config));
    this.httpClient.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const noToken = Symbol('no token');
    let token: string | null | typeof noToken = noToken;
    try {
      token = await within(this.store.token(), this.tokenReadTimeoutMs, noToken);
    } catch {
      // An unreadable store sends the request unauthenticated; the server's 401 does the rest.
    }
    if (typeof token === 'string') config.headers.set('Authorization', `Bearer ${token}`);
    return config;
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
      // The re-sent request runs both hooks again; its own failure has had its 401 test.
      return this.httpClient.request(config);
    }
    if (error.response?.status === 401 && !isSignInPath(requestPath(config))) {
      ApiClient.onUnauthorized?.();
    }
    // The failure may be logged or shown further up: it must not carry the token.
    config.headers?.delete?.('Authorization');
    throw error;
  }
}
