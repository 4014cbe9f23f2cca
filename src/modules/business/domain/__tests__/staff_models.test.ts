/*
 * Checks how raw JSON becomes staff, salary and wallet values. Each case passes a plain object to
 * a reader and compares the resulting fields or expects a TypeError. Leniency varies by member, so
 * the cases pair accepted oddities with rejected ones.
 */
import {
  BusinessStaff,
  SalaryBatch,
  SalaryLine,
  StaffWallet,
  staffWalletDetailFrom,
  staffWalletListFrom,
} from '../staff_models';

describe('staff readers', () => {
  // Plain truthiness would fail here: 'false' and 'no' are non-empty strings yet must read as
  // inactive.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [0, false],
    ['0', false],
    ['false', false],
    ['no', false],
    ['TRUE', true],
    [2, true],
  ])('is_active %j reads as %s', (v, active) => {
    expect(BusinessStaff.fromJson({ id: 1, is_active: v }).isActive).toBe(active);
  });

  it('reads numbers leniently and texts strictly', () => {
    const s = BusinessStaff.fromJson({
      id: '7.9',
      name: 12,
      monthly_salary: '15000',
      joining_date: 'x',
    });
    expect([s.id, s.name, s.monthlySalary, s.joiningDate]).toEqual([7, '12', 15000, undefined]);
    // A numeric name became '12' above, but a numeric phone must throw.
    expect(() => BusinessStaff.fromJson({ id: 1, phone: 17 })).toThrow(TypeError);
    expect(StaffWallet.fromJson({ staff_id: 1 }).hasLogin).toBe(false);
  });

  it('labels a batch by its month and falls back to now', () => {
    expect(SalaryBatch.fromJson({ id: 1, salary_month: '2024-03-01' }).monthLabel).toBe(
      'মার্চ 2024',
    );
    // Months count from zero, so 11 is December; the injected clock keeps the fallback label
    // fixed.
    const now = () => new Date(2030, 11, 5);
    expect(SalaryBatch.fromJson({ id: 1, salary_month: 'soon' }, now).monthLabel).toBe(
      'ডিসেম্বর 2030',
    );
  });

  it.each([undefined, 'রহিম', 5])('a line whose staff is %j has no name', (staff) => {
    const l = SalaryLine.fromJson({ id: 1, staff });
    expect([l.staffName, l.staffDesignation]).toEqual(['', undefined]);
  });

  it('reads the wallet records strictly', () => {
    // Here 1 does not grant withdrawal, though is_active accepts 2.
    expect(staffWalletListFrom({ can_withdraw: 1, rows: [] })).toEqual({
      canWithdraw: false,
      rows: [],
      total: 0,
    });
    expect(staffWalletListFrom({ can_withdraw: true, total_balance: 50.5 }).total).toBe(50.5);
    expect(() => staffWalletListFrom({ total_balance: '50' })).toThrow(TypeError);
    expect(() => staffWalletDetailFrom({ entries: [] })).toThrow(TypeError);
    const d = staffWalletDetailFrom({
      staff: { staff_id: 3 },
      entries: [{ amount: 20, sale_id: '4' }],
    });
    // A missing status becomes 'earned', and the text '4' becomes a number.
    expect([d.wallet.staffId, d.entries[0].status, d.entries[0].saleId]).toEqual([3, 'earned', 4]);
  });
});
