/*
 * Checks how accounts are read from JSON, from a single record up to the cached list. The model
 * tests fix which members have defaults and which values are refused; the repository tests show
 * that a bad element rejects the whole list; the provider tests cover caching, reloading and the
 * error state. setUp() gives every request the same reply, whose data is the response body, so the
 * account list sits at data.data.
 */
import { JsonTypeError } from '@/core/utils/json_read';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { accountRepositoryProvider, accountsProvider } from '../data/account_providers';
import { AccountModel } from '../domain/account_model';

/**
 * No value equals its default (cash, 0, active), so a member skipped in reading shows up in the
 * comparison.
 */
const BANK = {
  id: 3,
  type: 'bank',
  name: 'ডাচ-বাংলা',
  opening_balance: 1000,
  current_balance: 2500.75,
  status: 'inactive',
};

describe('AccountModel.fromJson', () => {
  it('reads every member', () => {
    expect(AccountModel.fromJson(BANK)).toEqual({
      id: 3,
      type: 'bank',
      name: 'ডাচ-বাংলা',
      openingBalance: 1000,
      currentBalance: 2500.75,
      status: 'inactive',
    });
  });

  // A reply without the balance member is one the caller may not see balances in.
  it.each([
    [{ id: 5 }, { balanceHidden: true }],
    [{ id: 5, type: null, name: null, current_balance: null, status: null }, {}],
  ])('reads %j with its defaults', (json, hidden) => {
    // Only an absent current_balance sets balanceHidden; a null one reads as 0 and leaves the flag
    // out.
    expect(AccountModel.fromJson(json)).toEqual({
      id: 5,
      type: 'cash',
      name: '',
      openingBalance: 0,
      currentBalance: 0,
      status: 'active',
      ...hidden,
    });
  });

  it.each([{}, { id: null, name: 'ক্যাশ', current_balance: 0 }])(
    'refuses %j, which names no account',
    (json) => {
      // The refusal must come before the fallback of 0 for the id, which would otherwise yield an
      // account 0.
      expect(() => AccountModel.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  it('cuts a fractional id to a whole number', () => {
    expect(AccountModel.fromJson({ id: 4.9 }).id).toBe(4);
  });

  it.each([
    ['id', '3'],
    ['type', 1],
    ['name', ['a']],
    ['opening_balance', '1000'],
    ['current_balance', '2500.75'],
    ['status', true],
  ])('fails when %s arrives as %j', (key, value) => {
    // The changed key overrides one member of a valid record, so nothing else can cause the
    // failure. Numbers sent as text are refused, not converted: '1000' is no opening balance.
    expect(() => AccountModel.fromJson({ ...BANK, [key]: value })).toThrow(TypeError);
  });
});

function setUp(reply: FakeReply) {
  const server = fakeServer(() => reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  return { server, container };
}

describe('AccountRepository.all', () => {
  it.each([
    ['null', { data: null }],
    ['absent', {}],
  ])('gives no accounts when data is %s', async (_, body) => {
    const { container } = setUp({ data: body });
    await expect(container.read(accountRepositoryProvider).all()).resolves.toEqual([]);
  });

  it.each([
    ['one account with a balance sent as text', { data: [BANK, { current_balance: '5' }] }],
    ['an element that is no object', { data: [BANK, 7] }],
    ['a data object instead of a list', { data: BANK }],
    ['a body that is no object', '<html>'],
  ])('fails the whole list on %s', async (_, body) => {
    const { container } = setUp({ data: body });
    await expect(container.read(accountRepositoryProvider).all()).rejects.toThrow(TypeError);
  });
});

describe('accountsProvider', () => {
  it('loads GET /accounts in order and keeps it until invalidated', async () => {
    const { server, container } = setUp({ data: { data: [BANK, { id: 9, name: 'নগদ' }] } });
    const accounts = await container.fetch(accountsProvider);
    expect(accounts.map((a) => [a.id, a.type, a.name])).toEqual([
      [3, 'bank', 'ডাচ-বাংলা'],
      [9, 'cash', 'নগদ'],
    ]);
    expect([server.requests[0].method, server.requests[0].url]).toEqual(['get', '/accounts']);

    // Nothing watches it, yet it stays cached.
    await new Promise((r) => setTimeout(r, 10));
    // toBe demands the very same array, not an equal one.
    expect(container.queryClient.getQueryData(accountsProvider.key)).toBe(accounts);

    await container.invalidate(accountsProvider);
    await container.fetch(accountsProvider);
    // One request from the first fetch and one after the invalidation; a second fetch answered
    // from the cache would leave 1.
    expect(server.requests).toHaveLength(2);
    container.dispose();
  });

  it('ends in the error state when the request fails', async () => {
    const { container } = setUp({ status: 500, data: { message: 'boom' } });
    await expect(container.fetch(accountsProvider)).rejects.toMatchObject({
      response: { status: 500 },
    });
    // Besides rejecting the fetch, the failure is kept in the query's state under the provider's
    // key.
    expect(container.queryClient.getQueryState(accountsProvider.key)?.status).toBe('error');
    container.dispose();
  });
});
