// The accessibility walk: every route the app declares, opened at its own address with the demo
// data, checked by axe-core in both looks, its long parts scrolled into view and checked too.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { bannerPng } from '../local-api/banner_images.ts';

import { expectAccessible, LOOKS } from './axe_check.mjs';
import {
  advanceClock,
  control,
  framesPass,
  launchBrowser,
  newPhonePage,
  readAs,
  root,
  screenshot,
  signedInPage,
} from './support.mjs';

/** Every screen name that `src/main/app_routes.ts` declares, through the route files it imports. */
export function declaredRoutes() {
  const list = readFileSync(path.join(root, 'src', 'main', 'app_routes.ts'), 'utf8');
  const files = [...list.matchAll(/^import '@\/([^']+)';/gm)].map((m) =>
    path.join(root, 'src', `${m[1]}.ts`),
  );
  const names = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/defineScreen\b(?:<[^(]*?>)?\(\s*'([A-Za-z]+)'/g)) {
      names.push(m[1]);
    }
  }
  return names;
}

/** A screen's address in the browser, as the navigator writes it. */
export function screenPath(name) {
  return name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

const SHOP = 1;

/** Taps the first control whose test id `tap` matches, then waits for the one `landing` names. */
async function tapThrough(page, tap, landing) {
  await page.getByTestId(tap).first().click();
  await page.getByTestId(landing).first().waitFor({ timeout: 20_000 });
}

const openItemProfile = (page) => tapThrough(page, /^item-tile-\d+$/, 'item-profile');

/** The first of the owner's records at `pathname` (a list read as the owner). */
async function first(server, pathname, pick = () => true) {
  const data = await readAs(server, pathname, SHOP);
  const rows = Array.isArray(data)
    ? data
    : (data.data ?? data.rows ?? data.items ?? data.lists ?? []);
  const row = rows.find(pick);
  assert.ok(row, `no record at ${pathname}`);
  return row;
}

/** A write to the local API as the owner would send it: the reply's `data`. */
async function writeAs(server, method, pathname, body) {
  const { token } = await control(server, 'token', { user_id: SHOP });
  const res = await fetch(`${server.url}/api${pathname}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `${method} ${pathname} answered ${res.status}`);
  return (await res.json()).data;
}

/** A small real photo: the demo's own banner picture. */
const photo = () => bannerPng('voice');

/** A photo kept on the local API's media store at `where`: the signed link the server gives. */
function storedPhoto(server, where) {
  server.state.media.set(where, { contentType: 'image/png', bytes: photo() });
  return server.state.mediaLink(where);
}

/** The item form's new photo from the gallery, taken to the editor every new photo passes. */
async function pickItemPhoto(page) {
  await page.getByTestId('item-photo-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('গ্যালারি', { exact: true }).click();
  await (await chooser).setFiles({ name: 'item.png', mimeType: 'image/png', buffer: photo() });
  await page.getByTestId('crop-frame').waitFor({ timeout: 20_000 });
}

/** The owner's shop keeps its tables' bills on the server and sends orders to the kitchen. */
async function kitchenOrder(server) {
  const shops = server.state.business.shops;
  const shop = shops.get(SHOP) ?? [...shops.values()][0];
  Object.assign(shop.settings, {
    restaurant_mode: true,
    running_bills_enabled: true,
    kot_enabled: true,
  });
  const items = await readAs(server, '/business/items', SHOP);
  const loose = (items.data ?? items).filter((i) => !i.track_serial).slice(0, 3);
  await writeAs(server, 'POST', '/business/running-bills', {
    label: 'টেবিল ২',
    order_type: 'dine_in',
    note: 'ঝাল কম',
    items: loose.map((i, n) => ({
      item_id: i.id,
      name: i.name,
      qty: n + 1,
      unit: null,
      unit_price: Number(i.selling_price ?? 0),
    })),
  });
}

/**
 * How each route is walked. `business`: a page of the business frame, opened under its address;
 * `params(server)`: the page's parameters from the demo data; `given(server)`: what the page needs
 * that the demo does not hold, made before it opens; `camera`: the page films, on a browser with a
 * test camera; `user`: another demo user than the
 * owner (2 the team member, 3 the operator, 5 the bazar-only member); `todo`: why the walk cannot
 * open it at an address yet (the page takes a whole record, or the camera), told as a to-do;
 * `faults`: what the checker still finds there, walked all the same and told as a to-do;
 * `reach`: a page that takes a whole record, opened as a user reaches it: the route `from` at its
 * address (none: the app's first address), then `open(page, server)` taps through to it.
 */
export const ROUTES = {
  AccountProfileScreen: {
    params: async () => ({ accountId: 1 }),
  },
  AccountStatementScreen: { params: async () => ({ accountId: 1 }) },
  AccountsScreen: {},
  AiQueryScreen: {},
  VersionHistoryScreen: {},
  AuditLogScreen: {},
  BazarConsumptionScreen: {},
  BazarCreateScreen: {},
  BazarListsScreen: {},
  BazarShoppingScreen: {
    params: async (server) => ({ listId: (await first(server, '/bazar/lists')).id }),
  },
  BudgetScreen: {},
  BusinessShell: {
    business: true,
    shell: true,
  },
  BusinessBarcodeScannerScreen: { camera: true },
  BusinessBatchesScreen: { business: true },
  BusinessCustomerFormScreen: { business: true },
  BusinessCustomerProfileScreen: {
    business: true,
    reach: {
      from: 'BusinessCustomersScreen',
      open: (page) => tapThrough(page, /^party-row-\d+$/, 'customer-profile'),
    },
  },
  BusinessDuesScreen: { business: true },
  BusinessAccountsScreen: { business: true },
  BusinessCashEntriesScreen: { business: true },
  BusinessExpenseFormScreen: { business: true },
  BusinessExpensesScreen: { business: true },
  BusinessSalaryBatchScreen: {
    business: true,
    reach: {
      from: 'BusinessSalaryScreen',
      open: (page) => tapThrough(page, /^salary-batch-\d+$/, 'salary-summary'),
    },
  },
  BusinessSalaryScreen: { business: true },
  BusinessStaffFormScreen: { business: true },
  BusinessStaffScreen: { business: true },
  BusinessStaffWalletScreen: { business: true },
  BusinessImageEditorScreen: {
    business: true,
    reach: { from: 'BusinessItemFormScreen', open: pickItemPhoto },
  },
  BusinessInvoiceSettingsScreen: { business: true },
  BusinessItemFormScreen: {
    business: true,
    params: async () => ({}),
  },
  BusinessItemImportScreen: { business: true },
  BusinessItemProfileScreen: {
    business: true,
    reach: { from: 'BusinessItemsScreen', open: openItemProfile },
  },
  BusinessLowStockScreen: { business: true },
  BusinessItemsScreen: { business: true },
  BusinessKhataScreen: { business: true },
  BusinessKitchenSlipScreen: {
    business: true,
    given: kitchenOrder,
    reach: {
      from: 'BusinessPosScreen',
      async open(page) {
        await page.getByLabel('চলমান বিল', { exact: true }).click();
        const sheet = page.getByTestId('running-bills-sheet');
        await sheet.getByLabel('রান্নাঘরে পাঠান', { exact: true }).first().click();
        await page.getByTestId('kitchen-slip').waitFor({ timeout: 20_000 });
      },
    },
  },
  BusinessLabelPrintScreen: {
    business: true,
    reach: {
      from: 'BusinessItemsScreen',
      async open(page) {
        await openItemProfile(page);
        await tapThrough(page, 'item-profile-labels', 'label-summary');
      },
    },
  },
  BusinessLabelSettingsScreen: {
    business: true,
  },
  BusinessOnlineContentScreen: {
    business: true,
    reach: {
      from: 'BusinessOnlineShopScreen',
      open: (page) => tapThrough(page, 'online-content-0', 'online-content-new'),
    },
  },
  BusinessOnlineItemsScreen: { business: true },
  BusinessOnlineOrdersScreen: { business: true },
  BusinessOnlinePolicyScreen: {
    business: true,
    reach: {
      from: 'BusinessOnlineShopScreen',
      open: (page) => tapThrough(page, 'online-policy-return', 'policy-text'),
    },
  },
  BusinessOnlineShopScreen: { business: true },
  BusinessPartyKhataScreen: {
    business: true,
    reach: {
      from: 'BusinessCustomersScreen',
      async open(page) {
        await tapThrough(page, /^party-row-\d+$/, 'customer-profile');
        await page.getByRole('button', { name: 'খাতা খুলুন' }).click();
        await page.getByTestId('khata-balance').waitFor({ timeout: 20_000 });
      },
    },
  },
  BusinessCustomersScreen: { business: true },
  BusinessSuppliersScreen: { business: true },
  BusinessReportsHubScreen: { business: true },
  BusinessProductionReportScreen: { business: true },
  BusinessPrintReportsScreen: { business: true },
  BusinessProductionsScreen: { business: true },
  BusinessProductionOrdersScreen: { business: true },
  BusinessProductionAnalysisScreen: { business: true },
  BusinessManufacturingGuideScreen: { business: true },
  BusinessPosScreen: {
    business: true,
    member: true,
  },
  BusinessPrinterSettingsScreen: { business: true },
  BusinessProductionRunScreen: {
    business: true,
    reach: {
      from: 'BusinessRecipesScreen',
      open: (page) => tapThrough(page, /^recipe-\d+-run$/, 'production-run'),
    },
  },
  BusinessRecipeFormScreen: { business: true },
  BusinessRecipesScreen: { business: true },
  BusinessProductionOrderFormScreen: {
    business: true,
  },
  BusinessProductionSettingsScreen: { business: true },
  BusinessPurchaseDetailScreen: {
    business: true,
    params: async (server) => ({ purchaseId: (await first(server, '/business/purchases')).id }),
  },
  BusinessPurchaseFormScreen: { business: true },
  BusinessPurchaseReturnFormScreen: {
    business: true,
    params: async (server) => ({ purchaseId: (await first(server, '/business/purchases')).id }),
  },
  BusinessPurchaseReturnsScreen: { business: true },
  BusinessPurchasesScreen: { business: true },
  BusinessReturnFormScreen: { business: true },
  BusinessReturnsScreen: { business: true },
  BusinessSaleDetailScreen: {
    business: true,
    params: async (server) => ({ saleId: (await first(server, '/business/sales')).id }),
  },
  BusinessSaleSettingsScreen: { business: true },
  BusinessSalesScreen: { business: true },
  BusinessSettingsScreen: { business: true },
  BusinessStockHistoryScreen: {
    business: true,
    reach: {
      from: 'BusinessItemsScreen',
      async open(page) {
        await openItemProfile(page);
        await tapThrough(page, 'item-profile-history', 'stock-summary');
      },
    },
  },
  BusinessSupplierFormScreen: { business: true },
  BusinessSupplierProfileScreen: {
    business: true,
    reach: {
      from: 'BusinessSuppliersScreen',
      open: (page) => tapThrough(page, /^party-row-\d+$/, 'supplier-profile'),
    },
  },
  BusinessInsightReportScreen: {
    business: true,
    reach: {
      from: 'BusinessReportsHubScreen',
      async open(page) {
        await page.getByTestId('hub-card-header-1').click();
        await tapThrough(page, /^hub-row-/, 'insight-export');
      },
    },
  },
  BusinessReportsScreen: { business: true },
  ReportViewerScreen: {
    business: true,
    reach: {
      from: 'BusinessPrintReportsScreen',
      async open(page) {
        await tapThrough(page, 'print-generate', 'report-frame');
        await page.getByTestId('report-viewer-busy').waitFor({ state: 'detached' });
      },
    },
  },
  BuybacksScreen: { business: true },
  BuybackFormScreen: { business: true },
  ImeiBlacklistScreen: { business: true },
  ImeiLookupScreen: { business: true },
  SerialPhotoScreen: {
    business: true,
    params: async (server) => ({
      url: storedPhoto(server, '/media/buybacks/walk_phone.png'),
      caption: 'ফোনের ছবি',
    }),
  },
  SerialReportsScreen: { business: true },
  SerialReportScreen: {
    business: true,
    reach: {
      from: 'SerialReportsScreen',
      open: (page) => tapThrough(page, 'SerialReportKind.inStock', 'serial-report-band'),
    },
  },
  ServiceTicketsScreen: { business: true },
  ServiceTicketFormScreen: { business: true },
  ServiceTicketDetailScreen: {
    business: true,
    reach: {
      from: 'ServiceTicketsScreen',
      async open(page) {
        await page.getByTestId('tickets-chip-all').click();
        await tapThrough(page, 'ticket-tile', 'ticket-header');
      },
    },
  },
  CategoriesScreen: {},
  LoanCalendarScreen: {},
  LoanCreateScreen: {},
  LoansScreen: {},
  MessageHistoryScreen: {},
  MessageRecipientPickerScreen: {},
  MessagingHubScreen: {},
  UserProfileEditScreen: {},
  RemindersScreen: {},
  CalendarReportScreen: {},
  SmsScreen: {},
  AdminLoginScreen: {
    signedOut: true,
    reach: {
      async open(page) {
        await page.getByText('স্বাগতম!').waitFor({ timeout: 20_000 });
        const box = await page.getByTestId('auth-logo-header').boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + 30);
        await page.mouse.down();
        await advanceClock(page, 10_400); // the logo asks for a ten-second hold
        await page.mouse.up();
        await page.getByTestId('admin-identifier').waitFor({ timeout: 20_000 });
      },
    },
  },
  AppSwitchScreen: { user: 3 },
  MonitorScreen: {
    user: 3,
  },
  SuperAdminSystemScreen: {
    user: 3,
  },
  SupportChatScreen: {},
  RolesScreen: {},
  RoleEditorScreen: {},
  TeamListScreen: {},
  TeamInviteScreen: {},
  TeamMemberPermissionsScreen: {
    reach: {
      from: 'TeamListScreen',
      open: (page) => tapThrough(page, /^team-member-\d+$/, 'perm-preset-viewer'),
    },
  },
  AllExpensesScreen: {},
  MemoPhotoViewerScreen: {
    params: async (server) => ({
      receiptFile: storedPhoto(server, '/media/memo_photos/walk_memo.png'),
    }),
  },
  VoiceEntryScreen: {},
  VideoTutorialsScreen: {},
  ZembroliaHelpScreen: {},
};

/** The address of a route with its parameters, each as JSON text as the navigator writes them. */
export function addressOf(name, params) {
  const entry = ROUTES[name];
  const own = screenPath(name);
  const where = entry.shell ? own : entry.business ? `${screenPath('BusinessShell')}/${own}` : own;
  const query = Object.entries(params ?? {})
    .map(([k, v]) => `${k}=${encodeURIComponent(JSON.stringify(v))}`)
    .join('&');
  return `/${where}${query === '' ? '' : `?${query}`}`;
}

/**
 * Waits until nothing on the page is loading: the app's splash gone (a browser with a cold cache
 * keeps it up a while), no spinner, faces drawn, a few frames still. A bar that tells how far it
 * stands (a voice message played in part) is no sign of loading.
 */
async function quiet(page) {
  await page.waitForFunction(
    () =>
      document.body.innerText.trim() !== '' &&
      document.querySelector('[data-testid="splash-screen"]') === null &&
      ![...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')].some((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      }),
    null,
    { timeout: 20_000 },
  );
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
}

/**
 * The checker over the page once it holds still: a page that draws its parts in (a fade, a
 * slide) can be caught mid-way on a busy machine, so a fault is looked at again a moment later
 * and only one still there fails.
 */
async function checkSteady(page, name) {
  try {
    await expectAccessible(page, name);
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await framesPass(page);
    await expectAccessible(page, name);
  }
}

/**
 * Scrolls each long part of the page a screen further, down to its end, and checks what came into
 * view: the contrast of text is measured only where it is drawn.
 */
async function checkLowerParts(page, name) {
  for (let step = 1; step <= 8; step++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of document.querySelectorAll('div')) {
        const s = getComputedStyle(el);
        if (!/(auto|scroll)/.test(s.overflowY)) continue;
        if (el.scrollHeight - el.clientHeight - el.scrollTop < 4) continue;
        el.scrollTop += el.clientHeight * 0.8;
        any = true;
      }
      return any;
    });
    if (!moved) return;
    await framesPass(page, 10);
    await checkSteady(page, `${name} (scrolled ${step})`);
  }
}

/** Opens one route at its address as its user, in one look, and checks it top to bottom. */
export async function walkRoute(browser, server, name, look, { user } = {}) {
  const entry = ROUTES[name];
  await entry.given?.(server);
  const params = entry.params ? await entry.params(server) : undefined;
  const userId = user ?? entry.user ?? 1;
  const storage = { ...LOOKS[look], ...(userId === 3 ? { zembrolia_role: 'superadmin' } : {}) };
  // A page that films has a browser of its own, whose camera is the test picture.
  const filming = entry.camera ? await launchBrowser({ fakeCamera: true }) : undefined;
  const on = filming ?? browser;
  const { context, page, problems } = entry.signedOut
    ? await signedOutPage(on, storage)
    : await signedInPage(on, server, { userId, storage, camera: entry.camera === true });
  try {
    const from = entry.reach ? entry.reach.from : name;
    const address = from === undefined ? '/' : addressOf(from, params);
    await page.goto(`${server.url}${address}`);
    await quiet(page);
    if (entry.reach) {
      await entry.reach.open(page, server);
      await quiet(page);
    }
    // A refused or unknown page would put the home back in its place. A page a tap opens may
    // stand over the frame rather than inside it: its own name ends the address either way.
    const pathname = new URL(page.url()).pathname;
    if (entry.reach) assert.ok(pathname.endsWith(`/${screenPath(name)}`), `${name}: ${pathname}`);
    else assert.equal(pathname, address.split('?')[0], `${name} was not opened`);
    const shot = `walk_${name}_${look}${userId === 2 ? '_member' : ''}`;
    await screenshot(page, shot);
    await checkSteady(page, shot);
    await checkLowerParts(page, shot);
    assert.deepEqual(problems, [], `${name}: the page threw`);
  } finally {
    await context.close();
    await filming?.close();
  }
}

async function signedOutPage(browser, storage) {
  const opened = await newPhonePage(browser);
  await opened.context.addInitScript(
    (keys) => {
      if (sessionStorage.getItem('keys-set')) return;
      sessionStorage.setItem('keys-set', '1');
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    },
    { zembrolia_seen_welcome: '1', ...storage },
  );
  return opened;
}

/**
 * One test per route of `names` and look: each route as the owner (or its own user), and as the
 * team member where the member's page differs. A route the walk cannot open yet is a to-do.
 */
export function walkRoutes(test, serverAndBrowser, names) {
  for (const name of names) {
    const entry = ROUTES[name];
    for (const look of Object.keys(LOOKS)) {
      const title = `${name} passes the accessibility rules, ${look}`;
      if (entry.todo) {
        test(title, { todo: entry.todo });
        continue;
      }
      // A route with faults not mended yet is still walked, its findings printed as a to-do.
      test(title, entry.faults ? { todo: entry.faults } : {}, async () => {
        const { server, browser } = serverAndBrowser();
        await control(server, 'reset');
        await walkRoute(browser, server, name, look);
        if (entry.member) {
          server.state.users.get(2).profile_complete = true;
          await walkRoute(browser, server, name, look, { user: 2 });
        }
      });
    }
  }
}

/** The business frame's routes cut into `parts` runs in the table's order: the `part`th (from 0). */
export function businessRoutes(part, parts) {
  const names = Object.keys(ROUTES).filter((n) => ROUTES[n].business);
  const size = Math.ceil(names.length / parts);
  return names.slice(part * size, (part + 1) * size);
}

/** The routes outside the business frame: the personal side, the operator's, the signed-out. */
export const otherRoutes = () => Object.keys(ROUTES).filter((n) => !ROUTES[n].business);
