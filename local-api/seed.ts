import { hashPin, type DemoAccount, type DemoUser } from './state';

/** The demo owner's sign-in, for the local API only (the README and the demo command print it). */
export const DEMO_OWNER_SIGN_IN = { mobile: '01711000001', pin: '1234' } as const;

/** The demo shop owner's books, as a newcomer finds them on first start. */
export function seedDemo(): { users: DemoUser[]; accounts: DemoAccount[] } {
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
    pin: hashPin(DEMO_OWNER_SIGN_IN.pin),
  };
  const accounts: DemoAccount[] = [
    {
      id: 1,
      user_id: 1,
      type: 'cash',
      name: 'ক্যাশ',
      opening_balance: 5000,
      current_balance: 12450.5,
      status: 'active',
    },
    {
      id: 2,
      user_id: 1,
      type: 'bank',
      name: 'ডাচ্-বাংলা ব্যাংক',
      opening_balance: 25000,
      current_balance: 38200,
      status: 'active',
    },
    {
      id: 3,
      user_id: 1,
      type: 'mobile_banking',
      name: 'বিকাশ',
      opening_balance: 2000,
      current_balance: 3150.75,
      status: 'active',
    },
  ];
  return { users: [owner], accounts };
}
