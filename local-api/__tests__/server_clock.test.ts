/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// A record's time is the server's wall clock on Bangladesh time, whatever zone the machine running
// the local API is on. The zone of a process is fixed when it starts reading its clock, and a
// Jest worker's cannot be changed from inside, so the server runs here as it does for the demo and
// the browser tests: in a Node process of its own, started on the machine's zone.

const root = path.resolve(__dirname, '..', '..');

const SCRIPT = `
const server = await import(${JSON.stringify(path.join(root, 'local-api', 'server.ts'))});
const { startLocalApi } = server.startLocalApi ? server : server.default;
const api = await startLocalApi({ port: 0, quiet: true });
const headers = {
  Authorization: 'Bearer ' + api.state.issueToken(1),
  'Content-Type': 'application/json',
};
const call = async (p, body) => {
  const res = await fetch(api.apiUrl + p, body ? { method: 'POST', headers, body: JSON.stringify(body) } : { headers });
  return (await res.json()).data;
};
const item = (await call('/business/items')).find((i) => i.type === 'physical' && !i.track_serial && i.stock_qty >= 1);
const sale = await call('/business/sales', {
  items: [{ item_id: item.id, qty: 1, unit_price: 100 }],
  payment_method: 'cash',
  paid_amount: 100,
});
const listed = (await call('/business/sales')).find((s) => s.id === sale.id);
const recent = (await call('/business/dashboard')).recent_sales.find((s) => s.id === sale.id);
console.log(JSON.stringify({ made: sale.created_at, listed: listed.created_at, recent: recent?.created_at, day: sale.sale_date }));
await api.close();
`;

/** The wall clock of Dhaka at a moment, to the minute, in the server's format. */
function dhaka(at: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Dhaka',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:00`;
}

it.each(['UTC', 'America/Los_Angeles'])(
  'stamps a sale on Dhaka time when the machine is on %s',
  async (zone) => {
    const before = dhaka(new Date());
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', SCRIPT],
      { cwd: root, env: { ...process.env, TZ: zone } },
    );
    const after = dhaka(new Date());
    const out = JSON.parse(stdout.trim().split('\n').pop()!) as Record<string, string>;
    expect(out.made >= before && out.made <= after).toBe(true);
    // No zone mark: the app reads it as the phone's own local time.
    expect(out.made).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect([out.listed, out.recent]).toEqual([out.made, out.made]);
    // The sale's day is the same calendar's day.
    expect(String(out.day).slice(0, 10)).toBe(out.made.slice(0, 10));
  },
);
