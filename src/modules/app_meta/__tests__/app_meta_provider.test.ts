/*
 * Runs the metadata provider against a fake server to check the request it makes, the unwrapping
 * of the body's data member and the errors it passes on. Each test gets its own container, so no
 * cached result carries over.
 */
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { appMetaProvider } from '../data/app_meta_providers';

/**
 * The data key here is the response body itself; the API's own data member has to be inside the
 * body passed in.
 */
function containerAnswering(body: unknown) {
  const server = fakeServer(() => ({ data: body }));
  return { ...makeTestContainer({ api: { adapter: server.adapter } }), server };
}

describe('appMetaProvider', () => {
  it('reads the data object of GET /app-meta once per container', async () => {
    const { container, server } = containerAnswering({
      data: { build_number: '45', min_build_number: '41' },
    });
    const meta = await container.fetch(appMetaProvider);
    // The repeated fetch must be answered from the container, leaving a single request in the log
    // below.
    await container.fetch(appMetaProvider);
    expect(meta).toMatchObject({ latestBuild: 45, minBuildNumber: 41 });
    expect(server.requests.map((r) => r.url)).toEqual(['/app-meta']);
  });

  it.each([
    ['a body that is no object', '<html>'],
    ['a missing data member', { version_name: '2.0.0' }],
    ['a data list', { data: [{ build_number: '45' }] }],
    ['a mistyped member', { data: { store_url: 7 } }],
  ])('fails with a type error on %s', async (_case, body) => {
    const { container } = containerAnswering(body);
    await expect(container.fetch(appMetaProvider)).rejects.toThrow(TypeError);
  });
});
