/*
 * Pins down which entries the business menu offers and what its search finds. The groups are built
 * from the production flags, the count of pending online orders and an optional permission check;
 * the search then narrows them by a prepared query. The tests compare titles in order, so moving
 * or renaming an entry breaks them even when the logic is unchanged.
 */
import { filterGroups, menuGroups, menuQuery } from '../business_menu_groups';

/**
 * Runs the same chain for each search: build the groups, prepare the query, filter, then keep only
 * the titles. Leaving production out stands for a shop without production settings.
 */
const titles = (query: string, production?: { enableOrders: boolean; enableBatches: boolean }) =>
  filterGroups(menuGroups(production, 0), menuQuery(query)).map((g) => [
    g.title,
    g.actions.map((a) => a.title),
  ]);

describe('business menu search', () => {
  // The titles found hold no Latin "in", so these matches come from other text kept with the
  // actions.
  it('finds eight actions in four groups for "in", keywords included', () => {
    expect(titles('in')).toEqual([
      ['মোবাইল দোকান', ['সার্ভিসিং']],
      ['অনলাইন শপ', ['অনলাইন শপ', 'অনলাইন অর্ডার']],
      ['হিসাব ও রিপোর্ট', ['ক্যাশ এলো-গেলো', 'রিপোর্ট প্রিন্ট']],
      ['সেটআপ', ['ইনভয়েস সেটিংস', 'প্রিন্টার সেটআপ', 'দোকানের সেটিংস']],
    ]);
  });

  it('finds the whole mobile-shop group and nothing else for "ফোন"', () => {
    expect(titles('ফোন')).toEqual([
      [
        'মোবাইল দোকান',
        ['IMEI খুঁজুন', 'পুরনো ফোন কেনা', 'সার্ভিসিং', 'ব্ল্যাকলিস্ট', 'IMEI / মোবাইল রিপোর্ট'],
      ],
    ]);
  });

  // "  PDF " shows that blanks around the query and its case don't matter. "XYZ" gives an empty
  // list, so a group without a match is dropped and not kept empty.
  it.each([
    ['a4', [['হিসাব ও রিপোর্ট', ['রিপোর্ট প্রিন্ট']]]],
    ['  PDF ', [['হিসাব ও রিপোর্ট', ['রিপোর্ট প্রিন্ট']]]],
    ['baki', [['পার্টি ও পাওনা', ['বাকির খাতা', 'ব্যবসার খাতা']]]],
    ['ফেরত', [['কেনাবেচা', ['বিক্রয় ফেরত', 'ক্রয় ফেরত']]]],
    ['order', [['অনলাইন শপ', ['অনলাইন অর্ডার']]]],
    ['XYZ', []],
  ])('"%s" finds %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('shows every group for blanks only', () => {
    expect(titles('   ')).toHaveLength(9);
  });

  // The same word without production settings finds the online order alone, as the table above
  // shows; enableOrders adds the second group.
  it('finds the production order only while orders are enabled', () => {
    expect(titles('order', { enableOrders: true, enableBatches: false })).toEqual([
      ['অনলাইন শপ', ['অনলাইন অর্ডার']],
      ['উৎপাদন', ['কাজের অর্ডার']],
    ]);
  });
});

describe('business menu groups', () => {
  const production = (flags?: { enableOrders: boolean; enableBatches: boolean }) =>
    menuGroups(flags, 0)
      .find((g) => g.title === 'উৎপাদন')
      ?.actions.map((a) => a.title);

  // Without settings the two optional entries are missing and three remain; with both flags on
  // they take the second and third places, giving five.
  it.each([
    [undefined, ['উৎপাদন', 'উৎপাদন বিশ্লেষণ', 'উৎপাদন গাইড']],
    [
      { enableOrders: true, enableBatches: true },
      ['উৎপাদন', 'কাজের অর্ডার', 'ব্যাচ ও মেয়াদ', 'উৎপাদন বিশ্লেষণ', 'উৎপাদন গাইড'],
    ],
  ])('production settings %j give %j', (flags, expected) => {
    expect(production(flags)).toEqual(expected);
  });

  // Passes 125 to show that the menu data keeps the full count, and collects badges from all
  // groups to prove that no other entry carries one.
  it('puts the pending online orders on their entry alone', () => {
    const badges = menuGroups(undefined, 125)
      .flatMap((g) => g.actions)
      .filter((a) => a.badge > 0)
      .map((a) => [a.title, a.badge]);
    expect(badges).toEqual([['অনলাইন অর্ডার', 125]]);
  });

  it("offers a member's staff and shop settings only with their keys, dropping an empty group", () => {
    // The fourth argument decides whether a key is held. Group sizes are compared because a member
    // without the keys loses single entries: the online shop group goes from 2 to 1 and the setup
    // group from 4 to 1.
    const titles = (keys: string[]) =>
      menuGroups(undefined, 2, undefined, (k) => keys.includes(k)).map((g) => [
        g.title,
        g.actions.length,
      ]);
    const none = titles([]);
    // This group loses all three of its entries without the staff key, so its title must vanish
    // too.
    expect(none.map(([title]) => title)).not.toContain('কর্মচারী ও বেতন');
    expect(none).toContainEqual(['অনলাইন শপ', 1]);
    // The sale and invoice settings are saved with the settings key: only the printer, kept on
    // the device, stays.
    expect(none).toContainEqual(['সেটআপ', 1]);
    const all = titles(['settings.manage', 'business.staff']);
    expect(all).toContainEqual(['কর্মচারী ও বেতন', 3]);
    expect(all).toContainEqual(['অনলাইন শপ', 2]);
    expect(all).toContainEqual(['সেটআপ', 4]);
  });
});
