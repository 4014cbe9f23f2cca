import axios, { type AxiosInstance } from 'axios';

import { startLocalApi, type LocalApi } from './server';

export interface LocalApiHarness {
  readonly api: LocalApi;
  /** A client that never throws for a status, so tests read every reply as it came. */
  readonly http: AxiosInstance;
  /** The server's log lines since the test began. */
  readonly lines: string[];
}

/**
 * Starts one local API for a test file on a free port and stops it after; each test starts from
 * fresh demo data and an empty log.
 */
export function startLocalApiForTests(): LocalApiHarness {
  const lines: string[] = [];
  const harness = { lines } as { api: LocalApi; http: AxiosInstance; lines: string[] };
  beforeAll(async () => {
    harness.api = await startLocalApi({ port: 0, log: (l) => lines.push(l) });
    // eslint-disable-next-line import/no-named-as-default-member -- axios' factory lives on the default export
    harness.http = axios.create({
      baseURL: harness.api.apiUrl,
      adapter: 'http',
      validateStatus: () => true,
    });
  });
  afterAll(() => harness.api.close());
  beforeEach(() => {
    harness.api.state.reset();
    lines.length = 0;
  });
  return harness;
}
