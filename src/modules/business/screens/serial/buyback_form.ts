import { latinDigits, parseNumberInput } from '@/core/utils/digit_input';
import { PickerOption } from '@/widgets/searchable_picker_sheet';

import type { BusinessItem } from '../../domain/business_models';
import type { SerialCheck } from '../../domain/serial_models';
import { apiDate, cleanCode } from './serial_format';

// What the buy-back form decides, apart from how it looks.

export const BUYBACK_GRADES = [
  { key: 'A', label: 'A · প্রায় নতুন' },
  { key: 'B', label: 'B · চলনসই' },
  { key: 'C', label: 'C · দাগ/সমস্যা আছে' },
] as const;

/** The kind of code the phone carries: a new model is always an IMEI phone. */
export function buybackCodeKind(newModel: boolean, item: BusinessItem | undefined): string {
  if (newModel || !item) return 'imei';
  return item.serialKind === '' ? 'imei' : item.serialKind;
}

/** The price field's message: blank, unreadable or negative is refused, 0 is a price. */
export function priceProblem(text: string): string | undefined {
  const n = parseNumberInput(text);
  return n === null || n < 0 ? 'দাম লিখুন' : undefined;
}

export interface BuybackFormFields {
  readonly newModel: boolean;
  readonly item: BusinessItem | undefined;
  readonly modelName: string;
  readonly brand: string;
  readonly imei1: string;
  readonly imei2: string;
  readonly allowInvalid: boolean;
  readonly color: string;
  readonly ram: string;
  readonly storage: string;
  readonly grade: string | undefined;
  readonly conditionNote: string;
  readonly customerId: number | undefined;
  readonly sellerName: string;
  readonly sellerPhone: string;
  readonly sellerNid: string;
  readonly sellerAddress: string;
  readonly price: string;
  readonly accountId: number | undefined;
  readonly buyDate: Date;
  readonly note: string;
}

/**
 * The fields of one save in the order the server reads them; the repository drops the absent
 * and empty ones. The reason is given only on the save repeated after the blacklist dialog.
 */
export function buybackFields(
  f: BuybackFormFields,
  overrideReason?: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (f.newModel) {
    body.item_name = f.modelName.trim();
    body.brand = f.brand.trim();
  } else {
    body.item_id = f.item?.id;
  }
  body.imei1 = cleanCode(f.imei1);
  body.imei2 = cleanCode(f.imei2);
  if (f.allowInvalid) body.allow_invalid_serial = true;
  body.color = f.color.trim();
  body.ram = f.ram.trim();
  body.storage = f.storage.trim();
  body.grade = f.grade;
  body.condition_note = f.conditionNote.trim();
  if (f.customerId !== undefined) body.customer_id = f.customerId;
  body.seller_name = f.sellerName.trim();
  body.seller_phone = latinDigits(f.sellerPhone.trim());
  body.seller_nid = latinDigits(f.sellerNid.trim());
  body.seller_address = f.sellerAddress.trim();
  body.price = parseNumberInput(f.price) ?? 0;
  body.account_id = f.accountId;
  body.buy_date = apiDate(f.buyDate);
  body.note = f.note.trim();
  if (overrideReason !== undefined) body.blacklist_override_reason = overrideReason;
  return body;
}

/** The red line of a check that found the code on the blacklist. */
export function blacklistWarning(check: SerialCheck | undefined): string | undefined {
  const hit = check?.blacklist;
  if (!hit) return undefined;
  return `সাবধান! ব্ল্যাকলিস্টে আছে — ${hit.label}${hit.note ? `: ${hit.note}` : ''}`;
}

/** The amber line of a check that found the code on a phone in stock. */
export function stockWarning(check: SerialCheck | undefined): string | undefined {
  if (!check?.inStock) return undefined;
  const name = check.itemName ?? check.inStock.itemName;
  return `এই IMEI-র ফোন এখনই স্টকে আছে${name ? ` (${name})` : ''}`;
}

const stockText = (qty: number) => (Number.isInteger(qty) ? String(qty) : qty.toFixed(2));

/** The model picker's rows: tracked items first, each group in the list's order. */
export function buybackItemOptions(items: readonly BusinessItem[]): PickerOption<BusinessItem>[] {
  const ordered = [...items.filter((i) => i.trackSerial), ...items.filter((i) => !i.trackSerial)];
  return ordered.map(
    (i) =>
      new PickerOption({
        value: i,
        label: i.name,
        emoji: i.trackSerial ? '📱' : '',
        subtitle: [i.brand ?? '', `স্টক ${stockText(i.stockQty)}`]
          .filter((p) => p !== '')
          .join(' · '),
      }),
  );
}
