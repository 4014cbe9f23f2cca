// The demo server's database updates: the version the version history ends at, and two updates
// still waiting, so the operator's system page has something to apply.

export interface DbUpdate {
  version: number;
  title: string;
  details: string[];
}

export interface SystemDb {
  current: number;
  /** Every known update, oldest first; those above `current` are pending. */
  updates: DbUpdate[];
}

export function seedSystemDb(): SystemDb {
  return {
    current: 12,
    updates: [
      {
        version: 13,
        title: 'সাপোর্ট চ্যাটে ভয়েস মেসেজ',
        details: ['ভয়েস মেসেজের জন্য নতুন কলাম', 'পুরোনো মেসেজের ইনডেক্স হালনাগাদ'],
      },
      {
        version: 14,
        title: 'স্ক্রিন ব্যবহারের দৈনিক হিসাব',
        details: ['দৈনিক ব্যবহারের টেবিল', 'সেশন রেকর্ডে ডিভাইস আইডি'],
      },
    ],
  };
}
