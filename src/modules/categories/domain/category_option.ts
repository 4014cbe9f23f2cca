import { asRecordMap, strictInt, strictString } from '@/core/utils/json_read';

/** One category a picker offers. */
export class CategoryOption {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** The server's `type` is checked like every member, and not kept. */
  static fromJson(json: unknown): CategoryOption {
    const m = asRecordMap(json, 'category');
    strictString(m, 'type');
    return new CategoryOption(strictInt(m, 'id') ?? 0, strictString(m, 'name') ?? '');
  }
}

/**
 * The side of the books a transaction type's categories live on: income, loan (every loan
 * type) or expense (everything else, transfers and the empty text included).
 */
export function categorySideOf(type: string): 'income' | 'loan' | 'expense' {
  if (type === 'income') return 'income';
  if (type.startsWith('loan')) return 'loan';
  return 'expense';
}
