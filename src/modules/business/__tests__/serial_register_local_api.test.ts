/** @jest-environment node */
import { AxiosError } from 'axios';

import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { DEMO_BLACKLISTED_IMEI } from '../../../../local-api/routes/business_serials';
import { makeTestContainer } from '@/testing/test_container';

import { businessRepositoryProvider } from '../data/business_providers';
import { registerExistingUnits } from '../data/serial_register';
import { serialRepositoryProvider } from '../data/serial_repository';
import { SerialEntry } from '../domain/serial_models';

let api: LocalApi;

beforeAll(async () => {
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
// The first test leaves the blacklisted unit in stock. The second expects it to be absent, so it
// depends on this reset.
beforeEach(() => api.state.reset());

async function setUp() {
  const { container, store } = makeTestContainer({ api: { baseUrl: api.apiUrl, adapter: 'http' } });
  await store.saveToken(api.state.issueToken(1));
  const phone = (await container.read(businessRepositoryProvider).fetchItems()).find(
    (i) => i.trackSerial && i.serialKind === 'imei',
  )!;
  // Both tests send these same arguments. Since allowInvalid is false, the code must be well
  // formed, which leaves the blacklist as the ground for the refusal.
  const args = {
    itemId: phone.id,
    entries: [new SerialEntry({ imei1: DEMO_BLACKLISTED_IMEI, condition: 'used' })],
    allowInvalid: false,
  };
  return { repo: container.read(serialRepositoryProvider), args, phone };
}

describe('registering earlier stock with a blacklisted code', () => {
  it('sends the same entries again with the reason given, and the unit is taken', async () => {
    const { repo, args, phone } = await setUp();
    const asked: string[][] = [];
    // The callback runs only after a refusal. It is given the lines that explain it, and the text
    // it returns goes out as the reason with the second request.
    const units = await registerExistingUnits(repo, args, async (lines) => {
      asked.push(lines);
      return 'মালিক নিজে রসিদ দেখিয়েছেন';
    });
    // Asked exactly once: the second request is accepted, so the question does not come back.
    expect(asked).toHaveLength(1);
    expect(asked[0][0]).toContain(DEMO_BLACKLISTED_IMEI);
    expect(units.map((u) => u.imei1)).toEqual([DEMO_BLACKLISTED_IMEI]);
    expect((await repo.units(phone.id)).map((u) => u.imei1)).toContain(DEMO_BLACKLISTED_IMEI);
  });

  it('passes the refusal on when no reason is given, and nothing is taken', async () => {
    const { repo, args, phone } = await setUp();
    // Returning undefined means that no reason was given. The catch turns the rejection into a
    // value, so if the call succeeded by mistake the check below would see a list of units and
    // fail.
    const failure = await registerExistingUnits(repo, args, async () => undefined).catch(
      (e: unknown) => e,
    );
    expect(failure instanceof AxiosError && failure.response?.status).toBe(422);
    expect((await repo.units(phone.id)).map((u) => u.imei1)).not.toContain(DEMO_BLACKLISTED_IMEI);
  });
});
