import { valueModel } from '@/core/utils/value_model';

/** Lengths in millimetres, font sizes in points. */
export interface LabelSettingsFields {
  pageWidth: number;
  pageHeight: number;
  codeWidth: number;
  codeHeight: number;
  gap: number;
  marginLeft: number;
  marginRight: number;
  marginTop: number;
  marginBottom: number;
  nameFont: number;
  priceFont: number;
  codeFont: number;
  showName: boolean;
  showPrice: boolean;
  showCodeText: boolean;
  showBorder: boolean;
  isQr: boolean;
  /** "mrp" (falling back to the selling price) or "selling". */
  priceSource: string;
}

// The stored keys, in the order they are written.
const KEYS: readonly (readonly [keyof LabelSettingsFields, string])[] = [
  ['pageWidth', 'page_w'],
  ['pageHeight', 'page_h'],
  ['codeWidth', 'code_w'],
  ['codeHeight', 'code_h'],
  ['gap', 'gap'],
  ['marginLeft', 'ml'],
  ['marginRight', 'mr'],
  ['marginTop', 'mt'],
  ['marginBottom', 'mb'],
  ['nameFont', 'f_name'],
  ['priceFont', 'f_price'],
  ['codeFont', 'f_code'],
  ['showName', 'show_name'],
  ['showPrice', 'show_price'],
  ['showCodeText', 'show_code_text'],
  ['showBorder', 'show_border'],
  ['isQr', 'is_qr'],
  ['priceSource', 'price_source'],
];

/** The common 48 × 25 mm roll with a 3 mm gap. */
const DEFAULTS: LabelSettingsFields = {
  pageWidth: 48,
  pageHeight: 25,
  codeWidth: 40,
  codeHeight: 10,
  gap: 3,
  marginLeft: 2,
  marginRight: 2,
  marginTop: 2,
  marginBottom: 2,
  nameFont: 8,
  priceFont: 7,
  codeFont: 6,
  showName: true,
  showPrice: false,
  showCodeText: true,
  showBorder: false,
  isQr: false,
  priceSource: 'mrp',
};

// An average character is 0.55 of the font size wide; a point is 0.353 mm.
const CHAR_WIDTH_PER_POINT_MM = 0.55 * 0.353;

class WrongType extends Error {}

/** The layout of one shelf label, kept on the phone only. */
export class LabelSettings extends valueModel<LabelSettingsFields>(DEFAULTS) {
  static readonly defaults = new LabelSettings();

  get innerWidth(): number {
    return this.pageWidth - this.marginLeft - this.marginRight;
  }

  get innerHeight(): number {
    return this.pageHeight - this.marginTop - this.marginBottom;
  }

  /** Fonts, gap and margins may be zero or negative; the label and its code must have room. */
  get isValid(): boolean {
    return (
      this.pageWidth > 0 &&
      this.pageHeight > 0 &&
      this.codeWidth > 0 &&
      this.codeHeight > 0 &&
      this.innerWidth > 0 &&
      this.innerHeight > 0
    );
  }

  /** A code asked larger than the room inside the margins prints shrunk to it. */
  get effectiveCodeWidth(): number {
    return Math.min(this.codeWidth, this.innerWidth);
  }

  get effectiveCodeHeight(): number {
    return Math.min(this.codeHeight, this.innerHeight);
  }

  /** Roughly how many characters of the name fit on one line. */
  get nameCharBudget(): number {
    const w = this.nameFont * CHAR_WIDTH_PER_POINT_MM;
    if (!(w > 0)) return 0;
    return Math.min(200, Math.max(0, Math.floor(this.innerWidth / w)));
  }

  toJson(): Record<string, number | boolean | string> {
    const out: Record<string, number | boolean | string> = {};
    for (const [field, key] of KEYS) out[key] = this[field];
    return out;
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /** Reads each key that holds a value of its type; an absent or null key keeps the default. */
  static fromJson(json: Record<string, unknown>): LabelSettings {
    const fields: Partial<Record<keyof LabelSettingsFields, unknown>> = {};
    for (const [field, key] of KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== typeof DEFAULTS[field]) throw new WrongType(key);
      if (typeof value === 'number' && !Number.isFinite(value)) throw new WrongType(key);
      fields[field] = value;
    }
    return new LabelSettings(fields as Partial<LabelSettingsFields>);
  }

  /** All or nothing: anything unreadable gives the default layout as a whole, never a mix. */
  static decode(text: string): LabelSettings {
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return this.defaults;
      return this.fromJson(json as Record<string, unknown>);
    } catch {
      return this.defaults;
    }
  }
}
