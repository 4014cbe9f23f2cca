/*
 * Checks how the category and sub-category pickers build their rows and how a picked value is
 * turned back into a choice. Row values are tagged strings: "id:" for a category of the shop,
 * "preset:" for a ready-made one, and two fixed values for adding and for none. The row builders
 * write these tags and the choice functions read them, so both sides must change together.
 */
import { BusinessCategory } from '../../../domain/business_models';
import {
  categoryChoiceOf,
  categoryRows,
  subCategoryChoiceOf,
  subCategoryRows,
} from '../item_category_options';
import { PRODUCT_CATEGORY_PRESETS } from '../product_taxonomy';

/**
 * The spread comes last, so a name in json replaces the filler 'x'.
 */
const category = (json: Record<string, unknown>) =>
  BusinessCategory.fromJson({ name: 'x', ...json });

/**
 * The three fixtures differ in their links: GROCERY was made from a preset, OWN from none, and SUB
 * is a child of GROCERY through parent_id 3.
 */
const GROCERY = category({
  id: 3,
  name: 'আমার মুদি',
  icon: '🛒',
  preset_key: 'grocery',
  items_count: 12,
});
const OWN = category({ id: 5, name: 'নিজের তাক' });
const SUB = category({ id: 8, name: 'চাল', parent_id: 3, preset_key: 'grocery_rice' });

describe('the category picker', () => {
  it('offers a shop with no categories the add row and every preset', () => {
    const rows = categoryRows([]);
    expect(rows[0]).toEqual({ value: '__new__', label: '➕ নিজের ক্যাটাগরি যোগ করুন', pinned: true });
    expect(rows.slice(1).map((r) => r.value)).toEqual(
      PRODUCT_CATEGORY_PRESETS.map((p) => `preset:${p.key}`),
    );
    // One add row and 28 presets.
    expect(rows).toHaveLength(29);
  });

  it('lists the shop’s own top-level categories before the presets they were not made from', () => {
    const rows = categoryRows([GROCERY, OWN, SUB]);
    expect(rows.slice(1, 3)).toEqual([
      { value: 'id:3', label: 'আমার মুদি', emoji: '🛒', subtitle: '12 টি পণ্য' },
      { value: 'id:5', label: 'নিজের তাক', emoji: undefined, subtitle: undefined },
    ]);
    // The preset is recognised by preset_key, since GROCERY carries a name of its own. SUB has a
    // parent, so it neither gets a row here nor uses up a preset: 28 - 1 leaves 27.
    expect(rows.map((r) => r.value)).not.toContain('preset:grocery');
    expect(rows).toHaveLength(1 + 2 + 27);
  });

  // An id that isn't in the list, such as 99, falls back to the first category. A missing icon
  // becomes an empty glyph, while the picker row leaves its emoji undefined.
  it.each([
    ['id:5', { id: 5, presetKey: undefined, name: 'নিজের তাক', glyph: '' }],
    ['id:99', { id: 3, presetKey: 'grocery', name: 'আমার মুদি', glyph: '🛒' }],
    [
      'preset:other',
      {
        presetKey: 'other',
        name: PRODUCT_CATEGORY_PRESETS[27].name,
        glyph: PRODUCT_CATEGORY_PRESETS[27].emoji,
      },
    ],
  ])('takes %s as its choice', (value, choice) => {
    expect(categoryChoiceOf(value, [GROCERY, OWN])).toEqual(choice);
  });
});

describe('the sub-category picker', () => {
  it('offers under "other" only the add row and "no sub-category"', () => {
    const rows = subCategoryRows({ presetKey: 'other', name: '', glyph: '' }, []);
    expect(rows.map((r) => r.value)).toEqual(['__new__', '__none__']);
  });

  it('lists the category’s own sub-categories, then the sub-presets none was made from', () => {
    const chosen = { id: 3, presetKey: 'grocery', name: 'আমার মুদি', glyph: '🛒' };
    const rows = subCategoryRows(chosen, [SUB]);
    expect(rows.slice(0, 3).map((r) => r.value)).toEqual(['__new__', '__none__', 'id:8']);
    expect(rows.map((r) => r.value)).not.toContain('preset:grocery_rice');
    expect(rows.map((r) => r.value)).toContain('preset:grocery_oil');
    // A choice made from a preset carries no id, while one of the shop's own carries both its id
    // and the preset it came from.
    expect(subCategoryChoiceOf('preset:grocery_oil', chosen, [SUB])).toEqual({
      presetKey: 'grocery_oil',
      name: 'তেল ও ঘি',
    });
    expect(subCategoryChoiceOf('id:8', chosen, [SUB])).toEqual({
      id: 8,
      presetKey: 'grocery_rice',
      name: 'চাল',
    });
  });
});
