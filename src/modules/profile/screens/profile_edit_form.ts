import type { PickedImage } from '@/core/media/image_picker_types';
import type { CalendarDate } from '@/core/pickers/date_picker_types';
import { AsyncValue } from '@/core/providers/async_value';
import { Notifier } from '@/core/providers/notifier';

import {
  emptyProfileForm,
  profileFormAfterSave,
  profileFormFrom,
  type ProfileForm,
  type ProfileFormTexts,
} from '../domain/profile_form';
import type { UserProfile } from '../domain/user_profile';

export interface ProfileEditState {
  /** The profile's load: the form once it has loaded; a failure holds what went wrong. */
  readonly load: AsyncValue<true>;
  readonly form: ProfileForm;
  readonly saving: boolean;
}

/**
 * The profile editor's state in one place. Every change lands at once, so the save reads the
 * texts as they stand when it asks, not as they were when the button was pressed.
 */
export class ProfileEditForm extends Notifier<ProfileEditState> {
  constructor() {
    super({ load: AsyncValue.loading(), form: emptyProfileForm, saving: false });
  }

  get form(): ProfileForm {
    return this.state.form;
  }

  private edit(change: Partial<ProfileForm>): void {
    this.state = { ...this.state, form: { ...this.state.form, ...change } };
  }

  loading(): void {
    this.state = { ...this.state, load: AsyncValue.loading() };
  }

  loaded(profile: UserProfile): void {
    this.state = { ...this.state, load: AsyncValue.data(true), form: profileFormFrom(profile) };
  }

  loadFailed(error: unknown): void {
    this.state = { ...this.state, load: AsyncValue.error(error) };
  }

  setText(key: keyof ProfileFormTexts, value: string): void {
    this.edit({ texts: { ...this.state.form.texts, [key]: value } });
  }

  setDateOfBirth(dateOfBirth: CalendarDate): void {
    this.edit({ dateOfBirth });
  }

  pickPhoto(picked: PickedImage): void {
    this.edit({ picked, removePhoto: false });
  }

  removePhoto(): void {
    this.edit({ picked: null, removePhoto: true });
  }

  /** "সই মুছুন": the pad is cleared, and a pending removal of the stored signature is dropped. */
  padCleared(): void {
    this.edit({ padCleared: true, removeSignature: false });
  }

  removeStoredSignature(): void {
    this.edit({ removeSignature: true });
  }

  setSaving(saving: boolean): void {
    this.state = { ...this.state, saving };
  }

  saved(profile: UserProfile): void {
    this.state = { ...this.state, form: profileFormAfterSave(this.state.form, profile) };
  }
}
