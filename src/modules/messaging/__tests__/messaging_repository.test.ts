/*
 * Checks how the repository writes a send and reads the server's replies, from the JSON body up to
 * the typed report and log rows. Replies go in through a fake adapter under the real client, so
 * axios serialising and HTTP failures are part of what is tested. The cases draw a line between
 * small gaps, which get defaults, and replies of the wrong shape, which must fail. The last test
 * goes through the providers instead, to see the log fetched again after a send.
 */
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  messageDeliveryLogProvider,
  messagingRepositoryProvider,
  sendMessages,
} from '../data/messaging_providers';
import { MessageDeliveryRecord } from '../data/messaging_repository';
import { MessageRecipient } from '../domain/message_recipient';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

function setup(reply: (url: string) => FakeReply) {
  const server = fakeServer((c) => reply(c.url ?? ''));
  const t = makeTestContainer({ api: { adapter: server.adapter } });
  return { ...t, server, repo: t.container.read(messagingRepositoryProvider) };
}

/**
 * The first number has a country code and punctuation, so its local form differs from its written
 * one (8801711000001 becomes 01711000001). The second has no name, which makes the message fall
 * back to the number.
 */
const people = [
  new MessageRecipient({ name: 'রহিম', phone: '+880 1711-000001', source: 'customer', due: 50 }),
  new MessageRecipient({ name: '', phone: '01811000002', source: 'manual' }),
];

describe('MessagingRepository.send', () => {
  it('posts one filled message per recipient, in order, under the local number', async () => {
    const s = setup(() => ({ data: { data: { sent: 2 } } }));
    await s.repo.send((r) => `প্রিয় ${r.name || r.localNumber}`, people);
    expect(s.server.requests[0].url).toBe('/sms/send');
    // Axios has already turned the body into text by the time the adapter sees it, hence the
    // parse. The exact match also keeps source and due out of what is sent.
    expect(JSON.parse(s.server.requests[0].data as string)).toEqual({
      module: 'messaging',
      recipients: [
        { phone: '01711000001', name: 'রহিম', message: 'প্রিয় রহিম' },
        { phone: '01811000002', name: '', message: 'প্রিয় 01811000002' },
      ],
    });
  });

  // countOf takes whole numbers and texts made of digits alone, so "5.0" fails its pattern and 3.5
  // is no integer. Both give the default 0 instead of being rounded, and so do a flag and an
  // absent member.
  it.each([
    ['a text of digits', '3', 3],
    ['a whole number', 3, 3],
    ['a text with a decimal point', '5.0', 0],
    ['a fraction', 3.5, 0],
    ['a flag', true, 0],
    ['nothing', undefined, 0],
  ])('reads sent from %s', async (_n, sent, expected) => {
    const s = setup(() => ({ data: { data: { sent } } }));
    expect((await s.repo.send(() => 'x', people)).sent).toBe(expected);
  });

  it('reads results and the credit left, with their defaults', async () => {
    // A numeric phone is turned into text, but a missing one becomes an empty string. The second
    // result has no status, so it counts as not sent.
    const s = setup(() => ({
      data: {
        data: {
          failed: '1',
          results: [
            { phone: 1711, status: 'sent' },
            { name: null, error: 'নম্বরটি সঠিক নয়' },
          ],
          balance: { current_balance: '240' },
        },
      },
    }));
    const report = await s.repo.send(() => 'x', people);
    expect(report.failed).toBe(1);
    expect(report.balance).toBe(240);
    expect(report.results.map((r) => [r.phone, r.name, r.sent, r.error])).toEqual([
      ['1711', undefined, true, undefined],
      ['', undefined, false, 'নম্বরটি সঠিক নয়'],
    ]);
  });

  // Unlike a malformed count, a wrong shape is never replaced by a default: an empty report would
  // pass for a send that reached nobody. Name and error are read strictly, so a number fails there
  // although it is accepted as a phone.
  it.each([
    ['no data', {}],
    ['data that is a list', { data: [] }],
    ['results that are not a list', { data: { results: {} } }],
    ['a result that is not an object', { data: { results: ['sent'] } }],
    ['a balance that is not an object', { data: { balance: 240 } }],
    ['a name that is a number', { data: { results: [{ name: 5 }] } }],
    ['an error that is a list', { data: { results: [{ error: ['x'] }] } }],
  ])('fails the send on a reply with %s', async (_n, body) => {
    const s = setup(() => ({ data: body }));
    await expect(s.repo.send(() => 'x', people)).rejects.toThrow(TypeError);
  });

  // The repository does not catch the failure, so callers can still read the status from response.
  it('lets a refused send reach the caller as the HTTP failure', async () => {
    const s = setup(() => ({ status: 422, data: { message: 'না' } }));
    await expect(s.repo.send(() => 'x', people)).rejects.toMatchObject({
      response: { status: 422 },
    });
  });
});

describe('the delivery log', () => {
  it('reads rows with their defaults, in the server order', async () => {
    // Taken before the fetch because the second row has no created_at and is stamped with the time
    // of reading, which cannot be earlier than this.
    const before = Date.now();
    const s = setup(() => ({
      data: {
        data: [
          {
            id: 9,
            recipient: '01711000001',
            message: 'হ্যালো',
            module: 'loan.payment',
            sms_count: '2',
            status: 'sent',
            created_at: '2026-03-05T10:00:00Z',
          },
          { recipient: 1711, sms_count: 2.5, status: 'failed', error: 'নম্বরটি সঠিক নয়' },
        ],
      },
    }));
    const [a, b] = await s.container.fetch(messageDeliveryLogProvider);
    expect([a.recipient, a.smsCount, a.sent, a.createdAt.toISOString()]).toEqual([
      '01711000001',
      2,
      true,
      '2026-03-05T10:00:00.000Z',
    ]);
    // The 2.5 is no count and gives the log's default of 1, where a send report would give 0. The
    // row has no id, but its recipient and status are enough to accept it.
    expect([b.recipient, b.message, b.module, b.smsCount, b.sent, b.error]).toEqual([
      '1711',
      '',
      'general',
      1,
      false,
      'নম্বরটি সঠিক নয়',
    ]);
    expect(b.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('reads an empty list as an empty log', async () => {
    const s = setup(() => ({ data: { data: [] } }));
    expect(await s.repo.fetchDeliveryLog()).toEqual([]);
  });

  // A broken reply is no log without messages.
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['a row of none of its members', { data: [{ x: 1 }] }],
    ['data that is an object', { data: {} }],
    ['a row that is a text', { data: ['x'] }],
    ['an error that is a number', { data: [{ error: 5 }] }],
  ])('fails on %s', async (_n, body) => {
    const s = setup(() => ({ data: body }));
    await expect(s.repo.fetchDeliveryLog()).rejects.toThrow(TypeError);
  });

  // Prefixes are tried from narrow to wide: business.sale must come before business, or sales
  // would get the general business label. The messaging module is matched whole, so messaging.x
  // falls through to the last label.
  it.each([
    ['loan.payment', 'ঋণের বার্তা'],
    ['loans', 'ঋণের বার্তা'],
    ['business.sale.x', 'বিক্রয়ের বার্তা'],
    ['business.sale', 'বিক্রয়ের বার্তা'],
    ['business.expense', 'ব্যবসার বার্তা'],
    ['messaging', 'বার্তা কেন্দ্র'],
    ['messaging.x', 'সাধারণ বার্তা'],
    ['general', 'সাধারণ বার্তা'],
  ])('names the module %s as %s', (module, label) => {
    // The id is there because a row with none of id, recipient and status is rejected before its
    // module is read.
    expect(MessageDeliveryRecord.fromJson({ id: 1, module }).moduleLabel).toBe(label);
  });

  it('is read afresh after a send', async () => {
    let rows = 0;
    const s = setup((url) =>
      url === '/sms/send'
        ? { data: { data: { sent: 1 } } }
        : { data: { data: Array.from({ length: rows }, () => ({ status: 'sent' })) } },
    );
    expect(await s.container.fetch(messageDeliveryLogProvider)).toHaveLength(0);
    rows = 2;
    // Runs the mutation and not repo.send, since the mutation is what invalidates the log. A kept
    // answer would still have 0 rows here.
    await sendMessages.run(s.container, { messageFor: () => 'x', recipients: people });
    expect(await s.container.fetch(messageDeliveryLogProvider)).toHaveLength(2);
  });
});
