/*
 * Checks how serial records are read from JSON and how the serial repository builds its requests.
 * The first group feeds raw values to the models and looks at defaults, labels and the shapes that
 * must fail. The second mostly calls the repository over a fake server with one fixed reply and
 * compares the recorded address, query and body. Where a test goes through a provider instead, the
 * number of requests shows what the cache answered.
 */
import { type InternalAxiosRequestConfig } from 'axios';

import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  _b,
  BlacklistEntry,
  SerialEvent,
  SerialLookup,
  ServiceTicket,
} from '../../domain/serial_record_models';
import {
  imeiBlacklistProvider,
  reportParams,
  serialReportKey,
  serialReportProvider,
} from '../serial_providers';
import { buybackBody, serialRepositoryProvider } from '../serial_repository';

function setUp(data: unknown = {}) {
  const server = fakeServer(() => ({ data: { data } }));
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  return { server, container, repo: container.read(serialRepositoryProvider) };
}

const line = (c: InternalAxiosRequestConfig) => `${c.method?.toUpperCase()} ${c.url}`;

/** A form's parts in wire order: text fields as [name, value], files as [name, file name]. */
function formParts(body: unknown): string[][] {
  // The cast below checks nothing at run time, so this is the line that rejects a plain JSON body.
  expect(body).toBeInstanceOf(FormData);
  return [...(body as FormData).entries()].map(([name, v]) =>
    typeof v === 'string' ? [name, v] : [name, (v as File).name],
  );
}

describe('the serial records', () => {
  // Neither truthiness nor case folding applies: 2 and 'TRUE' both read as false.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    ['TRUE', false],
    ['yes', false],
    [2, false],
    [undefined, false],
  ])('reads the flag %j as %p', (v, flag) => {
    expect(_b(v)).toBe(flag);
  });

  it('reads a lookup leniently and fails only on a list member of another kind', () => {
    // Several members come in an unexpected type: code is a number but is read as text, found and
    // days_left are texts, and the strays 5 and 'x' are dropped from their lists.
    const l = SerialLookup.fromJson({
      code: 490154203237518,
      found: '1',
      current: { id: 3, status: 'sold' },
      units: [{ id: 3 }, 5],
      warranty: { status: 'active', days_left: '20', until: '2025-01-01T00:00:00Z' },
      service_tickets: [{ id: '2', status: 'ready' }, 'x'],
      events: [{ type: 'sold', event_date: '2024-05-01' }, { type: 'teleported' }],
    });
    expect([l.code, l.found, l.validImei, l.current?.id, l.units.length]).toEqual([
      '490154203237518',
      true,
      false,
      3,
      1,
    ]);
    // The expected date is local midnight of 1 January, although the text names a time in UTC.
    // Months count from 0 in the Date constructor.
    expect([l.warranty?.active, l.warranty?.daysLeft, l.warranty?.until]).toEqual([
      true,
      20,
      new Date(2025, 0, 1),
    ]);
    // A ticket that is ready still counts as open.
    expect(l.serviceTickets.map((t) => [t.id, t.isOpen])).toEqual([[2, true]]);
    // An unknown event type is labelled with its raw key, and an event without a date leaves it
    // undefined.
    expect(l.events.map((e) => [e.label, e.date])).toEqual([
      ['বিক্রি হয়েছে', new Date(2024, 4, 1)],
      ['teleported', undefined],
    ]);
    // A map or a text in place of the list itself fails the whole read, unlike a stray entry
    // inside a list, which is skipped.
    expect(() => SerialLookup.fromJson({ events: {} })).toThrow(TypeError);
    expect(() => SerialLookup.fromJson({ service_tickets: 'x' })).toThrow(TypeError);
  });

  // A key without a label, here on_hold, is shown as it is.
  it.each<[string, string]>([
    ['open', 'চলমান'],
    ['in_repair', 'মেরামত চলছে'],
    ['on_hold', 'on_hold'],
  ])('labels the ticket key %s as %s', (key, label) => {
    expect(ServiceTicket.statusLabel(key)).toBe(label);
  });

  it('gives a ticket its defaults and a blacklist entry its reason label', () => {
    // The text '1500' becomes a number, while a null charge stays undefined and so remains
    // distinct from a charge of 0.
    const t = ServiceTicket.fromJson({ id: 1, estimated_cost: '1500', final_charge: null });
    expect([t.ticketNo, t.problem, t.status, t.estimatedCost, t.finalCharge, t.isOpen]).toEqual([
      '',
      '',
      'received',
      1500,
      undefined,
      true,
    ]);
    // A missing reason gets a general label; an unknown one such as 'fraud' is shown unchanged.
    expect(
      ['stolen', 'lost', undefined, 'fraud'].map(
        (reason) => BlacklistEntry.fromJson({ id: 1, reason }).reasonLabel,
      ),
    ).toEqual(['চুরি', 'হারানো', 'সন্দেহজনক', 'fraud']);
    // When date is null, event_date takes its place.
    expect(SerialEvent.fromJson({ type: 'x', date: null, event_date: '2024-01-02' }).date).toEqual(
      new Date(2024, 0, 2),
    );
  });
});

describe('the serial requests', () => {
  it('sends the blacklist search only when given, and a ticket search always with its status', async () => {
    const { server, repo } = setUp([]);
    await repo.blacklist('');
    await repo.blacklist('3569');
    // The fixed reply is a list, not the map of counts and rows that tickets are read from, so a
    // rejection is swallowed: only the recorded query matters here.
    await repo.serviceTickets('', 'open').catch(() => undefined);
    await repo.serviceTickets('রহিম', 'all').catch(() => undefined);
    expect(server.requests.map((c) => c.params as unknown)).toEqual([
      undefined,
      { q: '3569' },
      { status: 'open' },
      { q: 'রহিম', status: 'all' },
    ]);
  });

  it('reads the ticket list counts and skips rows that are no maps', async () => {
    // The text '3' counts as 3 and the unreadable 'x' as 0.
    const { repo } = setUp({ counts: { open: '3', ready: 2.0, odd: 'x' }, rows: [{ id: 1 }, 7] });
    const list = await repo.serviceTickets('', 'all');
    expect(list.counts).toEqual({ open: 3, ready: 2, odd: 0 });
    expect(list.rows.map((t) => t.id)).toEqual([1]);
    // Counts sent as a list and a missing rows member both read as empty instead of failing.
    const bare = setUp({ counts: [1] });
    await expect(bare.repo.serviceTickets('', 'all')).resolves.toEqual({ counts: {}, rows: [] });
  });

  // Null data means an empty list and the stray 2 is skipped, leaving two entries, but a map in
  // place of the list rejects.
  it.each<[string, unknown, number | 'fails']>([
    ['data null', null, 0],
    ['a list with a number', [{ id: 1 }, 2, { id: 3 }], 2],
    ['a map', { id: 1 }, 'fails'],
  ])('reads a blacklist of %s', async (_, data, count) => {
    const { repo } = setUp(data);
    const read = repo.blacklist('');
    if (count === 'fails') await expect(read).rejects.toThrow(TypeError);
    else await expect(read).resolves.toHaveLength(count);
  });

  it('writes the blacklist and ticket bodies with only what is given', async () => {
    const { server, repo } = setUp({ id: 1 });
    await repo.addBlacklist({
      imei: '356938035643809',
      reason: 'stolen',
      note: '',
      reporterName: 'রহিম',
    });
    // The empty note is sent here, whereas addBlacklist above leaves it out.
    await repo.updateBlacklist(4, { reason: 'lost', note: '' });
    await repo.deliverServiceTicket(9, undefined, 500);
    // A charge of 0 is a given value and must reach the body.
    await repo.deliverServiceTicket(9, 2, 0);
    await repo.cancelServiceTicket(9);
    await repo.removeBlacklist(4);
    expect(server.requests.map((c) => [line(c), c.data ?? null])).toEqual([
      [
        'POST /business/serials/blacklist',
        '{"imei":"356938035643809","reason":"stolen","reporter_name":"রহিম"}',
      ],
      ['PUT /business/serials/blacklist/4', '{"reason":"lost","note":""}'],
      ['POST /business/service-tickets/9/deliver', '{"final_charge":500}'],
      ['POST /business/service-tickets/9/deliver', '{"final_charge":0,"account_id":2}'],
      ['POST /business/service-tickets/9/cancel', null],
      ['DELETE /business/serials/blacklist/4', null],
    ]);
  });

  it('builds a buy-back without photos as JSON, empty and absent fields left out, flags as 1 or 0', () => {
    // Members are dropped for being empty text or null, not for being falsy: price 0 stays, and
    // false is sent as 0.
    expect(
      buybackBody({
        item_id: 4,
        imei1: '3569',
        imei2: '',
        grade: null,
        allow_invalid_serial: false,
        price: 0,
        note: true,
      }),
    ).toEqual({ item_id: 4, imei1: '3569', allow_invalid_serial: 0, price: 0, note: 1 });
  });

  it('builds a buy-back with a phone photo as a form, fields first', () => {
    // The photo is passed as bare bytes, so the expected name phone.jpg comes from buybackBody.
    // Form values are texts, hence '5000' for the number 5000.
    const body = buybackBody(
      { price: 5000, seller_name: 'করিম', note: '' },
      undefined,
      new Uint8Array([1, 2]),
    );
    expect(formParts(body)).toEqual([
      ['price', '5000'],
      ['seller_name', 'করিম'],
      ['phone_photo', 'phone.jpg'],
    ]);
  });

  it('parses a report key and loads the report with those parameters', async () => {
    // The later from wins and to keeps its empty value. The pieces =x and flag are dropped, one
    // having no name and the other no equals sign, and a=b=c splits at the first equals sign only.
    expect(reportParams('from=2024-01-01&to=&=x&flag&from=2024-02-01&a=b=c')).toEqual({
      from: '2024-02-01',
      to: '',
      a: 'b=c',
    });
    const { server, container } = setUp({ rows: [] });
    await container.fetch(serialReportProvider(serialReportKey('aging', 'days=30&kind=imei')));
    // The same key again is answered from the cache, so one request is recorded for two fetches.
    await container.fetch(serialReportProvider(serialReportKey('aging', 'days=30&kind=imei')));
    expect(server.requests.map((c) => [c.url, c.params as unknown])).toEqual([
      ['/business/reports/serials/aging', { days: '30', kind: 'imei' }],
    ]);
  });

  it('keeps a report name from leaving its path', async () => {
    const { server, repo } = setUp({ rows: [] });
    await repo.report('../../shop', {});
    // The slashes are percent-encoded, so the name stays a single path segment and its dots cannot
    // step up to another address.
    expect(server.requests[0].url).toBe('/business/reports/serials/..%2F..%2Fshop');
  });

  it('caches the blacklist per search text', async () => {
    const { server, container } = setUp([]);
    await container.fetch(imeiBlacklistProvider(''));
    await container.fetch(imeiBlacklistProvider(''));
    await container.fetch(imeiBlacklistProvider('35'));
    // Three fetches make two requests: the repeated empty text shares one cache entry, and '35'
    // has its own.
    expect(server.requests).toHaveLength(2);
  });
});
