/** @jest-environment node */
import { AxiosError } from 'axios';

import { startLocalApi, type LocalApi } from '../../../../../../local-api/server';
import { makeTestContainer } from '@/testing/test_container';

import { businessRepositoryProvider } from '../../../data/business_providers';
import { serialRepositoryProvider } from '../../../data/serial_repository';
import { freshInstallmentDraft, installmentFigures, installmentPreview } from '../installment_plan';
import { isValidImei, SerialEntry } from '../../../domain/serial_models';
import { runOnTestClock } from '@/testing/test_clock';
import { cartOfSale, correctionBody } from '../sale_edit';

runOnTestClock();

/**
 * One server serves all tests here. It is assigned in beforeAll, so it may be used only inside
 * hooks and tests, not while the describe blocks are being set up.
 */
let api: LocalApi;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The address is
  // known only after the start and is read from api.apiUrl.
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
// Each test starts from the demo data again. Several tests depend on this, such as the one that
// expects no running bills at first.
beforeEach(() => api.state.reset());

/**
 * Each call builds a new container that talks to the server over real HTTP. Both repositories come
 * from the same container and so share its token. Call it inside a test, after the reset, because
 * the token is issued from the server's current state.
 */
async function repos() {
  const { container, store } = makeTestContainer({ api: { baseUrl: api.apiUrl, adapter: 'http' } });
  await store.saveToken(api.state.issueToken(1));
  return {
    shop: container.read(businessRepositoryProvider),
    serials: container.read(serialRepositoryProvider),
  };
}

async function ownerRepo() {
  return (await repos()).shop;
}

/**
 * Builds the date from local fields. toISOString would convert to UTC first and could name the day
 * before or after.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Any success counts as 200, whatever the server's exact code. An error without a response, or one
 * not from axios, gives undefined, so a parsing failure can't pass for an expected refusal.
 */
async function statusOf(p: Promise<unknown>): Promise<number | undefined> {
  try {
    await p;
    return 200;
  } catch (e) {
    return e instanceof AxiosError ? e.response?.status : undefined;
  }
}

describe('sales against the local API', () => {
  it('serves the demo sales with figures that agree', async () => {
    const repo = await ownerRepo();
    const sales = await repo.fetchSales();
    // The loop below would pass on an empty list, so the size is checked first.
    expect(sales.length).toBeGreaterThan(200);
    for (const s of sales) {
      // What returns took off the due is neither paid nor owed.
      expect(Math.round(s.totalAmount * 100)).toBe(
        Math.round(s.paidAmount * 100) +
          Math.round(s.returnCredit * 100) +
          Math.round(s.dueAmount * 100),
      );
      // Two taka fractions are added here as floating point numbers, so the sum may be off by a
      // tiny amount and is compared to two decimals.
      expect(s.paidAtSale + s.laterPaid).toBeCloseTo(s.paidAmount, 2);
    }
    // The detail check below expects exactly one line, so a sale with a single item is picked.
    const withPhone = sales.find((s) => s.itemsCount === 1 && s.customer);
    const detail = await repo.fetchSaleDetail(withPhone!.id);
    expect(detail.items).toHaveLength(1);
  });

  it('creates a sale, takes a later payment and refuses one beyond the due', async () => {
    const repo = await ownerRepo();
    const [item] = await repo.fetchItems({ q: 'চাল' });
    const customer = (await repo.fetchCustomers())[0];
    // A customer is needed because 0.05 stays due, and the API refuses a due without one.
    const sale = await repo.createSale({
      customer_id: customer.id,
      payment_method: 'cash',
      discount: 0.3,
      paid_amount: 100,
      items: [
        { item_id: item.id, qty: 1.5, selling_price: 66.7, unit_price: 66.7 },
        { custom_name: 'প্যাকেট', qty: 3, selling_price: 0.1, unit_price: 0.1 },
      ],
    });
    // 100.05 + 0.30 − 0.30 = 100.05 taka; 100 paid at the counter.
    expect([sale.totalAmount, sale.paidAmount, sale.dueAmount]).toEqual([100.05, 100, 0.05]);
    // The fields shared by both payments. Only the amount differs, so the 422 for 0.06 comes from
    // going one paisa over the due of 0.05.
    const at = { type: 'sale' as const, refId: sale.id, accountId: 1, date: day(new Date()) };
    expect(await statusOf(repo.recordPayment({ ...at, amount: 0.06 }))).toBe(422);
    await repo.recordPayment({ ...at, amount: 0.05, note: 'বাকি শোধ' });
    const paid = await repo.fetchSaleDetail(sale.id);
    // The later payment clears the due but leaves paidAtSale at 100, because money at the counter
    // and later money are counted apart.
    expect([paid.dueAmount, paid.laterPaid, paid.paidAtSale]).toEqual([0, 0.05, 100]);
    expect(paid.payments[0].note).toBe('বাকি শোধ');
    // Deleting a payment must put its amount back on the due.
    await repo.deletePayment(paid.payments[0].id);
    expect((await repo.fetchSaleDetail(sale.id)).dueAmount).toBe(0.05);
    expect((await repo.fetchSales({ customerId: customer.id })).map((s) => s.id)).toContain(
      sale.id,
    );
  });

  it('corrects a sale paid partly later without booking the later payment again', async () => {
    const repo = await ownerRepo();
    const [item] = await repo.fetchItems({ q: 'চাল' });
    const customer = (await repo.fetchCustomers())[0];
    // A function, not a value, because the balance is read once before the sale and again after
    // the correction. It looks straight into the server's state.
    const cash = () => api.state.accountsOf(1).find((a) => a.id === 1)!.current_balance;
    const before = cash();
    const sale = await repo.createSale({
      customer_id: customer.id,
      payment_method: 'cash',
      account_id: 1,
      paid_amount: 40,
      items: [{ item_id: item.id, qty: 1, selling_price: 100, unit_price: 100 }],
    });
    await repo.recordPayment({
      type: 'sale',
      refId: sale.id,
      accountId: 1,
      date: day(new Date()),
      amount: 30,
    });
    // Loaded after the later payment, so paidAmount is already 70 while only 40 was taken at the
    // counter. A correction that sent 70 as counter money would book the 30 twice.
    const loaded = await repo.fetchSaleDetail(sale.id);
    const body = correctionBody({
      cart: cartOfSale(loaded),
      customer: loaded.customer,
      accountId: 1,
      saleDate: loaded.saleDate,
      note: 'দাম ঠিক করা',
      installments: freshInstallmentDraft(new Date()),
      runningBill: undefined,
      billLabel: undefined,
      seller: undefined,
    });
    const corrected = await repo.updateSale(sale.id, body);
    // 40 at the counter and 30 later came in once each; the 30 still owed stays owed.
    expect([corrected.paidAmount, corrected.dueAmount]).toEqual([70, 30]);
    // The account must have grown by 40 + 30 = 70 taka, or 7000 paisa, over sale, payment and
    // correction together. Rounding removes floating point noise.
    expect(Math.round((cash() - before) * 100)).toBe(7000);
  });

  it('allows a correction only within the edit window', async () => {
    const repo = await ownerRepo();
    const all = await repo.fetchSales();
    // Two days and thirty days lie well on either side of the seven-day limit named in the
    // refusal, so the time of day can't tip the result.
    const fresh = all.find((s) => s.saleDate.getTime() >= Date.now() - 2 * 86_400_000)!;
    const old = all.find((s) => s.saleDate.getTime() < Date.now() - 30 * 86_400_000)!;
    expect((await repo.saleEditCheck(fresh.id)).canEdit).toBe(true);
    const check = await repo.saleEditCheck(old.id);
    expect(check.canEdit).toBe(false);
    expect(check.reason).toContain('7 দিনের বেশি পুরনো');
    expect(await statusOf(repo.deleteSale(old.id))).toBe(403);
    // The item list is empty, yet the answer is 403: the sale's age is what gets reported.
    expect(await statusOf(repo.updateSale(old.id, { items: [] }))).toBe(403);
  });

  it('splits a plan into instalments that add up to the due', async () => {
    const repo = await ownerRepo();
    const [item] = await repo.fetchItems({ q: 'চাল' });
    const [customer] = await repo.fetchCustomers();
    const sale = await repo.createSale({
      customer_id: customer.id,
      payment_method: 'due',
      discount: 0,
      paid_amount: 0,
      installment_plan: {
        interest_percent: 0,
        frequency: 'monthly',
        count: 3,
        start_date: '2030-01-31',
      },
      items: [{ item_id: item.id, qty: 1, selling_price: 100, unit_price: 100 }],
    });
    // 100 taka in three leaves one paisa over, which goes to the last instalment so that the three
    // add up to the due exactly.
    expect(sale.installments.map((i) => [i.number, i.amount])).toEqual([
      [1, 33.33],
      [2, 33.33],
      [3, 33.34],
    ]);
  });
});

describe('what a sale leaves due, against the local API', () => {
  const line = (itemId: number, qty: number, price: number) => ({
    item_id: itemId,
    qty,
    selling_price: price,
    unit_price: price,
  });

  it("books a weighed sale paid at the till's total with nothing due", async () => {
    const repo = await ownerRepo();
    const [item] = await repo.fetchItems({ q: 'চাল' });
    // 0.145 kg at ৳45 is ৳6.525 exactly: ৳6.53 at the till, and so on the server.
    const sale = await repo.createSale({
      payment_method: 'cash',
      discount: 0,
      paid_amount: 6.53,
      items: [line(item.id, 0.145, 45)],
    });
    // There is no customer here, so a server total even one paisa above the till's would leave a
    // due and get the sale refused.
    expect([sale.totalAmount, sale.paidAmount, sale.dueAmount]).toEqual([6.53, 6.53, 0]);
  });

  it.each([
    ['all of it due', 'due', 0],
    ['part of it paid', 'cash', 40],
  ])('refuses a walk-in sale with %s', async (_, method, paid) => {
    const repo = await ownerRepo();
    const [item] = await repo.fetchItems({ q: 'চাল' });
    const before = (await repo.fetchSales()).length;
    const body = {
      payment_method: method,
      discount: 0,
      paid_amount: paid,
      items: [line(item.id, 1, 100)],
    };
    // Catching the error as a value allows both status and message to be checked. Had the sale
    // gone through, the value would be a sale and the next check would fail.
    const refusal = await repo.createSale(body).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(AxiosError);
    const res = (refusal as AxiosError<{ message: string }>).response;
    expect([res?.status, res?.data.message]).toEqual([422, 'বাকি রাখতে কাস্টমার বেছে নিন।']);
    // A refused sale must leave nothing stored.
    expect(await repo.fetchSales()).toHaveLength(before);
    const [customer] = await repo.fetchCustomers();
    // The same body with a customer is accepted, which shows that the customer was all it lacked.
    // The due is 100 in the first case and 60 in the second.
    const owed = await repo.createSale({ ...body, customer_id: customer.id });
    expect(owed.dueAmount).toBe(100 - paid);
  });
});

describe('the instalment preview against the local API', () => {
  // The sums by hand: 800 plus 10 % is 880, or 220 in each of four; 102 plus 7.5 % is 109.65, or
  // 36.55 in each of three; 102 without interest is 20.40 in each of five.
  it.each([
    ['daily', '10', '4', 1000, 200],
    ['weekly', '7.5', '3', 102, 0],
    ['monthly', '0', '5', 102, 0],
  ])(
    'a %s plan at %s %% in %s matches the stored instalments',
    async (freq, pct, n, price, paid) => {
      const repo = await ownerRepo();
      const [item] = await repo.fetchItems({ q: 'চাল' });
      const [customer] = await repo.fetchCustomers();
      // Must be the same day as start_date below. Starting on the 31st makes the monthly case
      // cross February, so server and preview have to treat the missing day alike.
      const start = new Date(2030, 0, 31);
      const sale = await repo.createSale({
        customer_id: customer.id,
        payment_method: 'cash',
        discount: 0,
        paid_amount: paid,
        installment_plan: {
          interest_percent: Number(pct),
          frequency: freq,
          count: Number(n),
          start_date: '2030-01-31',
        },
        items: [{ item_id: item.id, qty: 1, selling_price: price, unit_price: price }],
      });
      // The preview takes paisa and the typed texts, while the server was sent taka and numbers.
      // Both describe the same plan.
      const figures = installmentFigures(price * 100, paid * 100, {
        interestText: pct,
        countText: n,
      });
      const preview = installmentPreview(figures, freq, start);
      expect(sale.installments.map((i) => [i.amount, day(i.dueDate)])).toEqual(
        preview.map((e) => [e.amount, day(e.date)]),
      );
    },
  );
});

describe('the dashboard against the local API', () => {
  it('adds up the demo sales of the last days and moves with a new sale', async () => {
    const repo = await ownerRepo();
    const before = await repo.fetchDashboard();
    expect(before.last7Days).toHaveLength(7);
    const sales = await repo.fetchSales();
    const todayText = day(new Date());
    const todays = sales.filter((s) => day(s.saleDate) === todayText);
    // Adds whole paisa, so hundreds of small rounding errors can't build up in the sum.
    const paisa = todays.reduce((sum, s) => sum + Math.round(s.totalAmount * 100), 0);
    expect(Math.round(before.todaySales * 100)).toBe(paisa);
    // The seven days run from oldest to newest, with today last.
    expect(before.last7Days[6].amount).toBe(before.todaySales);
    expect(before.recentSales).toHaveLength(5);
    expect(before.serialSummary!.inStock).toBeGreaterThan(0);
    // The list stops at ten items while lowStockCount goes on counting.
    expect(before.lowStockItems).toHaveLength(Math.min(10, before.lowStockCount));

    const [item] = await repo.fetchItems({ q: 'চাল' });
    // Two at 60.25 make 120.50, and 200 is handed over. The 79.50 of change must not count as
    // income, so both sales and cash in grow by 12050 paisa.
    await repo.createSale({
      payment_method: 'cash',
      discount: 0,
      paid_amount: 200,
      items: [{ item_id: item.id, qty: 2, selling_price: 60.25, unit_price: 60.25 }],
    });
    const after = await repo.fetchDashboard();
    expect(Math.round((after.todaySales - before.todaySales) * 100)).toBe(12050);
    expect(Math.round((after.todayCashIn - before.todayCashIn) * 100)).toBe(12050);
  });
});

describe('running bills against the local API', () => {
  it('opens, updates and closes a bill, read strictly', async () => {
    const repo = await ownerRepo();
    expect(await repo.fetchRunningBills()).toEqual([]);
    // The label is trimmed, a missing order type becomes dine_in, and two at 15 give the subtotal
    // of 30.
    const first = await repo.openRunningBill({
      label: ' টেবিল ৩ ',
      items: [{ item_id: null, name: 'চা', qty: 2, unit: null, unit_price: 15 }],
    });
    // Without a label the title falls back to the token, and tokens go up by one from bill to
    // bill.
    const second = await repo.openRunningBill({ order_type: 'parcel', items: [] });
    expect([first.title, first.orderType, first.subtotal]).toEqual(['টেবিল ৩', 'dine_in', 30]);
    expect([second.title, second.orderType]).toEqual([`টোকেন ${first.tokenNo + 1}`, 'parcel']);
    const lines = [
      ...first.items,
      first.items[0].copyWith({ name: 'সিঙ্গারা', qty: 3, unitPrice: 10.5 }),
    ];
    // The sent lines replace the stored ones, so the old line has to be included to survive. The
    // subtotal is 30 + 3 × 10.5 = 61.5, before the discount, and the label stays because the
    // update doesn't mention it.
    const updated = await repo.updateRunningBill(first.id, {
      discount: 5,
      items: lines.map((l) => l.toJson()),
    });
    expect([updated.subtotal, updated.discount, updated.label]).toEqual([61.5, 5, 'টেবিল ৩']);
    await repo.closeRunningBill(first.id);
    expect((await repo.fetchRunningBills()).map((b) => b.id)).toEqual([second.id]);
    expect(await statusOf(repo.updateRunningBill(first.id, { items: [] }))).toBe(404);
    // A quantity written as a word is refused, not read as zero.
    expect(await statusOf(repo.openRunningBill({ items: [{ name: 'x', qty: 'দুই' }] }))).toBe(422);
  });
});

describe('serial units against the local API', () => {
  it('serves the demo phones’ units, sells one and checks its code', async () => {
    const { serials, shop } = await repos();
    const phones = (await shop.fetchItems()).filter(
      (i) => i.trackSerial && i.serialKind === 'imei',
    );
    expect(phones.length).toBeGreaterThan(0);
    const phone = phones[0];
    // Without a status the call returns the units in stock, and their number must equal the item's
    // stock quantity.
    const inStock = await serials.units(phone.id);
    expect(inStock).toHaveLength(phone.stockQty);
    expect(inStock.every((u) => u.inStock && isValidImei(u.imei1))).toBe(true);
    const sold = await serials.units(phone.id, { status: 'sold' });
    expect(sold.every((u) => u.status === 'sold')).toBe(true);

    const unit = inStock[0];
    const held = await serials.check(unit.imei1, 'imei', { itemId: phone.id });
    expect([held.inStock?.id, held.itemId]).toEqual([unit.id, phone.id]);

    // The unit leaves stock because its id is named on the line, one id for a quantity of 1.
    const sale = await shop.createSale({
      payment_method: 'cash',
      discount: 0,
      paid_amount: phone.sellingPrice,
      items: [
        {
          item_id: phone.id,
          qty: 1,
          selling_price: phone.sellingPrice,
          unit_price: phone.sellingPrice,
          serial_unit_ids: [unit.id],
        },
      ],
    });
    expect(sale.items[0].serials.map((u) => u.id)).toEqual([unit.id]);
    expect(
      (await serials.units(phone.id, { status: 'sold', saleId: sale.id })).map((u) => u.id),
    ).toEqual([unit.id]);
    // Once sold, the code no longer leads to a unit in stock.
    expect((await serials.check(unit.imei1, 'imei')).inStock).toBeUndefined();
    // The last digit is 9, while the Luhn rule over the first fourteen digits asks for 8, so the
    // check must report a problem.
    expect((await serials.check('490154203237519', 'imei')).problem).toBeDefined();
    const summary = (await shop.fetchDashboard()).serialSummary!;
    expect(summary.inService).toBeGreaterThanOrEqual(0);
  });

  it('registers earlier stock and refuses a code twice', async () => {
    const { serials, shop } = await repos();
    const phone = (await shop.fetchItems()).find((i) => i.trackSerial && i.serialKind === 'imei')!;
    const created = await serials.registerExisting(phone.id, [
      new SerialEntry({ imei1: '352099001761481', condition: 'used', color: 'Black' }),
    ]);
    expect(created.map((u) => [u.imei1, u.isUsed, u.variant])).toEqual([
      ['352099001761481', true, 'Black'],
    ]);
    // The same code is refused although the condition differs: the code alone decides.
    await expect(
      serials.registerExisting(phone.id, [
        new SerialEntry({ imei1: '352099001761481', condition: 'new' }),
      ]),
    ).rejects.toMatchObject({ response: { status: 422 } });
    const suggestions = await serials.variantSuggestions();
    expect(suggestions.color).toContain('Black');
    // A written-off unit drops out of the default list of units in stock.
    await serials.writeOff(created[0].id);
    expect((await serials.units(phone.id)).map((u) => u.id)).not.toContain(created[0].id);
  });
});

describe('staff against the local API', () => {
  it('lists staff by status and keeps their commission wallets', async () => {
    const repo = await ownerRepo();
    const all = await repo.fetchStaff('all');
    // The demo: four at work and one who has left.
    expect(all.staff.length).toBe(5);
    // Created as inactive, so the number of active staff below stays at the demo's four.
    const member = await repo.createStaff({
      name: 'নতুন কর্মী',
      monthly_salary: 9000,
      is_active: false,
      phone: null,
    });
    expect(member.isActive).toBe(false);
    expect((await repo.fetchStaff('inactive')).staff.map((s) => s.id)).toContain(member.id);
    expect((await repo.fetchStaff('active')).activeCount).toBe(4);

    const wallets = await repo.fetchStaffWallets();
    // The wallet must hold more than 1 taka for the payout of 1 to be possible.
    const rich = wallets.rows.find((w) => w.balance > 1)!;
    const detail = await repo.fetchStaffWallet(rich.staffId);
    expect(detail.entries.length).toBeGreaterThan(0);
    await repo.payoutStaffWallet(rich.staffId, 1);
    const after = await repo.fetchStaffWallet(rich.staffId);
    expect(Math.round((rich.balance - after.wallet.balance) * 100)).toBe(100);
    // Asks for one taka more than is left after the first payout, which has to be refused.
    await expect(
      repo.payoutStaffWallet(rich.staffId, after.wallet.balance + 1),
    ).rejects.toMatchObject({
      response: { status: 422 },
    });
  });

  it('generates a month once, pays a line in part and undoes the payment', async () => {
    const repo = await ownerRepo();
    const before = await repo.fetchSalaryBatches();
    // The batch has four lines' worth of staff, as many as are active in the demo. A second batch
    // for the same month is refused.
    const batch = await repo.generateSalaryBatch('2024-03-01');
    expect([batch.monthLabel, batch.staffCount]).toEqual(['মার্চ 2024', 4]);
    await expect(repo.generateSalaryBatch('2024-03-01')).rejects.toMatchObject({
      response: { status: 422 },
    });
    const line = batch.lines[0];
    await repo.paySalaryLine({
      lineId: line.id,
      amount: 1000.5,
      method: 'cash',
      paymentDate: '2024-03-31',
    });
    const paid = await repo.fetchSalaryBatch(batch.id);
    // Uses the line's amount from before the payment. 1000.5 has an exact binary value, which
    // helps these plain sums match without rounding to paisa.
    expect(paid.lines[0].dueAmount).toBe(line.amount - 1000.5);
    expect((await repo.fetchSalaryBatches()).totalPaid).toBe(before.totalPaid + 1000.5);
    // The payment's id is known only from the batch loaded after paying. Deleting the payment
    // takes the batch back to nothing paid.
    await repo.deleteSalaryPayment(paid.lines[0].payments[0].id);
    expect((await repo.fetchSalaryBatch(batch.id)).paidAmount).toBe(0);
    await repo.deleteSalaryBatch(batch.id);
    // Deleting the batch must leave the list just as it was before the month was generated.
    expect((await repo.fetchSalaryBatches()).batches).toEqual(before.batches);
  });
});
