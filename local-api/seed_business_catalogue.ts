/*
 * Expands small tables of categories, goods, brands and pack sizes into item records, then gives
 * the stocked ones a count and a movement history. addCatalogue creates the categories first,
 * since each item looks up its category ids by preset key, and then adds the items table by table.
 * addOpeningStock walks the items it finds in the books, so it has to run after addCatalogue. Both
 * write straight into the given BusinessBooks and return nothing. Prices, options and quantities
 * come from the SeedDraws passed in, so the order of items and of draws decides the values that
 * come out.
 */
import type { BizCategory, BizItem, BusinessBooks } from './business_records';
import { blankItem, localStamp, pad, storeBarcode } from './seed_builder';
import type { SeedDraws } from './seed_business_draws';

// The demo shop's catalogue: a grocery that also sells mobile phones, and the stock each line
// was bought in and sold off since.

interface Line {
  /**
   * Must match a sub key in CATEGORY_TREE; an unknown key raises no error but leaves the item with
   * null category ids.
   */
  sub: string;
  names: readonly string[];
  /**
   * Unbranded goods need [null] rather than an empty list, because addCatalogue loops over the
   * brands and would make no item from an empty one.
   */
  brands: readonly (string | null)[];
  /** Pack sizes shown in the name; none for goods sold loose by their unit. */
  sizes: readonly string[];
  /**
   * Compared as exact text: 'kg' raises the low-stock alert to 10, and 'kg' or 'liter' sets the
   * wholesale minimum to 10 instead of 12.
   */
  unit: string;
  /** Buying price range of the cheapest size, in taka. */
  price: readonly [number, number];
  barcode: boolean;
}

const G = 'grocery';
/**
 * A parent's icon is stored on its category, while the subs get a null icon. The keys are saved as
 * preset_key and also join LINES to its categories, so renaming one means changing both tables.
 */
const CATEGORY_TREE: readonly {
  key: string;
  name: string;
  icon: string;
  subs: readonly (readonly [string, string])[];
}[] = [
  {
    key: G,
    name: 'মুদিখানা',
    icon: '🛒',
    subs: [
      ['grocery_rice', 'চাল ও ডাল'],
      ['grocery_oil', 'তেল ও ঘি'],
      ['grocery_spice', 'মসলা'],
      ['grocery_flour', 'আটা ও ময়দা'],
      ['grocery_sugar', 'চিনি ও লবণ'],
      ['grocery_snacks', 'বিস্কুট ও চানাচুর'],
      ['grocery_drinks', 'পানীয়'],
      ['grocery_tea', 'চা ও কফি'],
      ['grocery_dairy', 'দুধ ও ডিম'],
    ],
  },
  {
    key: 'health_care',
    name: 'ব্যক্তিগত যত্ন',
    icon: '🧴',
    subs: [
      ['health_soap', 'সাবান'],
      ['health_shampoo', 'শ্যাম্পু'],
      ['health_oral', 'দাঁতের যত্ন'],
    ],
  },
  {
    key: 'cleaning',
    name: 'পরিষ্কারক',
    icon: '🧼',
    subs: [
      ['cleaning_detergent', 'ডিটারজেন্ট'],
      ['cleaning_dish', 'থালাবাসন পরিষ্কারক'],
    ],
  },
  {
    key: 'electronics',
    name: 'মোবাইল ও এক্সেসরিজ',
    icon: '📱',
    subs: [
      ['electronics_mobile', 'মোবাইল ফোন'],
      ['electronics_mobile_acc', 'মোবাইল এক্সেসরিজ'],
      ['electronics_power', 'চার্জার ও পাওয়ার ব্যাংক'],
    ],
  },
];

/**
 * LINES takes the first three or four of these by slice, so reordering or inserting a name changes
 * the brands of many items.
 */
const BRANDS = ['মধুমতি', 'পদ্মা', 'মেঘনা', 'সুরমা', 'তিস্তা'] as const;

/**
 * Each entry becomes names × brands × sizes items: the packed rice gives 2 × 3 × 3 = 18, the loose
 * rice 4 × 1 = 4. Items are created in this order, so an entry put in the middle moves the ids and
 * the random draws of those after it.
 */
const LINES: readonly Line[] = [
  {
    sub: 'grocery_rice',
    names: ['মিনিকেট চাল', 'নাজিরশাইল চাল', 'আটাশ চাল', 'পাইজাম চাল'],
    brands: [null],
    sizes: [],
    unit: 'kg',
    price: [52, 78],
    barcode: false,
  },
  {
    sub: 'grocery_rice',
    names: ['চিনিগুড়া চাল', 'বাসমতি চাল'],
    brands: BRANDS.slice(0, 3),
    sizes: ['১ কেজি', '২ কেজি', '৫ কেজি'],
    unit: 'packet',
    price: [120, 180],
    barcode: true,
  },
  {
    sub: 'grocery_rice',
    names: ['মসুর ডাল', 'মুগ ডাল', 'ছোলার ডাল', 'খেসারি ডাল', 'মাষকলাই ডাল'],
    brands: [null],
    sizes: [],
    unit: 'kg',
    price: [90, 150],
    barcode: false,
  },
  {
    sub: 'grocery_oil',
    names: ['সয়াবিন তেল', 'সরিষার তেল'],
    brands: BRANDS.slice(0, 4),
    sizes: ['১ লিটার', '২ লিটার', '৫ লিটার'],
    unit: 'bottle',
    price: [160, 210],
    barcode: true,
  },
  {
    sub: 'grocery_oil',
    names: ['খোলা সয়াবিন তেল', 'পাম তেল'],
    brands: [null],
    sizes: [],
    unit: 'liter',
    price: [140, 165],
    barcode: false,
  },
  {
    sub: 'grocery_oil',
    names: ['গাওয়া ঘি'],
    brands: BRANDS.slice(0, 3),
    sizes: ['২০০ গ্রাম', '৪০০ গ্রাম'],
    unit: 'tin',
    price: [330, 420],
    barcode: true,
  },
  {
    sub: 'grocery_spice',
    names: ['হলুদ গুঁড়া', 'মরিচ গুঁড়া', 'ধনিয়া গুঁড়া', 'জিরা গুঁড়া', 'গরম মসলা'],
    brands: BRANDS.slice(0, 3),
    sizes: ['১০০ গ্রাম', '২০০ গ্রাম'],
    unit: 'packet',
    price: [45, 90],
    barcode: true,
  },
  {
    sub: 'grocery_spice',
    names: ['পেঁয়াজ', 'রসুন', 'আদা', 'শুকনা মরিচ'],
    brands: [null],
    sizes: [],
    unit: 'kg',
    price: [55, 220],
    barcode: false,
  },
  {
    sub: 'grocery_flour',
    names: ['আটা', 'ময়দা', 'সুজি'],
    brands: BRANDS.slice(0, 3),
    sizes: ['১ কেজি', '২ কেজি'],
    unit: 'packet',
    price: [55, 70],
    barcode: true,
  },
  {
    sub: 'grocery_sugar',
    names: ['চিনি', 'লবণ'],
    brands: BRANDS.slice(0, 3),
    sizes: ['১ কেজি', '৫০০ গ্রাম'],
    unit: 'packet',
    price: [38, 130],
    barcode: true,
  },
  {
    sub: 'grocery_sugar',
    names: ['খোলা চিনি'],
    brands: [null],
    sizes: [],
    unit: 'kg',
    price: [118, 125],
    barcode: false,
  },
  {
    sub: 'grocery_snacks',
    names: ['ক্রিম বিস্কুট', 'টোস্ট বিস্কুট', 'চানাচুর', 'চিপস', 'কেক'],
    brands: BRANDS.slice(0, 3),
    sizes: ['ছোট', 'বড়'],
    unit: 'packet',
    price: [10, 55],
    barcode: true,
  },
  {
    sub: 'grocery_drinks',
    names: ['কোলা', 'লেমন সোডা', 'ম্যাঙ্গো জুস', 'মিনারেল পানি'],
    brands: BRANDS.slice(0, 3),
    sizes: ['২৫০ মি.লি.', '১ লিটার'],
    unit: 'bottle',
    price: [18, 40],
    barcode: true,
  },
  {
    sub: 'grocery_tea',
    names: ['চা পাতা', 'কফি'],
    brands: BRANDS.slice(0, 4),
    sizes: ['২০০ গ্রাম', '৪০০ গ্রাম'],
    unit: 'packet',
    price: [110, 260],
    barcode: true,
  },
  {
    sub: 'grocery_dairy',
    names: ['গুঁড়া দুধ'],
    brands: BRANDS.slice(0, 3),
    sizes: ['৫০০ গ্রাম', '১ কেজি'],
    unit: 'packet',
    price: [380, 420],
    barcode: true,
  },
  {
    sub: 'grocery_dairy',
    names: ['মুরগির ডিম', 'হাঁসের ডিম'],
    brands: [null],
    sizes: [],
    unit: 'hali',
    price: [44, 70],
    barcode: false,
  },
  {
    sub: 'health_soap',
    names: ['সুগন্ধি সাবান', 'অ্যান্টিসেপটিক সাবান', 'হ্যান্ডওয়াশ'],
    brands: BRANDS.slice(0, 3),
    sizes: ['১০০ গ্রাম', '১৫০ গ্রাম'],
    unit: 'piece',
    price: [40, 90],
    barcode: true,
  },
  {
    sub: 'health_shampoo',
    names: ['শ্যাম্পু', 'শ্যাম্পু & কন্ডিশনার', 'নারকেল তেল'],
    brands: BRANDS.slice(0, 4),
    sizes: ['১৮০ মি.লি.', '৩৪০ মি.লি.'],
    unit: 'bottle',
    price: [150, 320],
    barcode: true,
  },
  {
    sub: 'health_oral',
    names: ['টুথপেস্ট', 'টুথব্রাশ'],
    brands: BRANDS.slice(0, 4),
    sizes: ['সাধারণ', 'সেনসিটিভ'],
    unit: 'piece',
    price: [35, 140],
    barcode: true,
  },
  {
    sub: 'cleaning_detergent',
    names: ['ডিটারজেন্ট পাউডার', 'লন্ড্রি সাবান'],
    brands: BRANDS.slice(0, 3),
    sizes: ['৫০০ গ্রাম', '১ কেজি'],
    unit: 'packet',
    price: [40, 180],
    barcode: true,
  },
  {
    sub: 'cleaning_dish',
    names: ['ডিশ ওয়াশ লিকুইড', 'ফ্লোর ক্লিনার', 'টয়লেট ক্লিনার'],
    brands: BRANDS.slice(0, 3),
    sizes: ['৫০০ মি.লি.'],
    unit: 'bottle',
    price: [25, 170],
    barcode: true,
  },
  {
    sub: 'cleaning_dish',
    names: ['ডিশ ওয়াশ বার'],
    brands: BRANDS.slice(0, 3),
    sizes: ['১২৫ গ্রাম'],
    unit: 'piece',
    price: [20, 35],
    barcode: true,
  },
  {
    sub: 'electronics_mobile_acc',
    names: ['ইয়ারফোন', 'ফোন কভার', 'স্ক্রিন প্রটেক্টর', 'ডাটা ক্যাবল', 'মেমোরি কার্ড ৩২ জিবি'],
    brands: ['Zentra', 'Kivo'],
    sizes: [],
    unit: 'piece',
    price: [60, 450],
    barcode: true,
  },
  {
    sub: 'electronics_power',
    names: ['মোবাইল চার্জার', 'ফাস্ট চার্জার'],
    brands: ['Zentra', 'Kivo'],
    sizes: [],
    unit: 'piece',
    price: [250, 700],
    barcode: true,
  },
];

/** Phones tracked by IMEI: name, buying price, selling price. */
const PHONES: readonly (readonly [string, number, number])[] = [
  ['Nova X1 (4/64GB)', 11800, 12990],
  ['Nova X1 Pro (6/128GB)', 15400, 16990],
  ['Orbit A12 (3/32GB)', 8900, 9690],
  ['Orbit A22 (4/128GB)', 13200, 14490],
  ['Lumo S5 (8/256GB)', 24500, 26990],
  ['Lumo S5 Lite (6/128GB)', 18700, 20490],
  ['Kivo Feature K2', 1350, 1590],
  ['Kivo Feature K3 Dual', 1650, 1890],
];

/** One power bank line is tracked by its maker's serial number. */
const POWER_BANKS: readonly (readonly [string, number, number])[] = [
  ['পাওয়ার ব্যাংক ১০০০০ mAh', 1050, 1350],
  ['পাওয়ার ব্যাংক ২০০০০ mAh', 1650, 2050],
];

/** The categories and their items, each with a sku and most with a barcode. */
export function addCatalogue(
  books: BusinessBooks,
  tenant: number,
  { rnd, between }: SeedDraws,
): void {
  // Filled while the categories are made and read by addItem, which needs both the sub's id and
  // its parent's id from one key.
  const subIds = new Map<string, { id: number; parent: number }>();
  for (const top of CATEGORY_TREE) {
    // The parent is built before its subs because they store its id as parent_id.
    const parent: BizCategory = {
      id: books.nextId('category'),
      tenant_id: tenant,
      name: top.name,
      color: '#6366f1',
      parent_id: null,
      icon: top.icon,
      preset_key: top.key,
    };
    books.categories.push(parent);
    for (const [key, name] of top.subs) {
      const id = books.nextId('category');
      books.categories.push({
        id,
        tenant_id: tenant,
        name,
        color: '#6366f1',
        parent_id: parent.id,
        icon: null,
        preset_key: key,
      });
      subIds.set(key, { id, parent: parent.id });
    }
  }

  // Shared by every kind of goods below. It returns the same object it has pushed, so a barcode or
  // discount set on the result afterwards also shows in books.items.
  const addItem = (fields: Partial<BizItem> & Pick<BizItem, 'name' | 'unit'>, sub: string) => {
    const place = subIds.get(sub);
    // Later sources win: the caller's fields override the alert of 5 and the category ids set
    // here, and these override the blank item.
    const item: BizItem = Object.assign(blankItem(books, tenant), {
      category_id: place?.parent ?? null,
      subcategory_id: place?.id ?? null,
      low_stock_alert: 5,
      ...fields,
    });
    // Only a sku left out gets a generated one. An explicit null, as the services pass, is not
    // undefined and so stays null.
    if (fields.sku === undefined) item.sku = `SKU-${pad(item.id, 4)}`;
    books.items.push(item);
    return item;
  };

  for (const line of LINES) {
    for (const base of line.names) {
      for (const brand of line.brands) {
        // Goods without sizes still need one pass of the loop; it runs with s = 0, so their buying
        // price is the plain draw.
        const sizes = line.sizes.length > 0 ? line.sizes : [''];
        sizes.forEach((size, s) => {
          // The position in the size list sets the factor: 1, 1.9, then 2.8. A draw of 100 gives
          // 100 for the first size and 190 for the second, but each size makes its own draw.
          const buying = Math.round(between(line.price[0], line.price[1]) * (1 + s * 0.9));
          // A markup of 8 to 22 percent, so goods bought at 100 sell for about 108 to 122.
          const selling = Math.round(buying * between(1.08, 1.22));
          const packaged = line.sizes.length > 0;
          // The name skips a missing brand or size, so loose goods carry the base name alone. The
          // mrp rounds up to the next multiple of 5, as 163 to 165, and is 0 for goods without
          // sizes.
          const item = addItem(
            {
              name: [brand, base, size].filter(Boolean).join(' '),
              brand,
              unit: line.unit,
              buying_price: buying,
              selling_price: selling,
              mrp: packaged ? Math.ceil(selling / 5) * 5 : 0,
              low_stock_alert: line.unit === 'kg' ? 10 : 5,
              sell_online: rnd() < 0.3,
            },
            line.sub,
          );
          // Set after addItem because the barcode is made from the item's id.
          if (line.barcode) item.barcode = storeBarcode(item.id);
          // About a quarter of these items get a wholesale price 5 percent under retail, as 190
          // for 200. The draw is separate from the discount's, so an item can have both.
          if (rnd() < 0.25) {
            item.wholesale_enabled = true;
            item.wholesale_price = Math.round(selling * 0.95);
            item.wholesale_min_qty = line.unit === 'kg' || line.unit === 'liter' ? 10 : 12;
          }
          // One draw picks between the two discounts, so an item never gets both. Below 0.04 the
          // value is 5 with the blank item's own discount type.
          const r = rnd();
          if (r < 0.04) {
            Object.assign(item, { discount_enabled: true, discount_value: 5 });
          } else if (r < 0.07 && selling > 50) {
            // The selling price must be over 50 here, which keeps the 10 taka off under a fifth of
            // it. A draw of 0.05 on an item at 40 gives no discount.
            Object.assign(item, {
              discount_enabled: true,
              discount_type: 'amount',
              discount_value: 10,
            });
          }
        });
      }
    }
  }
  // Phones and power banks have fixed prices and use no draws in these loops. A phone's brand is
  // the first word of its name, as 'Kivo' from 'Kivo Feature K2'.
  for (const [name, buying, selling] of PHONES) {
    const item = addItem(
      {
        name,
        brand: name.split(' ')[0],
        unit: 'piece',
        buying_price: buying,
        selling_price: selling,
        mrp: selling,
        low_stock_alert: 2,
        track_serial: true,
        serial_kind: 'imei',
        warranty_enabled: true,
        warranty_months: 12,
        vat_enabled: true,
        vat_percent: 5,
      },
      'electronics_mobile',
    );
    item.barcode = storeBarcode(item.id);
  }
  for (const [name, buying, selling] of POWER_BANKS) {
    const item = addItem(
      {
        name,
        brand: 'Zentra',
        unit: 'piece',
        buying_price: buying,
        selling_price: selling,
        mrp: selling,
        track_serial: true,
        serial_kind: 'serial',
        warranty_enabled: true,
        warranty_months: 6,
      },
      'electronics_power',
    );
    item.barcode = storeBarcode(item.id);
  }
  for (const [name, price] of [
    ['মোবাইল সার্ভিসিং', 300],
    ['সফটওয়্যার আপডেট', 150],
  ] as const) {
    // Services hold no stock, so the low-stock alert is switched off, and addOpeningStock passes
    // over them by their type.
    addItem(
      {
        name,
        type: 'service',
        unit: 'piece',
        selling_price: price,
        low_stock_alert: 0,
        low_stock_alert_enabled: false,
        sku: null,
      },
      'electronics_mobile',
    );
  }
}

/** Stock: bought some weeks ago, sold off since; a few lines have run low or out. */
export function addOpeningStock(books: BusinessBooks, today: Date, { rnd, int }: SeedDraws): void {
  // Meant to run once: a second run would overwrite the quantities and add another set of logs for
  // the same items.
  for (const item of books.items) {
    if (item.type === 'service') continue;
    const serial = item.track_serial;
    const low = rnd() < 0.08;
    // About 8 percent of the items land between zero and their alert level. Other untracked goods
    // start one above the alert, so they are not low by chance.
    const stock = low
      ? int(0, item.low_stock_alert)
      : serial
        ? int(3, 8)
        : int(item.low_stock_alert + 1, 120);
    const sold = serial ? int(1, 6) : int(4, 90);
    item.stock_qty = stock;
    item.sold_qty = sold;
    // Starts at everything ever bought and is worked down by the sales, so the last log's balance
    // equals stock_qty. With 20 in stock and 30 sold, the purchase brings in 50.
    let balance = stock + sold;
    const boughtAgo = int(30, 90);
    books.stockLogs.push({
      id: books.nextId('stock_log'),
      item_id: item.id,
      type: 'purchase_in',
      quantity: balance,
      balance_after: balance,
      note: null,
      ref_type: 'purchase',
      ref_id: int(1, 40),
      created_at: localStamp(today, boughtAgo, int(9, 12), int(0, 59)),
    });
    // Capped by the units sold, so that each sale has at least one: 2 sold with a draw of 3 makes
    // two sales.
    const sales = Math.min(sold, int(1, 3));
    let left = sold;
    for (let i = 0; i < sales; i++) {
      // Each sale leaves one unit for every sale still to come, and the last takes the rest. For
      // 10 sold in three sales the first may take up to 8; if it takes 5, the second may take up
      // to 4, and after 2 the last takes 3.
      const qty = i === sales - 1 ? left : int(1, Math.max(1, left - (sales - i - 1)));
      left -= qty;
      balance -= qty;
      // Outgoing quantities are negative. The dates spread evenly from the purchase towards today,
      // oldest first: bought 60 days ago with three sales gives 40, 20 and 1 days ago.
      books.stockLogs.push({
        id: books.nextId('stock_log'),
        item_id: item.id,
        type: 'sale_out',
        quantity: -qty,
        balance_after: balance,
        note: null,
        ref_type: 'sale',
        ref_id: int(1, 400),
        created_at: localStamp(
          today,
          // Yesterday at the latest, so that no demo record lies ahead of the clock.
          Math.max(1, Math.floor((boughtAgo * (sales - i - 1)) / sales)),
          int(13, 21),
          int(0, 59),
        ),
      });
    }
  }
}
