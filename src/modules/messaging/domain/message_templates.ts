import { groupedMoney } from '@/core/utils/formatters';

import {
  type MessageRecipient,
  type RecipientSource,
  recipientSourceInfo,
} from './message_recipient';

export interface MessageTemplate {
  readonly key: string;
  /** The chip's text. */
  readonly title: string;
  /** The text, with the placeholders of `MESSAGE_PLACEHOLDERS`. */
  readonly body: string;
  /** A MaterialIcons name. */
  readonly icon: string;
  /** The recipients the message is meant for; a typed number is never among them. */
  readonly audiences: ReadonlySet<RecipientSource>;
}

export const MESSAGE_PLACEHOLDERS = {
  name: '{নাম}',
  due: '{বকেয়া}',
  shop: '{দোকান}',
} as const;

function template(
  key: string,
  title: string,
  audiences: readonly RecipientSource[],
  icon: string,
  body: string,
): MessageTemplate {
  return Object.freeze({ key, title, body, icon, audiences: new Set(audiences) });
}

/** The ready-made messages, in the order their chips are shown. */
export const messageTemplates: readonly MessageTemplate[] = Object.freeze([
  template(
    'due_reminder',
    'বকেয়ার মনে করিয়ে দেওয়া',
    ['customer'],
    'account-balance-wallet',
    'প্রিয় {নাম}, আমাদের হিসাব অনুযায়ী আপনার কাছে {বকেয়া} বকেয়া আছে। সুবিধামতো সময়ে পরিশোধ করলে কৃতজ্ঞ থাকব। ধন্যবাদ।',
  ),
  template(
    'due_thanks',
    'টাকা পাওয়ার ধন্যবাদ',
    ['customer'],
    'verified',
    'প্রিয় {নাম}, আপনার পাঠানো টাকা আমরা পেয়েছি। সময়মতো পরিশোধ করার জন্য আন্তরিক ধন্যবাদ।',
  ),
  template(
    'purchase_thanks',
    'কেনাকাটার ধন্যবাদ',
    ['customer'],
    'favorite',
    'প্রিয় {নাম}, আমাদের এখান থেকে কেনাকাটা করার জন্য ধন্যবাদ। আবারও আপনার সেবায় আসতে পারলে আমরা খুশি হব।',
  ),
  template(
    'new_stock',
    'নতুন পণ্য এসেছে',
    ['customer', 'phonebook'],
    'inventory-2',
    'প্রিয় {নাম}, আমাদের দোকানে নতুন পণ্য এসেছে। একবার ঘুরে দেখার আমন্ত্রণ রইল।',
  ),
  template(
    'discount',
    'বিশেষ ছাড়ের ঘোষণা',
    ['customer', 'phonebook'],
    'local-offer',
    'প্রিয় {নাম}, সীমিত সময়ের জন্য আমাদের এখানে বিশেষ ছাড় চলছে। সুযোগটি কাজে লাগানোর অনুরোধ রইল।',
  ),
  template(
    'order_ready',
    'পণ্য প্রস্তুত আছে',
    ['customer'],
    'shopping-bag',
    'প্রিয় {নাম}, আপনার চাওয়া পণ্যটি দোকানে এসে গেছে। সুবিধামতো সময়ে সংগ্রহ করতে পারেন।',
  ),
  template(
    'supplier_order',
    'সরবরাহকারীকে অর্ডার',
    ['supplier'],
    'local-shipping',
    '{নাম}, আমাদের কিছু পণ্যের প্রয়োজন। অনুগ্রহ করে যোগাযোগ করলে তালিকা জানিয়ে দেব।',
  ),
  template(
    'supplier_paid',
    'সরবরাহকারীর পাওনা পরিশোধ',
    ['supplier'],
    'payments',
    '{নাম}, আপনার পাওনা পরিশোধ করা হয়েছে। পেয়ে থাকলে অনুগ্রহ করে নিশ্চিত করবেন।',
  ),
  template(
    'team_notice',
    'কর্মীদের জন্য নোটিশ',
    ['team'],
    'campaign',
    '{নাম}, আগামীকাল যথাসময়ে দোকানে উপস্থিত থাকার অনুরোধ করা হলো।',
  ),
  template(
    'shop_closed',
    'দোকান বন্ধের খবর',
    ['customer', 'supplier', 'team'],
    'event-busy',
    'প্রিয় {নাম}, আগামীকাল আমাদের দোকান বন্ধ থাকবে। সাময়িক অসুবিধার জন্য আন্তরিকভাবে দুঃখিত।',
  ),
  template(
    'greeting',
    'উৎসবের শুভেচ্ছা',
    ['customer', 'supplier', 'team', 'phonebook'],
    'celebration',
    'প্রিয় {নাম}, উৎসবের আন্তরিক শুভেচ্ছা ও শুভকামনা রইল। আপনার দিনটি আনন্দে কাটুক।',
  ),
]);

const PLACEHOLDER = /\{নাম\}|\{বকেয়া\}|\{দোকান\}/g;

/**
 * The text as this recipient receives it. The three placeholders are filled in one pass, so a
 * value put in is never read again: a customer named "{দোকান}" keeps that name, and "$&" in a
 * name is written as it stands.
 */
export function resolveMessage(
  text: string,
  recipient: MessageRecipient,
  shopName: string,
): string {
  const trimmed = recipient.name.trim();
  const name = trimmed !== '' ? trimmed : recipientSourceInfo[recipient.source].fallbackName;
  const due =
    recipient.due !== undefined && recipient.due > 0
      ? `${groupedMoney(recipient.due)} টাকা`
      : 'বকেয়া';
  const values: Record<string, string> = {
    [MESSAGE_PLACEHOLDERS.name]: name,
    [MESSAGE_PLACEHOLDERS.due]: due,
    [MESSAGE_PLACEHOLDERS.shop]: shopName.trim(),
  };
  return text
    .replace(PLACEHOLDER, (p) => values[p])
    .replace(/[ \t]+/g, ' ')
    .trim();
}

/** SMS parts of a text: 160 UTF-16 units each, Bangla too, counted on the trimmed text. */
export function smsSegmentsFor(text: string): number {
  return Math.ceil(text.trim().length / 160);
}
