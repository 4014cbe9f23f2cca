// The history tab of the web build with 2,000 loaded rows (80 pages of 25 from the local API):
// the time to scroll from the top to the bottom in steps, the longest frame while doing so, the
// JS heap before and after, and how many rows the page holds at the end (the list is virtualised,
// so that count stays near a screenful however far it was scrolled).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

import { nextLedgerId } from '../local-api/routes/ledger_books.ts';
import {
  distDir,
  launchBrowser,
  root,
  shellShown,
  signedInPage,
  startServer,
} from '../e2e/support.mjs';

export const name = 'history scroll';
const ROWS = 2000;
const STEP_PX = 300;

/** The demo owner's books grown to `ROWS` entries, copies of the seeded ones on older days. */
function growBooks(state) {
  const own = state.ledger.transactions.filter((t) => t.owner_id === 1 && t.type !== 'transfer');
  let i = 0;
  while (state.ledger.transactions.filter((t) => t.owner_id === 1).length < ROWS) {
    const src = own[i % own.length];
    const id = nextLedgerId(state, 'transactions');
    state.ledger.transactions.push({
      ...src,
      id,
      voucher_no: `BENCH-${id}`,
      transaction_date: `2023-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      created_at: src.created_at - 1000 * (i + 1),
    });
    i += 1;
  }
}

export async function run() {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    execFileSync('bash', [path.join(root, 'scripts', 'build_web.sh')], { stdio: 'inherit' });
  }
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    growBooks(server.state);
    const { page, context } = await signedInPage(browser, server, { userId: 1, clock: false });
    await page.goto(server.url);
    await shellShown(page);
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'ইতিহাস' }).click();
    await page
      .getByTestId(/^history-row-\d+$/)
      .first()
      .waitFor();

    // Every page first: scrolling to the end asks for the next one, until the last has come.
    const list = page.getByTestId('history-list');
    const loadStart = Date.now();
    const end = page.getByText(`${ROWS}টি লেনদেন — এটুকুই`);
    while (!(await end.isVisible())) {
      await list.evaluate((el) => {
        // Near the end rather than at it, as a finger would leave it.
        el.scrollTop = el.scrollHeight - el.clientHeight - 100;
      });
      await page.waitForTimeout(60);
      if (Date.now() - loadStart > 120_000) throw new Error('the 80 pages never all arrived');
    }
    const loadMs = Date.now() - loadStart;
    // The scroll view's own scrollTo glides there; the measurement starts at the top, at rest.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(500);

    const figures = await list.evaluate(async (el, step) => {
      const heap = () => performance.memory?.usedJSHeapSize ?? 0;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      await frame();
      const heapBefore = heap();
      let longest = 0;
      const frames = [];
      let last = performance.now();
      const started = last;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += step;
        await frame();
        const now = performance.now();
        longest = Math.max(longest, now - last);
        frames.push(now - last);
        last = now;
      }
      frames.sort((a, b) => a - b);
      return {
        ms: performance.now() - started,
        longest,
        p99: frames[Math.floor(frames.length * 0.99)] ?? 0,
        over50: frames.filter((f) => f >= 50).length,
        frameCount: frames.length,
        heapBefore,
        heapAfter: heap(),
        rowsInPage: el.querySelectorAll('[data-testid^="history-row-menu-"]').length,
        height: el.scrollHeight,
      };
    }, STEP_PX);
    // Again from the top, not timed: after each frame, whether the rows drawn cover the part of the
    // list's rows that shows (a row the list had not drawn yet would leave a blank).
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const blankFrames = await list.evaluate(async (el, step) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let blanks = 0;
      await frame();
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += step;
        await frame();
        const cards = [...el.querySelectorAll('[data-testid^="history-row-"]')].filter((c) =>
          /^history-row-\d+$/.test(c.dataset.testid),
        );
        if (cards.length === 0) {
          blanks += 1;
          continue;
        }
        const view = el.getBoundingClientRect();
        const area = cards[0].parentElement.parentElement.getBoundingClientRect();
        const from = Math.max(view.top, area.top);
        const to = Math.min(view.bottom, area.bottom);
        const spans = cards
          .map((c) => c.parentElement.getBoundingClientRect())
          .sort((a, b) => a.top - b.top);
        let reached = from;
        for (const r of spans) {
          if (r.top > reached + 1) break;
          reached = Math.max(reached, r.bottom);
        }
        if (from < to && reached < to - 1) blanks += 1;
      }
      return blanks;
    }, STEP_PX);
    await context.close();
    const mb = (b) => (b / 1024 / 1024).toFixed(1);
    return [
      { metric: 'load 80 pages', value: String(loadMs), unit: 'ms', note: `${ROWS} rows` },
      {
        metric: 'scroll top to bottom',
        value: figures.ms.toFixed(0),
        unit: 'ms',
        note: `${STEP_PX} px a frame over ${figures.height} px`,
      },
      { metric: 'longest frame', value: figures.longest.toFixed(1), unit: 'ms', note: 'goal ≤ 33' },
      {
        metric: 'frames of 50 ms or more',
        value: String(figures.over50),
        unit: 'frames',
        note: `of ${figures.frameCount}; 99th percentile ${figures.p99.toFixed(1)} ms`,
      },
      {
        metric: 'frames with blank rows',
        value: String(blankFrames),
        unit: 'frames',
        note: 'goal 0',
      },
      {
        metric: 'JS heap',
        value: `${mb(figures.heapBefore)} → ${mb(figures.heapAfter)}`,
        unit: 'MiB',
        note: 'before and after the scroll',
      },
      {
        metric: 'rows in the page',
        value: String(figures.rowsInPage),
        unit: 'rows',
        note: `of ${ROWS} loaded`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
