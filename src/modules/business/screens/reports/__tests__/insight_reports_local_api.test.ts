/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { businessRepositoryProvider } from '@/modules/business/data/business_providers';
import { businessLocalApi } from '@/testing/business_local_api';
import { makeTestContainer } from '@/testing/test_container';

import { businessReportGroups } from '../insight_report_catalogue';
import { insightQueryOf, openingPeriod, rowsOf } from '../insight_report';

const local = businessLocalApi();

const reports = businessReportGroups().flatMap((g) => g.reports);
/**
 * Starts far back so that old entries of the demo books fall inside the period, since an empty
 * reply would leave the cell checks with nothing to run on.
 */
const period = openingPeriod('2000-01-01', undefined);

describe('every served report against the demo books', () => {
  // Makes one case per chip. A report without chips still gets chip 0, so each entry of the
  // catalogue is fetched at least once.
  it.each(
    reports.flatMap((r) =>
      (r.options.length === 0 ? [0] : r.options.map((_, i) => i)).map(
        (i) => [r.key, i, r] as const,
      ),
    ),
  )('%s, chip %p: every tile figure a number, every cell built', async (_, chip, spec) => {
    const { shop } = await local.repos();
    const q = insightQueryOf(spec, period, chip, {});
    const reply = await shop.fetchInsightReport(q.kind, q.from, q.to, q.extra);
    for (const tile of spec.tiles) expect(typeof reply[tile.key]).toBe('number');
    // Checked before the loop because rowsOf reads a missing list as no rows, and the loop would
    // then pass without looking at a cell.
    expect(Array.isArray(reply.rows)).toBe(true);
    for (const row of rowsOf(reply)) {
      for (const col of spec.columns) expect(typeof col.cell(row)).toBe('string');
    }
  });

  // The same expenses are cut in two ways, so the labels must differ while the total stays equal.
  it('breaks the expenses down by category and, asked by user, by the member who wrote them', async () => {
    const { shop } = await local.repos();
    const byCategory = await shop.fetchInsightReport(
      'expense-breakdown',
      '2000-01-01',
      '2100-01-01',
    );
    const byUser = await shop.fetchInsightReport('expense-breakdown', '2000-01-01', '2100-01-01', {
      group: 'user',
    });
    const labels = (r: typeof byUser) => rowsOf(r).map((x) => x.label);
    expect(labels(byCategory).length).toBeGreaterThan(1);
    expect(labels(byUser)).not.toEqual(labels(byCategory));
    expect(byUser.total).toBe(byCategory.total);
  });
});

describe('the extra parameters on the wire', () => {
  let server: Server;
  const seen: string[] = [];
  beforeAll(async () => {
    // Records the address as it came over the wire, still encoded, and answers with a successful
    // envelope holding no rows.
    server = createServer((req, res) => {
      seen.push(req.url ?? '');
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ success: true, data: { rows: [] } }));
    });
    // Port 0 lets the system pick a free port, which can be read once listening has begun, hence
    // the wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('keeps a value holding "&" or "#" inside that value', async () => {
    const { port } = server.address() as AddressInfo;
    const { container } = makeTestContainer({
      api: { baseUrl: `http://127.0.0.1:${port}`, adapter: 'http' },
    });
    await container
      .read(businessRepositoryProvider)
      .fetchInsightReport('item-profit', undefined, undefined, { q: 'a&b=c#d', sort: 'x' });
    // The server sees just a path, so a dummy host is added to parse it. Left unescaped, "a&b=c#d"
    // would split into q=a and b=c and lose the rest, sort included. The exact list also shows
    // that undefined dates are not sent.
    const url = new URL(seen.at(-1) ?? '', 'http://x');
    expect(url.pathname).toMatch(/\/business\/reports\/item-profit$/);
    expect([...url.searchParams]).toEqual([
      ['q', 'a&b=c#d'],
      ['sort', 'x'],
    ]);
  });
});
