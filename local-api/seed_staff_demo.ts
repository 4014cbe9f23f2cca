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
}
