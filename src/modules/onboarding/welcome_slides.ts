/*
 * Holds the content of the welcome slides as plain data; nothing is drawn here and nothing runs
 * beyond building the constants. Each slide points at one shared colour scheme and names its icons
 * as strings that the compiler checks against the icon set. The icon import is type-only, so
 * loading this module does not load the icon component.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Derived from the component's own name prop, so an icon the set lacks fails type checking instead
 * of surfacing on screen.
 */
export type SlideIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface SlideScheme {
  readonly color: string;
  /**
   * Exactly two stops; one or three is a type error. The second stop equals color in black and
   * grey but is a darker shade in red, so it cannot be computed from color.
   */
  readonly gradient: readonly [string, string];
}

/**
 * The satisfies clause checks each entry but keeps the exact keys, so a scheme that is not listed
 * fails to compile. An annotation of Record<string, SlideScheme> would let any key through.
 */
const SCHEMES = {
  red: { color: '#E31221', gradient: ['#FF4B57', '#C90F1A'] },
  black: { color: '#16181C', gradient: ['#3A3F45', '#16181C'] },
  grey: { color: '#4B5563', gradient: ['#8A93A0', '#4B5563'] },
} as const satisfies Record<string, SlideScheme>;

export interface Slide {
  /**
   * A reference to a shared entry of SCHEMES, not a copy: editing red there recolours the four
   * slides that use it.
   */
  readonly scheme: SlideScheme;
  readonly icon: SlideIcon;
  /**
   * The type sets no length; the present slides have three or four. An icon may recur on another
   * slide, as 'receipt-long' does, so it identifies a feature only within its own slide.
   */
  readonly features: readonly SlideIcon[];
  /**
   * Title and text hold the Bengali wording itself, not a translation key.
   */
  readonly title: string;
  readonly text: string;
}

/** The ten slides of the first start, in order. */
export const WELCOME_SLIDES: readonly Slide[] = [
  {
    scheme: SCHEMES.red,
    icon: 'mic',
    features: ['equalizer', 'auto-awesome', 'checklist', 'receipt-long'],
    title: 'কথা বললেই হিসাব হয়ে যায়',
    text: 'খাতা-কলম লাগবে না। মুখে বলুন — AI বুঝে নিয়ে এন্ট্রি করে দেবে। সারাদিনের সব লেনদেন একটা ভয়েসেই: "চা বিক্রি ৫০০, দোকান ভাড়া ২০০০, রিকশা ভাড়া ৩০" — এক সাথে সব এন্ট্রি হয়ে যাবে।',
  },
  {
    scheme: SCHEMES.black,
    icon: 'account-balance-wallet',
    features: ['trending-up', 'trending-down', 'pie-chart', 'calendar-month'],
    title: 'ব্যক্তিগত আয়-ব্যয়ের পুরো হিসাব',
    text: 'বেতন, খরচ, সঞ্চয় — সব এক জায়গায়। দিন, সপ্তাহ ও মাস অনুযায়ী রিপোর্ট দেখুন। কোথায় টাকা যাচ্ছে সেটা এক নজরেই বুঝে যাবেন।',
  },
  {
    scheme: SCHEMES.grey,
    icon: 'handshake',
    features: ['person', 'payments', 'schedule', 'notifications-active'],
    title: 'ধার-দেনা আর ভুলে যাবেন না',
    text: 'কাকে টাকা দিয়েছেন, কার কাছে পাবেন — সব লেখা থাকবে। কিস্তি ও পরিশোধের হিসাবও রাখুন, সময় হলে অ্যাপ মনে করিয়ে দেবে।',
  },
  {
    scheme: SCHEMES.red,
    icon: 'shopping-basket',
    features: ['group-add', 'fact-check', 'currency-exchange', 'receipt-long'],
    title: 'বাজারের হিসাব, পরিবারসহ',
    text: 'স্ত্রী বা বন্ধুকে অ্যাপে যুক্ত করুন — তারা ভয়েসে বাজারের লিস্ট পাঠাবে। আপনি বাজারে গিয়ে টিক দিয়ে দাম বসাবেন, লিস্টটাই হয়ে যাবে খরচের ভাউচার।',
  },
  {
    scheme: SCHEMES.black,
    icon: 'notifications-active',
    features: ['shopping-basket', 'handshake', 'campaign'],
    title: 'দরকারি সব খবর, সাথে সাথে',
    text: 'নতুন বাজার লিস্ট এলে, কিস্তির সময় হলে বা জরুরি কিছু ঘটলে ফোনে নোটিফিকেশন পাবেন। অ্যাপ না খুলেও সব আপডেট আপনার হাতে।',
  },
  {
    scheme: SCHEMES.red,
    icon: 'storefront',
    features: ['point-of-sale', 'inventory-2', 'qr-code-scanner', 'groups'],
    title: 'দোকানের পুরো হিসাব এক অ্যাপে',
    text: 'বিক্রি, স্টক, কাস্টমার, সাপ্লায়ার আর বাকির খাতা — সব ডিজিটাল। বারকোড স্ক্যান করে বিক্রি করুন, কর্মচারীদেরও যুক্ত করতে পারবেন।',
  },
  {
    scheme: SCHEMES.black,
    icon: 'psychology',
    features: ['chat', 'mic', 'query-stats'],
    title: 'হিসাব নিয়ে প্রশ্ন করুন, AI উত্তর দেবে',
    text: '"এই মাসে কত খরচ হলো?", "গত সপ্তাহে বাজারে কত গেল?" — মুখে জিজ্ঞেস করলেই AI আপনার হিসাব ঘেঁটে উত্তর দিয়ে দেবে।',
  },
  {
    scheme: SCHEMES.grey,
    icon: 'savings',
    features: ['track-changes', 'speed', 'warning'],
    title: 'বাজেট ঠিক করুন, খরচে লাগাম দিন',
    text: 'মাসের শুরুতে খাত অনুযায়ী বাজেট ঠিক করে রাখুন। কতটা খরচ হলো আর কতটা বাকি — অ্যাপ হিসাব রাখবে, সীমা ছাড়ালে সতর্ক করবে।',
  },
  {
    scheme: SCHEMES.red,
    icon: 'bar-chart',
    features: ['calendar-month', 'picture-as-pdf', 'print', 'share'],
    title: 'রিপোর্ট, রসিদ আর PDF — সব রেডি',
    text: 'গ্রাফ আর ক্যালেন্ডারে হিসাবের ছবি দেখুন। যেকোনো রিপোর্ট বা রসিদ PDF বানিয়ে প্রিন্ট করুন, শেয়ার করুন হোয়াটসঅ্যাপেই।',
  },
  {
    scheme: SCHEMES.black,
    icon: 'fingerprint',
    features: ['lock', 'password', 'verified-user'],
    title: 'আপনার হিসাব, আপনার নিরাপত্তায়',
    text: 'ফিঙ্গারপ্রিন্ট বা PIN দিয়ে লগইন — অন্য কেউ অ্যাপ খুলতে পারবে না। আপনার সব তথ্য নিরাপদে সংরক্ষিত থাকবে।',
  },
];
