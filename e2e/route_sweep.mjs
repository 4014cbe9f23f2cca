// Every route of the app opened by its address under each of five broken replies to its reads.
// The routes are read from the app's own list (src/main/app_routes.ts and the route files it
// imports), so a route added later is swept without a word here; one that needs parameters to
// open at all names them in PARAMS. The sweep is split over several test files (`sweepPart`) so
// that the parallel shards open their parts side by side.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import {
  BusinessCustomer,
  BusinessItem,
  BusinessSupplier,
} from '../src/modules/business/domain/business_models.ts';
import { TeamMember } from '../src/modules/team/domain/team_models.ts';

import {
  control,
  readAs,
  root,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/** Each route of the root stack: its screen's name, and whether the operator's console holds it. */
export function appRoutes() {
  const list = readFileSync(path.join(root, 'src/main/app_routes.ts'), 'utf8');
  const routes = [];
  for (const [, spec] of list.matchAll(/^import '@\/(.+)';$/gm)) {
    const base = path.join(root, 'src', spec);
    let text;
    for (const ext of ['.ts', '.tsx']) {
      try {
        text = readFileSync(base + ext, 'utf8');
        break;
      } catch {
        // the other extension
      }
    }
    assert.ok(text !== undefined, `no route file for ${spec}`);
    const names = [...text.matchAll(/defineScreen(?:<[\s\S]*?>)?\(\s*'(\w+)'/g)];
    // A route file this reading cannot follow must not drop its routes from the sweep unseen.
    assert.ok(names.length > 0, `no screen found in ${spec}`);
    for (const [, name] of names) {
      routes.push({ name, operator: spec.startsWith('modules/superadmin/') });
    }
  }
  routes.push({ name: 'home', operator: false });
  return routes.sort((a, b) => a.name.localeCompare(b.name));
}

/** The browser address of a screen, as the app's linking writes it. */
function addressOf(name, params) {
  if (name === 'home') return '/';
  const base = `/${name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase()}`;
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return base;
  const query = entries.map(([k, v]) => `${k}=${encodeURIComponent(JSON.stringify(v))}`);
  return `${base}?${query.join('&')}`;
}

/** The parameters of the routes that open on a record, from the demo's books (`seed`). */
const PARAMS = {
  AccountProfileScreen: (s) => ({ accountId: s.account.id }),
  AccountStatementScreen: (s) => ({ accountId: s.account.id }),
  BazarShoppingScreen: (s) => ({ listId: s.bazarList.id }),
  BusinessCustomerProfileScreen: (s) => s.customer,
  BusinessSupplierProfileScreen: (s) => s.supplier,
  BusinessItemProfileScreen: (s) => ({ itemId: s.item.id }),
  BusinessStockHistoryScreen: (s) => ({ item: s.item }),
  BusinessLabelPrintScreen: (s) => ({ item: s.item }),
  BusinessPartyKhataScreen: (s) => ({
    partyName: s.customer.name,
    partyId: s.customer.id,
    partyType: 'customer',
  }),
  BusinessPurchaseDetailScreen: (s) => ({ purchaseId: s.purchase.id }),
  BusinessPurchaseReturnFormScreen: (s) => ({ purchaseId: s.purchase.id }),
  BusinessSaleDetailScreen: (s) => ({ saleId: s.sale.id }),
  BusinessSalaryBatchScreen: (s) => ({ batchId: s.salaryBatch?.id ?? 1 }),
  BusinessInsightReportScreen: () => ({ report: 'item-profit' }),
  SerialReportScreen: () => ({ kind: 'inStock' }),
  ServiceTicketDetailScreen: (s) => ({ ticketId: s.ticket?.id ?? 1 }),
  BusinessOnlinePolicyScreen: () => ({
    key: 'privacy_policy',
    text: '',
    url: 'https://example.com/privacy',
    title: 'গোপনীয়তা নীতি',
  }),
  BusinessKitchenSlipScreen: () => ({ order: 'missing' }),
  ReportViewerScreen: () => ({ page: 'missing' }),
  SerialPhotoScreen: () => ({ url: 'https://example.com/x.jpg', caption: 'ছবি' }),
  MemoPhotoViewerScreen: () => ({ receiptFile: 'missing.jpg' }),
  BusinessImageEditorScreen: () => ({ picture: 'missing' }),
  MessageRecipientPickerScreen: () => ({ recipients: [] }),
  UserProfileEditScreen: () => ({ onboarding: false }),
  TeamMemberPermissionsScreen: (s) => ({ member: s.member }),
};

const first = (rows) => (Array.isArray(rows) ? rows[0] : undefined);

/** A record as a page's address carries it: its model, written out as the app writes it. */
const asParam = (model) => (model === undefined ? undefined : JSON.parse(JSON.stringify(model)));

/** The records the routes above open on, as the demo's books hold them. */
async function demoRecords(server) {
  const list = async (p, pick = (d) => d) => {
    try {
      return first(pick(await readAs(server, p)));
    } catch {
      return undefined;
    }
  };
  const model = async (p, read) => {
    const raw = await list(p);
    return raw === undefined ? undefined : asParam(read(raw));
  };
  return {
    account: await list('/accounts'),
    bazarList: await list('/bazar/lists', (d) => d.lists),
    customer: await model('/business/customers', (m) => BusinessCustomer.fromJson(m)),
    supplier: await model('/business/suppliers', (m) => BusinessSupplier.fromJson(m)),
    item: await model('/business/items', (m) => BusinessItem.fromJson(m)),
    purchase: await list('/business/purchases'),
    sale: await list('/business/sales'),
    salaryBatch: await list('/business/salary/batches', (d) => d.batches),
    ticket: await list('/business/service-tickets', (d) => d.rows),
    member: await model('/admin/team', (m) => TeamMember.fromJson(m)),
  };
}

/** Every number of a value turned by `num`, every list by `list`. */
function mapDeep(v, num, list = (xs) => xs) {
  if (typeof v === 'number') return num(v);
  if (Array.isArray(v)) return list(v.map((e) => mapDeep(e, num, list)));
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, mapDeep(e, num, list)]));
  }
  return v;
}

const asObject = (xs) => Object.fromEntries(xs.map((e, i) => [String(i), e]));

/** [name, the reply to a read: from its real reply's body when `real`, else alone] */
export const REPLIES = [
  ['an empty data', false, () => ({ status: 200, json: { data: {} } })],
  [
    'the wrong shape',
    true,
    (body) => {
      const data = body?.data;
      return { status: 200, json: { data: Array.isArray(data) ? { id: 1 } : [data ?? {}] } };
    },
  ],
  [
    'numbers as text and lists as objects',
    true,
    (body) => ({ status: 200, json: mapDeep(body, String, asObject) }),
  ],
  ['every number 1e308', true, (body) => ({ status: 200, json: mapDeep(body, () => 1e308) })],
  [
    'a server error in English',
    false,
    () => ({ status: 500, json: { message: 'Server Error: Internal Server Error' } }),
  ],
];

/**
 * Words no one may read, whatever failed: a raw figure, an error's own name or the server's
 * English sentence. (The demo's own English, a phone's model name, stays.)
 */
const RAW = [
  'NaN',
  'Infinity',
  '1e+308',
  'e+308',
  'undefined',
  '[object Object]',
  'TypeError',
  'AxiosError',
  'JsonTypeError',
  'RangeError',
  'Error',
  'expected',
  'Server',
  'Internal',
  'Request failed',
  'status code',
];

/** Lines of a book of nothing or zeros, which only a real reply may draw. */
const EMPTY_BOOK = [
  /৳\s?0(?![\d.,০-৯])/,
  /৳\s?0\.00/,
  /(^|\s)0\s?টি/,
  /কোনো বাকি নেই/,
  /হিসাব মিলেছে/,
  /আপ-টু-ডেট/,
  /এই সময়ে কোনো/,
  /কোনো \S+ (হয়নি|নেই)/,
  /ফেরত দেওয়ার মতো কিছু নেই/,
  /v0\b/,
];

/**
 * What the shell and the home beneath every page read (the profile, the unread counts, the
 * app's metadata, the home's figures) is answered as it is: each route is swept for its own
 * reads, and the shell's are the home's own.
 */
const APP_WIDE =
  /^\/api\/(me\/profile|profile|app-meta|app\/meta|notices\/unread|support\/chat\/unread|support\/unread|sliders|dashboard$)/;

/** The failure of a read, in the words of the app's failure lines and their retries. */
const FAILURE =
  /আবার চেষ্টা|সমস্যা হয়েছে|লোড হয়নি|লোড করা যায়নি|দেখা যায়নি|পাওয়া যায়নি|পড়া যায়নি|আনা গেল না|আনা যায়নি|সংযোগ পাওয়া যাচ্ছে না/;

/**
 * Forms that draw figures of their own making while their reads fail (an empty sale's total on
 * the point of sale, a new expense's ৳0, an unwritten message's count of letters): those lines
 * stay, the failure must still show.
 */
const OWN_ZEROS = new Set([
  'MessagingHubScreen',
  'BusinessPosScreen',
  'BusinessExpenseFormScreen',
  'BusinessPurchaseFormScreen',
  'BusinessReturnFormScreen',
  'LoanCreateScreen',
  'BusinessProductionRunScreen',
  'BusinessProductionOrderFormScreen',
  'BusinessRecipeFormScreen',
  'BuybackFormScreen',
  'ServiceTicketFormScreen',
  'BusinessItemFormScreen',
  'BazarCreateScreen',
]);

/**
 * The page's text as it stands beneath the start's splash, which stands a few seconds over every
 * start while the page beneath has loaded and drawn what it will show; null while the splash is
 * all there is (the home draws its own splash until its first figures are in).
 */
function pageText() {
  const splash = document.querySelector('[data-testid="splash-screen"]');
  const all = document.body.innerText;
  if (!splash) return all;
  const rest = all.replace(splash.innerText, '');
  return rest.trim() === '' ? null : rest;
}

/**
 * Forms whose reads only fill a picker or a list of suggestions (the categories of a new item,
 * the accounts a loan may be paid from, the usual bazar goods): they draw no book, and a form
 * stays usable without them; every other check holds for them.
 */
const PICKER_READS = new Set([
  'AiQueryScreen',
  'BazarCreateScreen',
  'BusinessItemFormScreen',
  'BusinessRecipeFormScreen',
  'LoanCreateScreen',
]);

/** A page that reads more often than this in one opening reads in a loop. */
const READ_STORM = 20;

/**
 * Waits until the page has stopped reading and drawing: no read in flight, no spinner, and the
 * same text for a few looks; `settled` is false when it never did.
 */
async function settle(page, inFlight, limitMs = 12_000) {
  const end = Date.now() + limitMs;
  let last = '';
  let still = 0;
  while (Date.now() < end) {
    await page.waitForTimeout(120);
    const text = await page.evaluate(pageText).catch(() => '');
    const spinning = await page
      .locator('[role="progressbar"]:visible')
      .count()
      .catch(() => 0);
    const resting = text !== null && text === last && inFlight.size === 0 && spinning === 0;
    still = resting ? still + 1 : 0;
    last = text;
    if (still >= 3) return { text, settled: true };
  }
  return { text: last ?? '', settled: false };
}

/** Replaces a session's tab with a new one of the same context. */
async function freshTab(s) {
  await s.page.close().catch(() => undefined);
  s.page = await s.context.newPage();
  s.page.on('pageerror', (e) => s.problems.push(String(e)));
  s.page.on('crash', () => (s.crashed = true));
  s.crashed = false;
}

/** Registers the tests of part `part` (1-based) of `parts` of the routes. */
export function sweepPart(part, parts) {
  let server;
  let browser;
  let seed;
  const sessions = {};
  withServerAndBrowser((s, b) => {
    server = s;
    browser = b;
  });

  /** One signed-in context for a file's routes of either side, made on first use. */
  async function session(operator) {
    const key = operator ? 'operator' : 'customer';
    if (sessions[key]) return sessions[key];
    const opened = await signedInPage(browser, server, {
      userId: operator ? 3 : 1,
      storage: operator ? { zembrolia_role: 'superadmin' } : {},
    });
    const state = { ...opened, reply: undefined, inFlight: new Set(), reads: [], crashed: false };
    await opened.context.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        const req = route.request();
        const url = new URL(req.url());
        if (req.method() !== 'GET' || !state.reply || !state.ownRead(url.pathname)) {
          return route.fallback();
        }
        const [, real, make] = state.reply;
        state.inFlight.add(req);
        try {
          state.reads.push(url.pathname);
          let body;
          if (real) {
            const res = await route.fetch();
            body = await res.json().catch(() => undefined);
          }
          const { status, json } = make(body);
          await route.fulfill({ status, contentType: 'application/json', json });
        } catch {
          // The page went on to its next address while this read was out.
        } finally {
          state.inFlight.delete(req);
        }
      },
    );
    sessions[key] = state;
    return state;
  }

  const routes = appRoutes().filter((_, i) => i % parts === part - 1);
  for (const r of routes) {
    test(`${r.name} by its address shows each broken reply as its failure`, async () => {
      if (seed === undefined) {
        await control(server, 'reset');
        seed = await demoRecords(server);
      }
      const s = await session(r.operator);
      // Each route draws in a tab of its own, in the context the file shares: the tab's memory
      // starts afresh, the context's cache of the app's files stays.
      await freshTab(s);
      const address = addressOf(r.name, PARAMS[r.name]?.(seed));
      /** Opens the route under `reply` (none: the real replies) and waits for it to rest. */
      const open = async (reply) => {
        // A tab the browser lost (to a page before this one, or to the machine's memory) is
        // replaced, so that one crash fails its own route only.
        if (s.crashed) await freshTab(s);
        s.problems.length = 0;
        s.reads = [];
        s.reply = reply;
        s.ownRead = (p) => !APP_WIDE.test(p) || (r.name === 'home' && p === '/api/dashboard');
        try {
          await s.page.goto(`${server.url}${address}`, { waitUntil: 'domcontentloaded' });
        } catch (e) {
          if (!s.crashed) throw e;
          return { text: '', settled: true };
        }
        return settle(s.page, s.inFlight);
      };
      const faults = [];
      for (const [i, reply] of REPLIES.entries()) {
        const { text, settled } = await open(reply);
        const at = `${r.name} with ${reply[0]}`;
        if (s.crashed) {
          faults.push(`${at}: the browser's tab crashed`);
          continue;
        }
        const own = s.reads;
        if ((await s.page.getByTestId('friendly-error').count()) > 0) {
          faults.push(`${at}: the crash panel`);
        }
        for (const e of s.problems) faults.push(`${at}: page error ${e}`);
        if (text.trim() === '') faults.push(`${at}: a blank page`);
        // A page that draws a running clock never holds still; one that keeps reading is a fault.
        if (!settled && s.reads.length > READ_STORM) {
          faults.push(`${at}: read ${s.reads.length} times without rest`);
        }
        for (const raw of RAW) if (text.includes(raw)) faults.push(`${at}: "${raw}" on screen`);
        // A page that finds nothing in its address to open on (an image handed over in memory)
        // closes itself, and the home beneath it is swept as the home.
        const closed = r.name !== 'home' && new URL(s.page.url()).pathname === '/';
        const book = [];
        if (own.length > 0 && !PICKER_READS.has(r.name) && !closed) {
          if (!FAILURE.test(text)) {
            book.push(`${at}: no failure shown (read ${[...new Set(own)].join(' ')})`);
          }
          if (!OWN_ZEROS.has(r.name)) {
            for (const zero of EMPTY_BOOK) {
              const m = zero.exec(text);
              if (m) {
                const around = text.slice(Math.max(0, m.index - 30), m.index + 30);
                book.push(`${at}: a book of nothing drawn (${JSON.stringify(around)})`);
              }
            }
          }
        }
        if (faults.concat(book).some((f) => f.startsWith(at))) {
          const splash = s.page.getByTestId('splash-screen');
          await splash.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
          await screenshot(s.page, `route_sweep_${r.name}_${i}`);
        }
        // A reply made from the real one that the page reads as it reads the real one (figures
        // sent as text and read as figures, ids it does not use turned 1e308) is no broken book:
        // the page must draw exactly what it draws from the real reply.
        const [, fromReal] = reply;
        if (book.length > 0 && fromReal && (await open(undefined)).text === text) continue;
        faults.push(...book);
      }
      s.reply = undefined;
      assert.deepEqual(faults, []);
    });
  }
}
