import type { BusinessCategory } from '../../domain/business_models';
import type { CategoryChoice, SubCategoryChoice } from './item_form';
import {
  PRODUCT_CATEGORY_PRESETS,
  productCategoryPresetByKey,
  productSubPresetsFor,
} from './product_taxonomy';

/** One row of a picker sheet, before the sheet's own type wraps it. */
export interface ChoiceRow {
  readonly value: string;
  readonly label: string;
  readonly emoji?: string;
  readonly subtitle?: string;
  readonly pinned?: boolean;
}

export const ADD_OWN = '__new__';
export const NO_SUB = '__none__';

const idValue = (id: number) => `id:${id}`;
const presetValue = (key: string) => `preset:${key}`;

/** The row a picker marks as chosen: the id when there is one, else the preset. */
export function chosenValue(c: { id?: number; presetKey?: string }): string | undefined {
  if (c.id !== undefined) return idValue(c.id);
  if (c.presetKey !== undefined) return presetValue(c.presetKey);
  return undefined;
}

const topLevel = (categories: readonly BusinessCategory[]) =>
  categories.filter((c) => c.parentId === undefined);

/**
 * The add row, the shop's own top-level categories in the server's order, then every preset
 * whose key none of them was made from.
 */
export function categoryRows(categories: readonly BusinessCategory[]): ChoiceRow[] {
  const own = topLevel(categories);
  const used = new Set(own.map((c) => c.presetKey).filter((k) => k !== undefined));
  return [
    { value: ADD_OWN, label: '➕ নিজের ক্যাটাগরি যোগ করুন', pinned: true },
    ...own.map((c) => ({
      value: idValue(c.id),
      label: c.name,
      emoji: c.icon || undefined,
      subtitle: c.itemsCount === undefined ? undefined : `${c.itemsCount} টি পণ্য`,
    })),
    ...PRODUCT_CATEGORY_PRESETS.filter((p) => !used.has(p.key)).map((p) => ({
      value: presetValue(p.key),
      label: p.name,
      emoji: p.emoji,
    })),
  ];
}

/** The choice a category row stands for; the add row is the caller's to handle. */
export function categoryChoiceOf(
  value: string,
  categories: readonly BusinessCategory[],
): CategoryChoice | undefined {
  if (value.startsWith('id:')) {
    const own = topLevel(categories);
    const id = Number(value.slice(3));
    const c = own.find((x) => x.id === id) ?? own[0];
    return c ? categoryChoiceFrom(c) : undefined;
  }
  if (value.startsWith('preset:')) {
    const key = value.slice(7);
    const p = productCategoryPresetByKey(key);
    return { presetKey: key, name: p?.name ?? '', glyph: p?.emoji ?? '' };
  }
  return undefined;
}

export function categoryChoiceFrom(c: BusinessCategory): CategoryChoice {
  return { id: c.id, presetKey: c.presetKey, name: c.name, glyph: c.icon ?? '' };
}

export function subCategoryChoiceFrom(c: BusinessCategory): SubCategoryChoice {
  return { id: c.id, presetKey: c.presetKey, name: c.name };
}

/**
 * The add row, "no sub-category", the category's own sub-categories, then the sub-presets of its
 * preset that none of them was made from.
 */
export function subCategoryRows(
  category: CategoryChoice,
  subs: readonly BusinessCategory[],
): ChoiceRow[] {
  const used = new Set(subs.map((c) => c.presetKey).filter((k) => k !== undefined));
  return [
    { value: ADD_OWN, label: '➕ নিজের সাব ক্যাটাগরি যোগ করুন', pinned: true },
    { value: NO_SUB, label: 'সাব ক্যাটাগরি নেই' },
    ...subs.map((c) => ({ value: idValue(c.id), label: c.name })),
    ...productSubPresetsFor(category.presetKey)
      .filter((p) => !used.has(p.key))
      .map((p) => ({ value: presetValue(p.key), label: p.name })),
  ];
}

/** The sub-category a row stands for; "no sub-category" and the add row are the caller's. */
export function subCategoryChoiceOf(
  value: string,
  category: CategoryChoice,
  subs: readonly BusinessCategory[],
): SubCategoryChoice | undefined {
  if (value.startsWith('id:')) {
    const c = subs.find((x) => x.id === Number(value.slice(3)));
    return c ? subCategoryChoiceFrom(c) : undefined;
  }
  if (value.startsWith('preset:')) {
    const key = value.slice(7);
    const p = productSubPresetsFor(category.presetKey).find((x) => x.key === key);
    return { presetKey: key, name: p?.name ?? '' };
  }
  return undefined;
}
