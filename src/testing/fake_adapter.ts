import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface FakeReply {
  status?: number;
  data?: unknown;
}

export interface FakeServer {
  adapter: AxiosAdapter;
  /** Every request the client sent, in order, as the adapter received it. */
  requests: InternalAxiosRequestConfig[];
}

/**
 * An axios adapter that answers from a function instead of the network, for repository tests
 * through `makeTestContainer({ api: { adapter } })`. Statuses outside 2xx fail as axios' own
 * adapters fail them, so the client's error hooks run as they do for a real server.
 */
export function fakeServer(
  reply: (config: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>,
): FakeServer {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const { status = 200, data } = await reply(config);
    const response: AxiosResponse = {
      data,
      status,
      statusText: String(status),
      headers: new AxiosHeaders(),
      config,
    };
    const ok = config.validateStatus ? config.validateStatus(status) : status < 300;
    if (ok) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      undefined,
      response,
    );
  };
  return { adapter, requests };
}

/** The failure axios raises for a reply outside 2xx, with the reply's decoded body. */
export function refusedReply(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response = { status, data, headers: {}, statusText: '', config } as AxiosResponse;
  return new AxiosError('bad', AxiosError.ERR_BAD_REQUEST, config, null, response);
}
