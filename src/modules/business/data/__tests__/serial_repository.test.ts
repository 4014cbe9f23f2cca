/*
 * Checks the queries and bodies the serial repository sends, and how it reads variant suggestions.
 * Each test builds a repository over a fake server with one fixed reply, then compares the
 * recorded requests or the returned value.
 */
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { SerialEntry } from '../../domain/serial_models';
import { serialRepositoryProvider } from '../serial_repository';

function setUp(data: unknown = []) {
  const server = fakeServer(() => ({ data: { data } }));
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  return { server, repo: container.read(serialRepositoryProvider) };
}

describe('SerialRepository', () => {
  it('sends only the query members given', async () => {
    const { server, repo } = setUp({});
    await repo.check('123', 'imei');
    await repo.check('123', 'serial', { itemId: 4 });
    // Without a status the call asks for units in_stock; a given status replaces that default.
    await repo.units(4);
    await repo.units(4, { status: 'sold', saleId: 9 });
    expect(server.requests.map((c) => c.params as unknown)).toEqual([
      { code: '123', kind: 'imei' },
      { code: '123', kind: 'serial', item_id: 4 },
      { item_id: 4, status: 'in_stock' },
      { item_id: 4, status: 'sold', sale_id: 9 },
    ]);
  });

  it('writes entries with only what was given, and a write-off without a note as {}', async () => {
    const { server, repo } = setUp();
    // The condition new and the empty colour are left out, which reduces this entry to its imei1.
    // The used one keeps its condition and its cost of 0.
    await repo.registerExisting(3, [
      new SerialEntry({ imei1: 'A1', condition: 'new', color: '' }),
      new SerialEntry({ imei1: 'B2', condition: 'used', cost: 0, grade: 'A', ram: '8GB' }),
    ]);
    await repo.writeOff(7);
    expect(server.requests.map((c) => c.data)).toEqual([
      '{"item_id":3,"serials":[{"imei1":"A1"},{"imei1":"B2","ram":"8GB","cost":0,"condition":"used","grade":"A"}]}',
      '{}',
    ]);
  });

  it('reads variant suggestions as texts and a missing list as empty', async () => {
    const { repo } = setUp({ color: ['Black', 5], storage: ['64GB'] });
    // The number 5 is read as the text '5', and ram, absent from the reply, still comes back as a
    // list.
    expect(await repo.variantSuggestions()).toEqual({
      color: ['Black', '5'],
      ram: [],
      storage: ['64GB'],
    });
  });
});
