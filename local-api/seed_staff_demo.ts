import type { BusinessBooks } from './business_records';
import { DEMO_MEMBER_SIGN_IN } from './seed';
import { localStamp } from './seed_builder';

// The staff beside the sellers of the demo sales: the team member who signs in and sells on a
// 5 % commission, and a helper who has left (kept for the old salary books) with no phone.

const MEMBER_USER_ID = 2;

export function addStaffDemo(books: BusinessBooks, tenant: number, today: Date): void {
  const staff = books.sale;
  staff.staff.push(
    {
      id: staff.nextId('staff'),
      tenant_id: tenant,
      name: 'করিম হোসেন',
      phone: DEMO_MEMBER_SIGN_IN.mobile,
      designation: 'সেলসম্যান',
      joining_date: localStamp(today, 120, 0, 0).slice(0, 10),
      monthly_salary: 13000,
      is_active: true,
      note: null,
      commission_percent: 5,
      user_id: MEMBER_USER_ID,
    },
    {
      id: staff.nextId('staff'),
      tenant_id: tenant,
      name: 'মনির হোসেন',
      phone: null,
      designation: 'হেল্পার',
      joining_date: null,
      monthly_salary: 8000,
      is_active: false,
      note: 'কাজ ছেড়ে দিয়েছে',
      commission_percent: 0,
    },
  );
  addSalaryDemo(books, tenant, today);
}

/** The day `day` of the month `back` months before today's, "yyyy-MM-dd". */
function monthDay(today: Date, back: number, day: number): string {
  const d = new Date(today.getFullYear(), today.getMonth() - back, day);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

// The salary runs of the last three months: two months back settled, last month paid in part
// with notes, this month's not paid yet. Payments took no account, so no balance moves here.
function addSalaryDemo(books: BusinessBooks, tenant: number, today: Date): void {
  const sale = books.sale;
  const active = sale.staff.filter((s) => s.tenant_id === tenant && s.is_active);
  // Paid on the 2nd of the month after, or today on a 1st: a payment is never ahead of today.
  const todayText = monthDay(today, 0, today.getDate());
  const paidOn = (back: number) => {
    const day = monthDay(today, back - 1, 2);
    return day < todayText ? day : todayText;
  };
  const paid = (back: number, amount: number, note: string | null) => ({
    id: sale.nextId('salary'),
    amount,
    payment_date: paidOn(back),
    method: 'cash',
    note,
  });
  for (const back of [2, 1, 0]) {
    sale.salaryBatches.push({
      id: sale.nextId('salary'),
      tenant_id: tenant,
      salary_month: monthDay(today, back, 1),
      lines: active.map((s, i) => {
        let payments: ReturnType<typeof paid>[] = [];
        if (back === 2) payments = [paid(back, s.monthly_salary, null)];
        else if (back === 1 && i === 0) payments = [paid(back, 5000, 'অগ্রিম')];
        else if (back === 1 && i === 1) payments = [paid(back, s.monthly_salary, 'পুরো বেতন')];
        return { id: sale.nextId('salary'), staff_id: s.id, amount: s.monthly_salary, payments };
      }),
    });
  }
}
