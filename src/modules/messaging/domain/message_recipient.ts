import { valueModel } from '@/core/utils/value_model';

/** Where a recipient came from; each source names a nameless recipient and draws its badge. */
export type RecipientSource = 'customer' | 'supplier' | 'team' | 'phonebook' | 'manual';

export const RECIPIENT_SOURCES: readonly RecipientSource[] = [
  'customer',
  'supplier',
  'team',
  'phonebook',
  'manual',
];

export interface RecipientSourceInfo {
  /** What stands in a message for a recipient without a name. */
  readonly fallbackName: string;
  /** A MaterialIcons name. */
  readonly icon: 'person' | 'local-shipping' | 'badge' | 'contacts' | 'dialpad';
  readonly color: string;
}

export const recipientSourceInfo: Readonly<Record<RecipientSource, RecipientSourceInfo>> = {
  customer: { fallbackName: 'গ্রাহক', icon: 'person', color: '#2E7D32' },
  supplier: { fallbackName: 'সরবরাহকারী', icon: 'local-shipping', color: '#1565C0' },
  team: { fallbackName: 'সহকর্মী', icon: 'badge', color: '#6A1B9A' },
  phonebook: { fallbackName: 'গ্রাহক', icon: 'contacts', color: '#00838F' },
  manual: { fallbackName: 'গ্রাহক', icon: 'dialpad', color: '#546E7A' },
};

/** How a message goes out: the app's SMS credit, or one by one through another app. */
export type MessageChannel = 'sms' | 'whatsapp' | 'deviceSms';

export const MESSAGE_CHANNELS: readonly MessageChannel[] = ['sms', 'whatsapp', 'deviceSms'];

export const MessageChannelInfo: Readonly<
  Record<MessageChannel, { readonly label: string; readonly icon: 'sms' | 'chat' | 'smartphone' }>
> = {
  sms: { label: 'এসএমএস', icon: 'sms' },
  whatsapp: { label: 'হোয়াটসঅ্যাপ', icon: 'chat' },
  deviceSms: { label: 'ফোনের মেসেজ', icon: 'smartphone' },
};

export interface MessageRecipientFields {
  /** Shown and put into messages; may be empty. */
  readonly name: string;
  /** As the source wrote it, with any "+", blanks or dashes. */
  readonly phone: string;
  readonly source: RecipientSource;
  /** A party's total due; none for team members, contacts and typed numbers. */
  readonly due?: number;
}

/** The Latin digits of a number, nothing else (Bangla digits drop out too). */
export function phoneKeyOf(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/**
 * One addressee of a message. Its digits decide who it is: two recipients with the same digits
 * are the same person whatever their name or source, and two writings of one number with and
 * without the country code are two recipients.
 */
export class MessageRecipient extends valueModel<MessageRecipientFields>() {
  /** A recipient from plain fields (a page's parameters lose the class on the way). */
  static of(fields: MessageRecipientFields): MessageRecipient {
    return new MessageRecipient({
      name: fields.name,
      phone: fields.phone,
      source: fields.source,
      due: fields.due,
    });
  }

  get phoneKey(): string {
    return phoneKeyOf(this.phone);
  }

  /** The number as dialled at home: 880 dropped, a bare ten-digit mobile gets its leading 0. */
  get localNumber(): string {
    let digits = this.phoneKey;
    if (digits.startsWith('880')) digits = digits.slice(3);
    return digits.length === 10 && digits.startsWith('1') ? `0${digits}` : digits;
  }

  get internationalNumber(): string {
    const local = this.localNumber;
    return local.startsWith('0') ? `880${local.slice(1)}` : local;
  }

  equals(other: unknown): boolean {
    return other instanceof MessageRecipient && other.phoneKey === this.phoneKey;
  }

  /** One entry of a send, with the message filled for this recipient. */
  toJson(message: string): { phone: string; name: string; message: string } {
    return { phone: this.localNumber, name: this.name, message };
  }
}

/** The list without the first entry whose digits are the recipient's. */
export function withoutRecipient(
  list: readonly MessageRecipient[],
  recipient: MessageRecipient,
): MessageRecipient[] {
  const at = list.findIndex((r) => r.equals(recipient));
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
