import { foldedNumberText } from '@/core/utils/digit_input';
import type { LabelSettingsFields } from '../../domain/label_settings';

/** A number as the label editor shows it: 48, not 48.0; 2.5 in its shortest form. */
export function plainNumber(n: number): string {
  // JavaScript already writes a whole number without its point and any other in its shortest form.
  return String(n);
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A typed size or font: the number when the trimmed text reads as one (Latin or Bangla digits),
 * else undefined, and the layout keeps its last good value while the text stays as typed.
 */
export function readLabelNumber(text: string): number | undefined {
  const t = foldedNumberText(text);
  return DECIMAL_TEXT.test(t) ? Number(t) : undefined;
}

export type LabelNumberKey = {
  [K in keyof LabelSettingsFields]: LabelSettingsFields[K] extends number ? K : never;
}[keyof LabelSettingsFields];

export interface LabelNumberField {
  readonly key: LabelNumberKey;
  readonly label: (isQr: boolean) => string;
}

const fixed = (label: string) => () => label;
const codeKind = (isQr: boolean) => (isQr ? 'QR' : 'বারকোড');

/** The editor's number groups, each a list of rows of fields. */
export const LABEL_NUMBER_GROUPS: readonly {
  readonly title: string;
  readonly rows: readonly (readonly LabelNumberField[])[];
  readonly note?: string;
}[] = [
  {
    title: 'কাগজের মাপ (মিমি)',
    rows: [
      [
        { key: 'pageWidth', label: fixed('লেবেলের চওড়া') },
        { key: 'pageHeight', label: fixed('লেবেলের উচ্চতা') },
      ],
      [
        { key: 'codeWidth', label: (qr) => `${codeKind(qr)} চওড়া` },
        { key: 'codeHeight', label: (qr) => `${codeKind(qr)} উচ্চতা` },
      ],
      [{ key: 'gap', label: fixed('দুই লেবেলের ফাঁক') }],
    ],
    note: 'বাজারে সবচেয়ে চলতি রোল ৪৮×২৫ মিমি, ফাঁক ৩ মিমি। কোডের চওড়া লেবেলের চেয়ে বেশি দিলে নিজে থেকেই কমে যাবে।',
  },
  {
    title: 'চারদিকের ফাঁকা (মিমি)',
    rows: [
      [
        { key: 'marginLeft', label: fixed('বাম') },
        { key: 'marginRight', label: fixed('ডান') },
      ],
      [
        { key: 'marginTop', label: fixed('উপরে') },
        { key: 'marginBottom', label: fixed('নিচে') },
      ],
    ],
  },
  {
    title: 'লেখার আকার (পয়েন্ট)',
    rows: [
      [
        { key: 'nameFont', label: fixed('পণ্যের নাম') },
        { key: 'priceFont', label: fixed('দাম') },
      ],
      [{ key: 'codeFont', label: fixed('কোডের সংখ্যা') }],
    ],
  },
];
