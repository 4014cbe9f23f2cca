import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  openBusinessSide,
  signedInPage,
  testNow,
  withServerAndBrowser,
} from './support.mjs';

// A sale made now shows the time of day it was made in Dhaka, on the dashboard's recent sales and
// in the sales book, whatever zone the machine running the tests is on.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/** "hh:mm a" of a moment on Dhaka's clock, worked out apart from any zone of this process. */
function dhakaClock(at) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Dhaka',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.hour}:${parts.minute} ${parts.dayPeriod.toUpperCase()}`;
}

async function call(path, body) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      Authorization: `Bearer ${server.state.issueToken(1)}`,
      'Content-Type': 'application/json',
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()).data;
}

test('a sale made now reads the time of day in Dhaka on the dashboard and in the sales book', async () => {
  await control(server, 'reset');
  const item = (await call('/business/items')).find(
    (i) => i.type === 'physical' && !i.track_serial && i.stock_qty >= 1,
  );
  const before = dhakaClock(testNow());
  const sale = await call('/business/sales', {
    items: [{ item_id: item.id, qty: 1, unit_price: 4321 }],
    payment_method: 'cash',
    paid_amount: 4321,
  });
  const times = new Set([before, dhakaClock(testNow())]);
  const shows = (text) => [...times].some((t) => text.includes(t));

  const { page, problems } = await signedInPage(browser, server);
  await openBusinessSide(page, server, { tab: null });
  const row = page
    .getByTestId('recent-sales')
    .getByRole('button')
    .filter({ hasText: '৳4,321' })
    .first();
  await row.waitFor({ timeout: 15_000 });
  const recent = await row.innerText();
  assert.ok(shows(recent), `recent sales say "${recent}", made at ${[...times].join(' or ')}`);

  await page.getByText('বেচার খাতা', { exact: true }).click();
  const tile = page.getByTestId(`sale-tile-${sale.id}`);
  await tile.waitFor({ timeout: 15_000 });
  const listed = await tile.innerText();
  assert.ok(shows(listed), `the sales book says "${listed}", made at ${[...times].join(' or ')}`);
  assert.deepEqual(problems, []);
});
