/*
 * Checks which warning, if any, a code typed for a purchase line gets from the server's answer.
 * Each case puts one reply behind the real repository, calls purchaseCodeWarning() and compares
 * both the text and the request that was sent.
 */
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { serialRepositoryProvider } from '../../../data/serial_repository';
import { BusinessItem } from '../../../domain/business_models';
import { purchaseCodeWarning } from '../serial_line_hooks';

const ITEM = BusinessItem.fromJson({ id: 3, name: 'ফোন X', track_serial: true });

describe('the check of a code typed for a purchase line', () => {
  // The first reply has both a blacklist entry and a problem, and the blacklist wins. For a phone
  // already in stock the item's name is added in brackets only if the reply names it. A reply with
  // none of these gives undefined, meaning no warning.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['blacklisted', { blacklist: { reason_label: 'চুরি' }, problem: 'x' }, 'ব্ল্যাকলিস্টে আছে — চুরি'],
    ['free', {}, undefined],
    ['refused by the server', { problem: 'নম্বরটি ঠিক নয়' }, 'নম্বরটি ঠিক নয়'],
    [
      'in stock under another item',
      { in_stock: { id: 9, imei1: '1', item: { id: 4, name: 'ফোন Y' } } },
      'আগে থেকেই স্টকে আছে (ফোন Y)',
    ],
    ['in stock, item not named', { in_stock: { id: 9, imei1: '1' } }, 'আগে থেকেই স্টকে আছে'],
  ])('%s', async (_, data, warning) => {
    const server = fakeServer(() => ({ data: { data } }));
    const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
    const repo = container.read(serialRepositoryProvider);
    expect(await purchaseCodeWarning(repo, ITEM, '490154203237518')).toBe(warning);
    expect(server.requests[0].params).toEqual({
      code: '490154203237518',
      kind: 'imei',
      item_id: 3,
    });
  });
});
