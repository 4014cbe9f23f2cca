/** A sub-category the item form offers under a category preset. */
export interface ProductSubCategoryPreset {
  /**
   * The prefix is a habit of the table and not a link to the parent. 'shoes_men' sits under
   * 'shoes', but 'health_soap' sits under 'health_care', 'agri_seed' under 'agriculture' and
   * 'estate_flat' under 'real_estate'. To find the parent, search the `subPresets` lists; cutting
   * the key at the underscore gives wrong answers.
   */
  readonly key: string;
  /**
   * Not unique across the table: 'grocery_tea' and 'restaurant_tea' carry the same name. Tell
   * entries apart by key, and use the name only as text to show.
   */
  readonly name: string;
}

/** A ready-made category the item form offers, with its emoji and sub-categories. */
export interface ProductCategoryPreset {
  /**
   * Must be unique among the categories, because the lookup stops at the first match. A second row
   * with the same key would still be listed, but neither the lookup nor its sub-categories could
   * be reached by key.
   */
  readonly key: string;
  /**
   * Display text only. The lookups below compare keys, so rewording a name doesn't affect them.
   */
  readonly name: string;
  /**
   * Treat it as a whole string and not as one character. Emoji take more than one UTF-16 unit, and
   * some here, such as the one for 'computer', also carry a variation selector, so indexing or
   * slicing by length can break the picture.
   */
  readonly emoji: string;
  /**
   * Always an array, never undefined. It is empty for 'other', so a screen that lists
   * sub-categories has to cope with a category that has none.
   */
  readonly subPresets: readonly ProductSubCategoryPreset[];
}

/**
 * A compact form for writing the table, turned into objects by position further down. The labels
 * in the tuple are documentation only: the first three slots are all plain strings, so the type
 * checker won't notice a name and an emoji that have changed places. Each inner pair is key first,
 * then name.
 */
type Row = readonly [
  key: string,
  name: string,
  emoji: string,
  subs: readonly (readonly [string, string])[],
];

/**
 * The order of the rows is the order in which the presets are offered, since `map` keeps it;
 * 'other' stands last as the catch-all. The row for 'media' becomes an object with key 'media',
 * its name, its emoji and four sub-presets, the first with key 'media_instrument'. `readonly`
 * guards these arrays only at compile time. The exported copy is also frozen at run time, level by
 * level, because `Object.freeze` doesn't reach into nested objects.
 */
const ROWS: readonly Row[] = [
  [
    'grocery',
    'মুদিখানা, ফলমূল ও বেকারি',
    '🛒',
    [
      ['grocery_rice', 'চাল ও ডাল'],
      ['grocery_oil', 'তেল ও ঘি'],
      ['grocery_spice', 'মসলা'],
      ['grocery_flour', 'আটা ও ময়দা'],
      ['grocery_sugar', 'চিনি ও লবণ'],
      ['grocery_snacks', 'বিস্কুট ও চানাচুর'],
      ['grocery_bakery', 'বেকারি'],
      ['grocery_fruit', 'ফলমূল'],
      ['grocery_veg', 'শাকসবজি'],
      ['grocery_fish_meat', 'মাছ ও মাংস'],
      ['grocery_dairy', 'দুধ ও ডিম'],
      ['grocery_drinks', 'পানীয়'],
      ['grocery_tea', 'চা ও কফি'],
    ],
  ],
  [
    'clothing',
    'জামা কাপড়',
    '👕',
    [
      ['clothing_men', 'ছেলেদের পোশাক'],
      ['clothing_women', 'মেয়েদের পোশাক'],
      ['clothing_kids', 'শিশুদের পোশাক'],
      ['clothing_saree', 'শাড়ি'],
      ['clothing_panjabi', 'পাঞ্জাবি'],
      ['clothing_shirt', 'শার্ট ও টি-শার্ট'],
      ['clothing_pant', 'প্যান্ট'],
      ['clothing_than', 'থান কাপড়'],
      ['clothing_winter', 'শীতের পোশাক'],
      ['clothing_inner', 'অন্তর্বাস'],
    ],
  ],
  [
    'fashion',
    'ফ্যাশন, গহনা এবং আনুষাঙ্গিক',
    '💍',
    [
      ['fashion_gold', 'সোনা ও রুপার গহনা'],
      ['fashion_imitation', 'ইমিটেশন গহনা'],
      ['fashion_watch', 'ঘড়ি'],
      ['fashion_glass', 'চশমা'],
      ['fashion_belt', 'বেল্ট'],
      ['fashion_hijab', 'হিজাব ও স্কার্ফ'],
      ['fashion_cosmetic', 'কসমেটিক্স'],
    ],
  ],
  [
    'shoes',
    'জুতা',
    '👟',
    [
      ['shoes_men', 'ছেলেদের জুতা'],
      ['shoes_women', 'মেয়েদের জুতা'],
      ['shoes_kids', 'শিশুদের জুতা'],
      ['shoes_sandal', 'স্যান্ডেল'],
      ['shoes_sports', 'খেলার জুতা'],
      ['shoes_care', 'জুতার যত্ন'],
    ],
  ],
  [
    'pharmacy',
    'ঔষধ ও ফার্মাসি',
    '💊',
    [
      ['pharmacy_tablet', 'ট্যাবলেট ও ক্যাপসুল'],
      ['pharmacy_syrup', 'সিরাপ'],
      ['pharmacy_injection', 'ইনজেকশন'],
      ['pharmacy_ointment', 'মলম ও ক্রিম'],
      ['pharmacy_device', 'চিকিৎসা যন্ত্র'],
      ['pharmacy_supplement', 'ভিটামিন ও সাপ্লিমেন্ট'],
      ['pharmacy_baby', 'শিশুর ঔষধ'],
      ['pharmacy_first_aid', 'প্রাথমিক চিকিৎসা'],
    ],
  ],
  [
    'health_care',
    'স্বাস্থ্য ও ব্যক্তিগত যত্ন',
    '🧴',
    [
      ['health_soap', 'সাবান'],
      ['health_shampoo', 'শ্যাম্পু'],
      ['health_skin', 'ত্বকের যত্ন'],
      ['health_oral', 'দাঁতের যত্ন'],
      ['health_shave', 'শেভিং'],
      ['health_perfume', 'সুগন্ধি'],
      ['health_sanitary', 'স্যানিটারি ন্যাপকিন'],
      ['health_diaper', 'ডায়াপার'],
    ],
  ],
  [
    'cleaning',
    'পরিষ্কারক এবং লন্ড্রি',
    '🧼',
    [
      ['cleaning_detergent', 'ডিটারজেন্ট'],
      ['cleaning_dish', 'থালাবাসন পরিষ্কারক'],
      ['cleaning_floor', 'মেঝে পরিষ্কারক'],
      ['cleaning_toilet', 'টয়লেট ক্লিনার'],
      ['cleaning_tools', 'ঝাড়ু ও পরিষ্কারের সরঞ্জাম'],
      ['cleaning_pest', 'কীটনাশক'],
    ],
  ],
  [
    'electronics',
    'ইলেকট্রনিক্স এবং গ্যাজেটস',
    '📱',
    [
      ['electronics_mobile', 'মোবাইল ফোন'],
      ['electronics_mobile_acc', 'মোবাইল এক্সেসরিজ'],
      ['electronics_tv', 'টিভি'],
      ['electronics_audio', 'স্পিকার ও হেডফোন'],
      ['electronics_camera', 'ক্যামেরা'],
      ['electronics_power', 'চার্জার ও পাওয়ার ব্যাংক'],
      ['electronics_cable', 'ক্যাবল'],
      ['electronics_battery', 'ব্যাটারি'],
    ],
  ],
  [
    'computer',
    'কম্পিউটার ও এক্সেসরিজ',
    '🖥️',
    [
      ['computer_laptop', 'ল্যাপটপ'],
      ['computer_desktop', 'ডেস্কটপ'],
      ['computer_parts', 'কম্পিউটার যন্ত্রাংশ'],
      ['computer_printer', 'প্রিন্টার'],
      ['computer_storage', 'পেনড্রাইভ ও হার্ডডিস্ক'],
      ['computer_network', 'রাউটার ও নেটওয়ার্ক'],
      ['computer_acc', 'কম্পিউটার এক্সেসরিজ'],
    ],
  ],
  [
    'home_appliance',
    'ঘরের সরঞ্জাম',
    '🧺',
    [
      ['appliance_fan', 'ফ্যান'],
      ['appliance_fridge', 'ফ্রিজ'],
      ['appliance_ac', 'এসি'],
      ['appliance_washing', 'ওয়াশিং মেশিন'],
      ['appliance_iron', 'ইস্ত্রি'],
      ['appliance_light', 'বাতি'],
      ['appliance_water', 'পানির ফিল্টার'],
    ],
  ],
  [
    'kitchen',
    'ঘর ও রান্নাঘরের সরঞ্জাম',
    '🍳',
    [
      ['kitchen_cookware', 'রান্নার পাত্র'],
      ['kitchen_crockery', 'ক্রোকারিজ'],
      ['kitchen_cutlery', 'চামচ ও ছুরি'],
      ['kitchen_stove', 'চুলা'],
      ['kitchen_storage', 'কৌটা ও বয়াম'],
      ['kitchen_plastic', 'প্লাস্টিক সামগ্রী'],
      ['kitchen_bedding', 'বিছানার চাদর ও বালিশ'],
    ],
  ],
  [
    'furniture',
    'আসবাবপত্র / ফার্নিচার',
    '🛋️',
    [
      ['furniture_bed', 'খাট'],
      ['furniture_almirah', 'আলমারি'],
      ['furniture_table', 'টেবিল'],
      ['furniture_chair', 'চেয়ার'],
      ['furniture_shelf', 'তাক ও শেলফ'],
      ['furniture_office', 'অফিস ফার্নিচার'],
    ],
  ],
  [
    'sanitary',
    'সেনেটারি ও হার্ডওয়্যার',
    '🚿',
    [
      ['sanitary_ware', 'কমোড ও বেসিন'],
      ['sanitary_tap', 'কল ও শাওয়ার'],
      ['sanitary_pipe', 'পাইপ ও ফিটিংস'],
      ['sanitary_tiles', 'টাইলস'],
      ['sanitary_tank', 'পানির ট্যাংক'],
      ['sanitary_hardware', 'হার্ডওয়্যার'],
    ],
  ],
  [
    'construction',
    'নির্মাণ, যন্ত্রপাতি ও সরঞ্জাম',
    '🛠️',
    [
      ['construction_cement', 'সিমেন্ট'],
      ['construction_rod', 'রড'],
      ['construction_brick', 'ইট ও বালু'],
      ['construction_paint', 'রং'],
      ['construction_tools', 'যন্ত্রপাতি'],
      ['construction_electric', 'বৈদ্যুতিক সামগ্রী'],
      ['construction_wood', 'কাঠ'],
    ],
  ],
  [
    'vehicle',
    'যানবাহন, যন্ত্রাংশ এবং টায়ার',
    '🚗',
    [
      ['vehicle_parts', 'গাড়ির যন্ত্রাংশ'],
      ['vehicle_tyre', 'টায়ার'],
      ['vehicle_oil', 'ইঞ্জিন অয়েল'],
      ['vehicle_battery', 'গাড়ির ব্যাটারি'],
      ['vehicle_bike', 'মোটরসাইকেল'],
      ['vehicle_cycle', 'সাইকেল'],
      ['vehicle_acc', 'গাড়ির এক্সেসরিজ'],
    ],
  ],
  [
    'stationery',
    'স্টেশনারি এবং অফিস-সরঞ্জাম',
    '📐',
    [
      ['stationery_pen', 'কলম ও পেন্সিল'],
      ['stationery_khata', 'খাতা'],
      ['stationery_paper', 'কাগজ'],
      ['stationery_book', 'বই'],
      ['stationery_art', 'আঁকার সরঞ্জাম'],
      ['stationery_office', 'অফিস সরঞ্জাম'],
      ['stationery_print', 'ছাপা ও ফটোকপি'],
    ],
  ],
  [
    'baby',
    'শিশু পণ্য',
    '👶',
    [
      ['baby_food', 'শিশুখাদ্য'],
      ['baby_diaper', 'শিশুর ডায়াপার'],
      ['baby_care', 'শিশুর যত্ন'],
      ['baby_cloth', 'শিশুর কাপড়'],
      ['baby_feeder', 'ফিডার'],
      ['baby_gear', 'স্ট্রলার ও দোলনা'],
    ],
  ],
  [
    'toys',
    'খেলনা ও বাচ্চাদের সামগ্রী',
    '🧸',
    [
      ['toys_soft', 'পুতুল ও নরম খেলনা'],
      ['toys_car', 'খেলনা গাড়ি'],
      ['toys_puzzle', 'পাজল'],
      ['toys_edu', 'শিক্ষামূলক খেলনা'],
      ['toys_outdoor', 'বাইরের খেলনা'],
    ],
  ],
  [
    'sports',
    'খেলাধুলা এবং ব্যায়াম সরঞ্জাম',
    '⚽',
    [
      ['sports_cricket', 'ক্রিকেট'],
      ['sports_football', 'ফুটবল'],
      ['sports_badminton', 'ব্যাডমিন্টন'],
      ['sports_gym', 'ব্যায়ামের সরঞ্জাম'],
      ['sports_wear', 'খেলার পোশাক'],
      ['sports_outdoor', 'ক্যাম্পিং ও বাইরের খেলা'],
    ],
  ],
  [
    'restaurant',
    'রেস্টুরেন্টের খাবার ও ড্রিংকস',
    '🍔',
    [
      ['restaurant_rice', 'ভাত ও বিরিয়ানি'],
      ['restaurant_curry', 'তরকারি'],
      ['restaurant_fastfood', 'ফাস্ট ফুড'],
      ['restaurant_breakfast', 'নাস্তা'],
      ['restaurant_dessert', 'মিষ্টি ও ডেজার্ট'],
      ['restaurant_drinks', 'জুস ও ড্রিংকস'],
      ['restaurant_tea', 'চা ও কফি'],
      ['restaurant_combo', 'কম্বো প্যাকেজ'],
    ],
  ],
  [
    'bags',
    'ব্যাগ এবং লাগেজ',
    '🧳',
    [
      ['bags_school', 'স্কুল ব্যাগ'],
      ['bags_travel', 'ট্রাভেল ব্যাগ'],
      ['bags_ladies', 'লেডিস ব্যাগ'],
      ['bags_laptop', 'ল্যাপটপ ব্যাগ'],
      ['bags_wallet', 'মানিব্যাগ'],
    ],
  ],
  [
    'agriculture',
    'কৃষি ও বাগান',
    '🌱',
    [
      ['agri_seed', 'বীজ'],
      ['agri_fertilizer', 'সার'],
      ['agri_pesticide', 'কীটনাশক ও বালাইনাশক'],
      ['agri_tools', 'কৃষি যন্ত্রপাতি'],
      ['agri_irrigation', 'সেচ সরঞ্জাম'],
      ['agri_feed', 'পশু ও মাছের খাদ্য'],
      ['agri_garden', 'বাগান ও টব'],
    ],
  ],
  [
    'islamic',
    'ইসলামিক আইটেম',
    '🕌',
    [
      ['islamic_quran', 'কুরআন ও কিতাব'],
      ['islamic_jaynamaz', 'জায়নামাজ'],
      ['islamic_tasbih', 'তসবিহ'],
      ['islamic_attar', 'আতর'],
      ['islamic_cap', 'টুপি'],
      ['islamic_hijab', 'বোরকা ও হিজাব'],
    ],
  ],
  [
    'craft',
    'শিল্প, ক্রাফট এবং পার্টি',
    '🎉',
    [
      ['craft_decor', 'ঘর সাজানোর জিনিস'],
      ['craft_gift', 'উপহার সামগ্রী'],
      ['craft_party', 'পার্টি সামগ্রী'],
      ['craft_handicraft', 'হস্তশিল্প'],
      ['craft_flower', 'ফুল'],
    ],
  ],
  [
    'media',
    'সিনেমা এবং সংগীত',
    '🎧',
    [
      ['media_instrument', 'বাদ্যযন্ত্র'],
      ['media_audio', 'অডিও সামগ্রী'],
      ['media_disc', 'সিডি ও ডিভিডি'],
      ['media_subscription', 'সাবস্ক্রিপশন'],
    ],
  ],
  [
    'software',
    'সফটওয়্যার ও গেমস',
    '🎮',
    [
      ['software_license', 'সফটওয়্যার লাইসেন্স'],
      ['software_game', 'গেমস'],
      ['software_topup', 'টপ-আপ ও গিফট কার্ড'],
      ['software_service', 'সফটওয়্যার সেবা'],
    ],
  ],
  [
    'real_estate',
    'সম্পত্তি এবং রিয়েল এস্টেট',
    '🏢',
    [
      ['estate_flat', 'ফ্ল্যাট'],
      ['estate_land', 'জমি'],
      ['estate_rent', 'ভাড়া'],
      ['estate_commercial', 'বাণিজ্যিক স্থান'],
    ],
  ],
  ['other', 'অন্যান্য', '📦', []],
];

/** The category presets in the order the item form offers them. */
export const PRODUCT_CATEGORY_PRESETS: readonly ProductCategoryPreset[] = Object.freeze(
  ROWS.map(([key, name, emoji, subs]) =>
    Object.freeze({
      key,
      name,
      emoji,
      subPresets: Object.freeze(subs.map(([k, n]) => Object.freeze({ key: k, name: n }))),
    }),
  ),
);

/**
 * Scans the list from the top and returns the shared frozen preset, not a copy, so repeated calls
 * with one key give the same object. A caller that wants to alter a preset has to build its own.
 */
export function productCategoryPresetByKey(
  key: string | null | undefined,
): ProductCategoryPreset | undefined {
  // Covers null, undefined and the empty string in one test, so an item without a category can be
  // passed straight in. It also narrows `key` to a string.
  if (!key) return undefined;
  // The match is exact and case-sensitive: 'shoes' finds its row, while 'Shoes' gives undefined.
  // Sub-category keys aren't searched, so 'shoes_men' gives undefined too.
  return PRODUCT_CATEGORY_PRESETS.find((p) => p.key === key);
}

/** The sub-category presets of a category preset; none for a key that is not in the table. */
export function productSubPresetsFor(
  categoryKey: string | null | undefined,
): readonly ProductSubCategoryPreset[] {
  // An empty result has two sources: a key that finds no preset, and a preset without
  // sub-categories such as 'other'. Callers that must tell them apart should use
  // `productCategoryPresetByKey`. For a known key the same frozen array comes back each time, but
  // the fallback is a new array on each call, so don't rely on its identity, for example in a
  // hook's dependency list.
  return productCategoryPresetByKey(categoryKey)?.subPresets ?? [];
}
