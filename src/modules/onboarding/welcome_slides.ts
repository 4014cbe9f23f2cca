import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type SlideIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SlideScheme {
  readonly color: string;
  readonly gradient: readonly [string, string];
}

const SCHEMES = {
  red: { color: '#E31221', gradient: ['#FF4B57', '#C90F1A'] },
  black: { color: '#16181C', gradient: ['#3A3F45', '#16181C'] },
  grey: { color: '#4B5563', gradient: ['#8A93A0', '#4B5563'] },
} as const satisfies Record<string, SlideScheme>;

export interface Slide {
  readonly scheme: SlideScheme;
  readonly icon: SlideIcon;
  readonly features: readonly SlideIcon[];
  readonly title: string;
  readonly text: string;
}

/** The ten slides of the first start, in order. */
export const WELCOME_SLIDES: readonly Slide[] = [
  {
    scheme: SCHEMES.red,
    icon: 'microphone',
    features: ['equalizer', 'creation', 'format-list-checks', 'receipt-text'],
    title: 'কথা বললেই হিসাব হয়ে যায়',
    text: 'খাতা-কলম লাগবে না। মুখে বলুন — AI বুঝে নিয়ে এন্ট্রি করে দেবে। সারাদিনের সব লেনদেন একটা ভয়েসেই: "চা বিক্রি ৫০০, দোকান ভাড়া ২০০০, রিকশা ভাড়া ৩০" — এক সাথে সব এন্ট্রি হয়ে যাবে।',
  },
  {
    scheme: SCHEMES.black,
    icon: 'wallet',
    features: ['trending-up', 'trending-down', 'chart-pie', 'calendar-month'],
    title: 'ব্যক্তিগত আয়-ব্যয়ের পুরো হিসাব',
    text: 'বেতন, খরচ, সঞ্চয় — সব এক জায়গায়। দিন, সপ্তাহ ও মাস অনুযায়ী রিপোর্ট দেখুন। কোথায় টাকা যাচ্ছে সেটা এক নজরেই বুঝে যাবেন।',
  },
  {
    scheme: SCHEMES.grey,
    icon: 'handshake',
    features: ['account', 'cash-multiple', 'clock-outline', 'bell-ring'],
    title: 'ধার-দেনা আর ভুলে যাবেন না',
    text: 'কাকে টাকা দিয়েছেন, কার কাছে পাবেন — সব লেখা থাকবে। কিস্তি ও পরিশোধের হিসাবও রাখুন, সময় হলে অ্যাপ মনে করিয়ে দেবে।',
  },
  {
    scheme: SCHEMES.red,
    icon: 'basket',
    features: [
      'account-multiple-plus',
      'clipboard-check-outline',
      'swap-horizontal-circle',
      'receipt-text',
    ],
    title: 'বাজারের হিসাব, পরিবারসহ',
    text: 'স্ত্রী বা বন্ধুকে অ্যাপে যুক্ত করুন — তারা ভয়েসে বাজারের লিস্ট পাঠাবে। আপনি বাজারে গিয়ে টিক দিয়ে দাম বসাবেন, লিস্টটাই হয়ে যাবে খরচের ভাউচার।',
  },
  {
    scheme: SCHEMES.black,
    icon: 'bell-ring',
    features: ['basket', 'handshake', 'bullhorn'],
    title: 'দরকারি সব খবর, সাথে সাথে',
    text: 'নতুন বাজার লিস্ট এলে, কিস্তির সময় হলে বা জরুরি কিছু ঘটলে ফোনে নোটিফিকেশন পাবেন। অ্যাপ না খুলেও সব আপডেট আপনার হাতে।',
  },
  {
    scheme: SCHEMES.red,
    icon: 'storefront',
    features: ['cash-register', 'package-variant-closed', 'barcode-scan', 'account-group'],
    title: 'দোকানের পুরো হিসাব এক অ্যাপে',
    text: 'বিক্রি, স্টক, কাস্টমার, সাপ্লায়ার আর বাকির খাতা — সব ডিজিটাল। বারকোড স্ক্যান করে বিক্রি করুন, কর্মচারীদেরও যুক্ত করতে পারবেন।',
  },
  {
    scheme: SCHEMES.black,
    icon: 'head-lightbulb',
    features: ['chat-processing', 'microphone', 'chart-box-outline'],
    title: 'হিসাব নিয়ে প্রশ্ন করুন, AI উত্তর দেবে',
    text: '"এই মাসে কত খরচ হলো?", "গত সপ্তাহে বাজারে কত গেল?" — মুখে জিজ্ঞেস করলেই AI আপনার হিসাব ঘেঁটে উত্তর দিয়ে দেবে।',
  },
  {
    scheme: SCHEMES.grey,
    icon: 'piggy-bank',
    features: ['target', 'speedometer', 'alert'],
    title: 'বাজেট ঠিক করুন, খরচে লাগাম দিন',
    text: 'মাসের শুরুতে খাত অনুযায়ী বাজেট ঠিক করে রাখুন। কতটা খরচ হলো আর কতটা বাকি — অ্যাপ হিসাব রাখবে, সীমা ছাড়ালে সতর্ক করবে।',
  },
  {
    scheme: SCHEMES.red,
    icon: 'chart-bar',
    features: ['calendar-month', 'file-pdf-box', 'printer', 'share-variant'],
    title: 'রিপোর্ট, রসিদ আর PDF — সব রেডি',
    text: 'গ্রাফ আর ক্যালেন্ডারে হিসাবের ছবি দেখুন। যেকোনো রিপোর্ট বা রসিদ PDF বানিয়ে প্রিন্ট করুন, শেয়ার করুন হোয়াটসঅ্যাপেই।',
  },
  {
    scheme: SCHEMES.black,
    icon: 'fingerprint',
    features: ['lock', 'form-textbox-password', 'shield-check'],
    title: 'আপনার হিসাব, আপনার নিরাপত্তায়',
    text: 'ফিঙ্গারপ্রিন্ট বা PIN দিয়ে লগইন — অন্য কেউ অ্যাপ খুলতে পারবে না। আপনার সব তথ্য নিরাপদে সংরক্ষিত থাকবে।',
  },
];
