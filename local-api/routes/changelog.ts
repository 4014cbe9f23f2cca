/*
 * Answers the version history request with a fixed list written in the code; nothing sorts it on
 * the way out, so a new release has to be put at the top by hand.
 */
import { ok, route, type RouteDef } from '../router';

/** The releases, newest first, as the version history shows them. */
const CHANGELOG = [
  {
    version: '1.0.0',
    date: '১৫ জুন ২০২৫',
    db_version: 12,
    title: 'প্রথম পূর্ণ সংস্করণ',
    changes: [
      { type: 'new', text: 'ভয়েসে শেষ লেনদেন সংশোধন ও মুছে ফেলা।' },
      { type: 'new', text: 'হোম স্ক্রিন উইজেটে মোট ব্যালেন্স।' },
      { type: 'fix', text: 'রিপোর্ট PDF-এ বাংলা যুক্তাক্ষর ঠিক করা হয়েছে।' },
      { type: 'security', text: 'PIN ভুল হলে বারবার চেষ্টার সীমা।' },
    ],
  },
  {
    version: '0.9.2',
    date: '২ মে ২০২৫',
    title: 'বাজার হিসাবের উন্নতি',
    changes: [
      { type: 'change', text: 'শপিং মোডে দাম লেখার ঘর বড় করা হয়েছে।' },
      { type: 'fix', text: 'তালিকা সম্পন্ন করার পর ভাউচার দুবার তৈরি হতো।' },
    ],
  },
  {
    version: '0.9.0',
    date: '১০ এপ্রিল ২০২৫',
    db_version: 9,
    title: 'পরীক্ষামূলক সংস্করণ',
    changes: [{ type: 'new', text: 'মোবাইল নম্বর ও PIN দিয়ে লগইন।' }],
  },
];

/**
 * Entries go out as written, and `db_version` is absent from some, such as 0.9.2, so a reader must
 * allow for that.
 */
export const changelogRoutes: RouteDef[] = [route('GET', '/changelog', () => ok(CHANGELOG))];
