/*
 * Fills the books with forty randomly drawn customers and a fixed list of suppliers, and makes up
 * a run of bills and payments for each. The parties go into books.parties, but their dealings go
 * only into the returned map, keyed by party id, so the caller has to carry that map on to
 * whatever books them. Everything random comes from the one shared stream, so adding, dropping or
 * reordering a draw changes all that is drawn after it.
 */
import type { BizParty, BusinessBooks } from './business_records';
import { localStamp, pad, type Dealing } from './seed_builder';
import type { SeedDraws } from './seed_business_draws';

// The demo shop's customers and suppliers, with the bills and payments each has had.

const toPaisa = (taka: number) => Math.round(taka * 100);

const FIRST_NAMES = [
  'আব্দুল',
  'মোহাম্মদ',
  'রফিক',
  'শফিক',
  'জাহিদ',
  'নাসির',
  'কামাল',
  'জামাল',
  'হাবিব',
  'সোহেল',
  'ফারুক',
  'মিজান',
  'রাশেদ',
  'তানভীর',
  'আরিফ',
  'সুমন',
  'নাজমা',
  'রহিমা',
  'ফাতেমা',
  'শাহানা',
  'সালমা',
  'রোকসানা',
  'মুন্নী',
  'শিরিন',
  'পারভীন',
  'লাকি',
  'রুমানা',
  'জেসমিন',
] as const;
const LAST_NAMES = [
  'হোসেন',
  'ইসলাম',
  'রহমান',
  'আহমেদ',
  'মিয়া',
  'খান',
  'চৌধুরী',
  'সরকার',
  'মোল্লা',
  'বেগম',
  'আক্তার',
  'খাতুন',
] as const;
const AREAS = [
  'মিরপুর ১০',
  'মিরপুর ১১',
  'পল্লবী',
  'কাফরুল',
  'শেওড়াপাড়া',
  'কাজীপাড়া',
  'আগারগাঁও',
  'মোহাম্মদপুর',
] as const;
const SHOP_WORDS = ['স্টোর', 'ট্রেডার্স', 'এন্টারপ্রাইজ', 'টেলিকম', 'ভ্যারাইটিজ'] as const;

/**
 * Each row holds name, business name and address, in the order the supplier loop unpacks them.
 */
const SUPPLIERS: readonly (readonly [string, string, string])[] = [
  ['আনোয়ার হোসেন', 'হোসেন রাইস এজেন্সি', 'কারওয়ান বাজার, ঢাকা'],
  ['মো. সাইফুল ইসলাম', 'মেঘনা ভোজ্য তেল ডিস্ট্রিবিউটর', 'মৌলভীবাজার, ঢাকা'],
  ['বিপ্লব সাহা', 'সাহা মসলা ভান্ডার', 'শ্যামবাজার, ঢাকা'],
  ['জসিম উদ্দিন', 'পদ্মা ফুড প্রোডাক্টস', 'টঙ্গী, গাজীপুর'],
  ['নুরুল আমিন', 'আমিন বিস্কুট সাপ্লাই', 'মিরপুর ১, ঢাকা'],
  ['কাজী শাহেদ', 'সুরমা কসমেটিক্স হাউস', 'চকবাজার, ঢাকা'],
  ['রেজাউল করিম', 'করিম ক্লিনিং সলিউশন', 'তেজগাঁও, ঢাকা'],
  ['তারেক আজিজ', 'আজিজ টেলিকম হোলসেল', 'বসুন্ধরা সিটি, ঢাকা'],
  ['মাসুদ রানা', 'রানা মোবাইল এক্সেসরিজ', 'স্টেডিয়াম মার্কেট, ঢাকা'],
  ['শাহজাহান কবির', 'কবির ডেইরি ও ডিম', 'সাভার, ঢাকা'],
];

/**
 * Parties: bills over the last half year and payments against them; some still owe. They are
 * booked as sales and purchases further on, from the dealings returned by party id.
 */
export function seedParties(
  books: BusinessBooks,
  tenant: number,
  today: Date,
  { rnd, between, int, pick }: SeedDraws,
): Map<number, Dealing[]> {
  const dealings = new Map<number, Dealing[]>();
  // Walks from 120 to 180 days ago towards today, a bill and then its payment each round. The
  // scale sets the bill size: 1500 gives bills of 450 to 2250.
  const billsOf = (kind: BizParty['kind'], owes: boolean, scale: number): Dealing[] => {
    const entries: Dealing[] = [];
    const bills = int(2, 7);
    // Counted in whole paisa, so that a closing payment brings the balance to exactly zero.
    let duePaisa = 0;
    let daysAgo = int(120, 180);
    for (let b = 0; b < bills; b++) {
      const amount = Math.round(between(0.3, 1.5) * scale);
      entries.push({
        date: localStamp(today, daysAgo, int(10, 20), int(0, 59)),
        type: 'bill',
        label: `${kind === 'customer' ? 'বিক্রয়' : 'ক্রয়'} #${int(1000, 9999)}`,
        amount,
      });
      duePaisa += toPaisa(amount);
      const last = b === bills - 1;
      // Earlier bills are paid by at least half and the rest carries over. The last payment clears
      // all that is carried, or covers at most 60% of the last bill when the party owes. With
      // bills of 1000 and 800 and 700 paid on the first, a settling payment is 1100.
      const pay =
        last && owes
          ? Math.round(amount * between(0, 0.6))
          : last
            ? duePaisa / 100
            : Math.round(amount * between(0.5, 1));
      // Seven rounds can advance by up to 315 days, more than the starting distance, so the floor
      // of 1 keeps dealings from reaching today or later.
      daysAgo = Math.max(1, daysAgo - int(3, 25));
      // A very small share of the last bill can round to 0, and then no payment is entered.
      if (pay > 0) {
        entries.push({
          date: localStamp(today, daysAgo, int(10, 20), int(0, 59)),
          type: 'payment',
          label: kind === 'customer' ? 'জমা' : 'পরিশোধ',
          amount: pay,
        });
        duePaisa -= toPaisa(pay);
      }
      daysAgo = Math.max(1, daysAgo - int(2, 20));
    }
    return entries;
  };

  for (let i = 0; i < 40; i++) {
    const name = `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
    const shopOwner = rnd() < 0.25;
    const party: BizParty = {
      id: books.nextId('party'),
      tenant_id: tenant,
      kind: 'customer',
      name,
      business_name: shopOwner ? `${name.split(' ')[0]} ${pick(SHOP_WORDS)}` : null,
      phone: rnd() < 0.9 ? `01${pick(['3', '5', '7', '8', '9'])}${pad(int(0, 99999999), 8)}` : null,
      address: rnd() < 0.7 ? `${pick(AREAS)}, ঢাকা` : null,
      note: null,
    };
    books.parties.push(party);
    // Names can repeat among customers, so only the id tells their dealings apart.
    dealings.set(party.id, billsOf('customer', rnd() < 0.55, shopOwner ? 6000 : 1500));
  }
  for (const [name, business, address] of SUPPLIERS) {
    const party: BizParty = {
      id: books.nextId('party'),
      tenant_id: tenant,
      kind: 'supplier',
      name,
      business_name: business,
      phone: `01${pick(['3', '7', '8', '9'])}${pad(int(0, 99999999), 8)}`,
      address,
      note: null,
    };
    books.parties.push(party);
    dealings.set(party.id, billsOf('supplier', rnd() < 0.8, 30000));
  }
  return dealings;
}
