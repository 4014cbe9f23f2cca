/** @jest-environment node */
import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { makeTestContainer } from '@/testing/test_container';

import { businessRepositoryProvider } from '../data/business_providers';

let api: LocalApi;

beforeAll(async () => {
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
// The counts of staff and the empty list of batches expected below hold only for the state the
// server starts with.
beforeEach(() => api.state.reset());

async function ownerRepo() {
  const { container, store } = makeTestContainer({ api: { baseUrl: api.apiUrl, adapter: 'http' } });
  await store.saveToken(api.state.issueToken(1));
  return container.read(businessRepositoryProvider);
}

describe('staff against the local API', () => {
  it('lists staff by status and keeps their commission wallets', async () => {
    const repo = await ownerRepo();
    const all = await repo.fetchStaff('all');
    expect(all.staff.length).toBe(3);
    const member = await repo.createStaff({
      name: 'নতুন কর্মী',
      monthly_salary: 9000,
      is_active: false,
      phone: null,
    });
    expect(member.isActive).toBe(false);
    // The new member is the only inactive one, so the three listed before are all active and the
    // active count stays at 3.
    expect((await repo.fetchStaff('inactive')).staff.map((s) => s.id)).toEqual([member.id]);
    expect((await repo.fetchStaff('active')).activeCount).toBe(3);

    const wallets = await repo.fetchStaffWallets();
    // The balance must be above 1 so that the payout of 1 below is covered.
    const rich = wallets.rows.find((w) => w.balance > 1)!;
    const detail = await repo.fetchStaffWallet(rich.staffId);
    expect(detail.entries.length).toBeGreaterThan(0);
    await repo.payoutStaffWallet(rich.staffId, 1);
    const after = await repo.fetchStaffWallet(rich.staffId);
    // The difference is compared in whole hundredths, since subtracting decimal balances can leave
    // a tiny remainder: a payout of 1 must give 100.
    expect(Math.round((rich.balance - after.wallet.balance) * 100)).toBe(100);
    // One more than what is left is refused, so a wallet cannot be paid out below zero.
    await expect(
      repo.payoutStaffWallet(rich.staffId, after.wallet.balance + 1),
    ).rejects.toMatchObject({
      response: { status: 422 },
    });
  });

  it('generates a month once, pays a line in part and undoes the payment', async () => {
    const repo = await ownerRepo();
    const batch = await repo.generateSalaryBatch('2024-03-01');
    expect([batch.monthLabel, batch.staffCount]).toEqual(['মার্চ 2024', 3]);
    // A month can have only one batch; a second would owe the same salaries twice.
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
    // The batch is read again because the new due amount and the payment's id, needed to undo it,
    // come with its lines.
    const paid = await repo.fetchSalaryBatch(batch.id);
    expect(paid.lines[0].dueAmount).toBe(line.amount - 1000.5);
    // The total over all batches equals this one payment, so no other salary has been paid in the
    // starting state.
    expect((await repo.fetchSalaryBatches()).totalPaid).toBe(1000.5);
    await repo.deleteSalaryPayment(paid.lines[0].payments[0].id);
    // Undoing the payment brings the paid amount of the batch back to 0 before the batch itself is
    // deleted.
    expect((await repo.fetchSalaryBatch(batch.id)).paidAmount).toBe(0);
    await repo.deleteSalaryBatch(batch.id);
    expect((await repo.fetchSalaryBatches()).batches).toEqual([]);
  });
});
