import { asRecordMap, strictInt, strictString, type JsonMap } from '@/core/utils/json_read';

export type CategoryType = 'expense' | 'income' | 'loan';

/** The three lists, in the order the type switch shows them. */
export const CATEGORY_TYPES: readonly { readonly type: CategoryType; readonly label: string }[] = [
  { type: 'expense', label: 'খরচ' },
  { type: 'income', label: 'আয়' },
  { type: 'loan', label: 'ঋণ' },
];

/** The Bangla word of a type; anything but income and loan reads as expense. */
export function categoryTypeLabel(type: string): string {
  if (type === 'income') return 'আয়';
  if (type === 'loan') return 'ঋণ';
  return 'খরচ';
}

/** One category as the manager lists it. */
export class CategoryRow {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
    /** "#RRGGBB" as the server sent it, or undefined. */
    readonly color: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** `icon` is checked like every member, and not kept. */
  static fromJson(m: JsonMap): CategoryRow {
    asRecordMap(m, 'category');
    strictString(m, 'icon');
    return new CategoryRow(
      strictInt(m, 'id') ?? 0,
      strictString(m, 'name') ?? '',
      strictString(m, 'type') ?? 'expense',
      strictString(m, 'color'),
    );
  }

  copyWith(c: { name?: string }): CategoryRow {
    return new CategoryRow(this.id, c.name ?? this.name, this.type, this.color);
  }
}

const FALLBACK_COLOR = '#E31221';

/** The tile's colour: "#RRGGBB" as written, anything else the red of the books. */
export function categoryColor(color: string | undefined): string {
  return color !== undefined && /^#[0-9a-fA-F]{6}$/.test(color) ? color : FALLBACK_COLOR;
}
