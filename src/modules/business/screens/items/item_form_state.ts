import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { Notifier } from '@/core/providers/notifier';
import type { ProviderContainer } from '@/core/providers/provider';

import { createItemWrite, ensureCategoryWrite, updateItemWrite } from '../../data/business_writes';
import { downloadItemPhoto } from '../../data/item_photo_download';
import type { BusinessItem } from '../../domain/business_models';
import {
  formModeOf,
  initialItemForm,
  isChosen,
  itemMapOf,
  keptPath,
  MAX_PHOTOS,
  NO_CATEGORY,
  NO_SUB_CATEGORY,
  validateItemForm,
  type CategoryChoice,
  type FormPhoto,
  type ItemFormErrors,
  type ItemFormMode,
  type ItemFormValues,
  type ItemTextField,
  type SubCategoryChoice,
} from './item_form';
import { BusinessSoundService } from '../../services/business_sound_service';

export interface ItemFormState {
  readonly values: ItemFormValues;
  readonly errors: ItemFormErrors;
  readonly busy: boolean;
  /** The last save's failure, in Bangla; shown at the end of the form. */
  readonly failure: string | undefined;
}

let nextPhotoKey = 0;

/** The item form's state and its save, in one place beside the screen. */
export class ItemForm extends Notifier<ItemFormState> {
  readonly mode: ItemFormMode;
  // A new item books its opening stock: a press again after a lost answer must not book it twice.
  private readonly createOperation = new OperationKey();

  constructor(
    readonly item: BusinessItem | undefined,
    duplicate = false,
    private readonly sound: Pick<BusinessSoundService, 'success'> = BusinessSoundService.instance,
  ) {
    super({
      values: initialItemForm(item, duplicate),
      errors: {},
      busy: false,
      failure: undefined,
    });
    this.mode = formModeOf(item, duplicate);
  }

  get values(): ItemFormValues {
    return this.state.values;
  }

  change(patch: Partial<ItemFormValues>): void {
    this.state = { ...this.state, values: { ...this.state.values, ...patch } };
  }

  setText(field: ItemTextField, text: string): void {
    this.change({ [field]: text });
  }

  /** A new category always starts without a sub-category. */
  setCategory(category: CategoryChoice): void {
    this.change({ category, subCategory: NO_SUB_CATEGORY });
  }

  clearCategory(): void {
    this.setCategory(NO_CATEGORY);
  }

  setSubCategory(subCategory: SubCategoryChoice): void {
    this.change({ subCategory });
  }

  /** False when the list is full. */
  addPhoto(bytes: Uint8Array): boolean {
    if (this.values.photos.length >= MAX_PHOTOS) return false;
    this.change({ photos: [...this.values.photos, { kind: 'new', bytes, key: ++nextPhotoKey }] });
    return true;
  }

  replacePhoto(index: number, bytes: Uint8Array): void {
    const photos = this.values.photos.map((p, i): FormPhoto =>
      i === index ? { kind: 'new', bytes, key: ++nextPhotoKey } : p,
    );
    this.change({ photos });
  }

  removePhoto(index: number): void {
    this.change({ photos: this.values.photos.filter((_, i) => i !== index) });
  }

  /**
   * The category's id, making a preset a category of the shop first. The made id stays in the
   * form, so a later failure of the save makes nothing twice.
   */
  async resolveCategoryId(container: ProviderContainer): Promise<number | undefined> {
    const c = this.values.category;
    if (c.id !== undefined || c.presetKey === undefined) return c.id;
    const made = await ensureCategoryWrite.run(container, {
      name: c.name,
      presetKey: c.presetKey,
      icon: c.glyph || undefined,
    });
    // Only while the choice is still the one that was sent.
    if (this.values.category === c) {
      this.change({ category: { ...c, id: made.id, glyph: made.icon || c.glyph } });
    }
    return made.id;
  }

  private async resolveSubCategoryId(
    container: ProviderContainer,
    categoryId: number | undefined,
  ): Promise<number | undefined> {
    const s = this.values.subCategory;
    if (s.id !== undefined) return s.id;
    if (s.presetKey === undefined || categoryId === undefined) return undefined;
    const made = await ensureCategoryWrite.run(container, {
      name: s.name,
      presetKey: s.presetKey,
      parentId: categoryId,
    });
    if (this.values.subCategory === s) this.change({ subCategory: { ...s, id: made.id } });
    return made.id;
  }

  /**
   * Checks the form and saves it; true once the server has the item. A save is one submission: a
   * second press while one runs is refused here, before anything awaits.
   */
  async save(container: ProviderContainer): Promise<boolean> {
    if (this.state.busy) return false;
    const errors = validateItemForm(this.values, this.mode);
    if (Object.keys(errors).length > 0) {
      this.state = { ...this.state, errors };
      return false;
    }
    this.state = { ...this.state, errors: {}, busy: true, failure: undefined };
    try {
      const categoryId = isChosen(this.values.category)
        ? await this.resolveCategoryId(container)
        : undefined;
      const subcategoryId = await this.resolveSubCategoryId(container, categoryId);
      const v = this.values;
      const map = itemMapOf(v, this.mode, { categoryId, subcategoryId });
      if (this.mode === 'edit' && this.item) {
        await updateItemWrite.run(container, {
          id: this.item.id,
          item: map,
          photos: v.photos.flatMap((p) => (p.kind === 'new' ? [p.bytes] : [])),
          keptImageUrls: v.photos.flatMap((p) => (p.kind === 'stored' ? [keptPath(p.url)] : [])),
        });
      } else {
        // A copy is a new item: the source's photos it lists are uploaded again, in list order.
        const photos = await Promise.all(
          v.photos.map((p) => (p.kind === 'new' ? p.bytes : downloadItemPhoto(container, p.url))),
        );
        await this.createOperation.run(createItemWrite, container, { item: map, photos });
      }
      void this.sound.success();
      return true;
    } catch (e) {
      this.state = { ...this.state, failure: apiErrorMessage(e) };
      return false;
    } finally {
      this.state = { ...this.state, busy: false };
    }
  }
}
