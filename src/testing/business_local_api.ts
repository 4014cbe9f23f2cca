import { startLocalApi, type LocalApi } from '../../local-api/server';
import { businessRepositoryProvider } from '@/modules/business/data/business_providers';
import { serialRepositoryProvider } from '@/modules/business/data/serial_repository';

import { makeTestContainer } from './test_container';

/**
 * One local API for a test file, fresh demo books before each test, and the shop owner's
 * repositories over it: the app's own requests against the stand-in server.
 */
export function businessLocalApi() {
  const holder = {} as { api: LocalApi };
  beforeAll(async () => {
    holder.api = await startLocalApi({ port: 0, quiet: true });
  });
  afterAll(() => holder.api.close());
  beforeEach(() => holder.api.state.reset());
  return {
    async repos() {
      const { container, store } = makeTestContainer({
        api: { baseUrl: holder.api.apiUrl, adapter: 'http' },
      });
      await store.saveToken(holder.api.state.issueToken(1));
      return {
        container,
        shop: container.read(businessRepositoryProvider),
        serials: container.read(serialRepositoryProvider),
      };
    },
  };
}

/** A day as the wire writes it, "yyyy-MM-dd", on the phone's calendar. */
export function wireDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
