import { hashPin } from './pin_digest';
import type { DemoAccount, DemoUser } from './records';
import { seedLedger, type LedgerBooks } from './seed_ledger';

/** The demo owner's sign-in, for the local API only (the README and the demo command print it). */
export const DEMO_OWNER_SIGN_IN = { mobile: '01711000001', pin: '1234' } as const;

/** The owner's team member, a plain user with a few personal rights (local API only). */
export const DEMO_MEMBER_SIGN_IN = { mobile: '01711000002', pin: '2468' } as const;

/** A second household's member who may use only the bazar lists (local API only). */
export const DEMO_BAZAR_MEMBER_SIGN_IN = { mobile: '01811000005', pin: '3579' } as const;

/** The operator's e-mail sign-in (local API only). */
export const DEMO_OPERATOR_SIGN_IN = {
  email: 'operator@zembrolia.example',
  password: 'demo-operator-7391',
} as const;

/** The demo shop owner's books, as a newcomer finds them on first start. */
export function seedDemo(): { users: DemoUser[]; accounts: DemoAccount[]; ledger: LedgerBooks } {
  const owner: DemoUser = {
    id: 1,
    name: 'রহিম উদ্দিন',
    mobile_number: DEMO_OWNER_SIGN_IN.mobile,
    email: 'rahim.uddin@example.com',
    date_of_birth: '1988-04-15',
    country: 'Bangladesh',
    district: 'Dhaka',
    occupation: 'দোকানদার',
    occupation_other: null,
    referral_source: 'facebook',
    gender: 'male',
    profile_complete: true,
    profile_bio: 'মিরপুরে ছোট একটি মুদি দোকান চালাই।',
    profile_phone_secondary: null,
    profile_address: 'বাড়ি ১২, রোড ৩, মিরপুর ১০, ঢাকা',
    profile_photo_path: null,
    signature_path: null,
    role: 'user',
    status: 'active',
    permissions: [],
    is_owner: true,
    can_manage_team: true,
    tenant_name: 'রহিম স্টোর',
    pin: hashPin(DEMO_OWNER_SIGN_IN.pin),
    password: null,
  };
  const member: DemoUser = {
    ...owner,
    id: 2,
    name: 'করিম হোসেন',
    mobile_number: DEMO_MEMBER_SIGN_IN.mobile,
    email: 'karim.hossain@example.com',
    date_of_birth: '1995-09-02',
    occupation: 'বিক্রেতা',
    referral_source: null,
    profile_bio: null,
    profile_address: null,
    // The team role's key, as the team screens assign it: not "user", whose standing grant of
    // every personal-books key would go beyond the keys the owner gave.
    role: 'operator',
    // Sees the loans but may not change them, so the server refuses the member's loan writes.
    permissions: ['transactions.view', 'transactions.create', 'reports.view', 'loans.view'],
    is_owner: false,
    can_manage_team: false,
    pin: hashPin(DEMO_MEMBER_SIGN_IN.pin),
  };
  const operator: DemoUser = {
    ...owner,
    id: 3,
    name: 'Zembrolia Support',
    mobile_number: '01711000003',
    email: DEMO_OPERATOR_SIGN_IN.email,
    date_of_birth: null,
    occupation: null,
    referral_source: null,
    gender: null,
    profile_bio: null,
    profile_address: null,
    role: 'superadmin',
    is_owner: false,
    can_manage_team: false,
    tenant_name: null,
    pin: null,
    password: hashPin(DEMO_OPERATOR_SIGN_IN.password),
  };
  // A household apart from the shop: its owner and the member who does its shopping, with keys
  // for the bazar alone, so the shop's team keeps its one member.
  const household: DemoUser = {
    ...owner,
    id: 4,
    name: 'নাসরিন সুলতানা',
    mobile_number: '01811000004',
    email: 'nasrin.sultana@example.com',
    date_of_birth: '1990-01-20',
    occupation: 'গৃহিণী',
    referral_source: null,
    gender: 'female',
    profile_bio: null,
    profile_address: 'বাসা ৭, রোড ২, উত্তরা, ঢাকা',
    tenant_name: 'সুলতানা পরিবার',
    pin: null,
  };
  const bazarMember: DemoUser = {
    ...household,
    id: 5,
    name: 'জামাল মিয়া',
    mobile_number: DEMO_BAZAR_MEMBER_SIGN_IN.mobile,
    email: null,
    date_of_birth: null,
    occupation: null,
    gender: 'male',
    profile_address: null,
    // The team role the team screens give such a member: "user" would open the personal books.
    role: 'operator',
    permissions: ['bazar.view', 'bazar.create'],
    is_owner: false,
    can_manage_team: false,
    pin: hashPin(DEMO_BAZAR_MEMBER_SIGN_IN.pin),
  };
  // The members work in their owners' books, so they have no accounts of their own.
  const { accounts, books } = seedLedger();
  books.teamOwner.set(bazarMember.id, household.id);
  return {
    users: [owner, member, operator, household, bazarMember],
    accounts,
    ledger: books,
  };
}
