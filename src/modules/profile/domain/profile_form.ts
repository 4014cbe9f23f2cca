import type { PickedImage } from '@/core/media/image_picker_types';
import { isoDate, parseIsoDate, type CalendarDate } from '@/core/pickers/date_picker_types';

import { removesStoredSignature } from './profile_edit_rules';
import type { UserProfile } from './user_profile';

/** The editable part of the profile, as the profile editor sends it (texts already trimmed). */
export interface ProfileUpdate {
  dateOfBirth: string;
  email: string;
  name: string;
  photoBytes?: Uint8Array;
  photoFileName?: string;
  address: string;
  bio: string;
  secondaryPhone: string;
  removePhoto: boolean;
  removeSignature: boolean;
  signatureBytes?: Uint8Array;
}

/** The five free texts of the profile form, as typed. */
export interface ProfileFormTexts {
  readonly name: string;
  readonly email: string;
  readonly bio: string;
  readonly secondPhone: string;
  readonly address: string;
}

/** Everything the profile editor holds between the load and the save. */
export interface ProfileForm {
  readonly texts: ProfileFormTexts;
  readonly dateOfBirth: CalendarDate | null;
  /** The login number, shown and never sent. */
  readonly primaryMobile: string;
  readonly storedPhotoUrl: string | undefined;
  readonly storedSignatureUrl: string | undefined;
  /** The photo chosen in this visit. */
  readonly picked: PickedImage | null;
  readonly removePhoto: boolean;
  readonly removeSignature: boolean;
  /** "সই মুছুন" was pressed at least once. */
  readonly padCleared: boolean;
}

export const emptyProfileForm: ProfileForm = {
  texts: { name: '', email: '', bio: '', secondPhone: '', address: '' },
  dateOfBirth: null,
  primaryMobile: '',
  storedPhotoUrl: undefined,
  storedSignatureUrl: undefined,
  picked: null,
  removePhoto: false,
  removeSignature: false,
  padCleared: false,
};

/** The form of a loaded profile: missing texts empty, an unreadable date of birth none. */
export function profileFormFrom(p: UserProfile): ProfileForm {
  return {
    ...emptyProfileForm,
    texts: {
      name: p.name ?? '',
      email: p.email ?? '',
      bio: p.profileBio ?? '',
      secondPhone: p.profilePhoneSecondary ?? '',
      address: p.profileAddress ?? '',
    },
    dateOfBirth: p.dateOfBirth ? parseIsoDate(p.dateOfBirth) : null,
    primaryMobile: p.mobileNumber,
    storedPhotoUrl: p.profilePhotoUrl,
    storedSignatureUrl: p.signatureUrl,
  };
}

/**
 * The update a save sends: the texts trimmed, the date of birth as "yyyy-MM-dd" (the form has
 * one: the save is refused without it), and the signature image when the pad gave one.
 */
export function profileUpdateFrom(
  f: ProfileForm & { readonly dateOfBirth: CalendarDate },
  signature: Uint8Array | null,
): ProfileUpdate {
  return {
    name: f.texts.name.trim(),
    email: f.texts.email.trim(),
    dateOfBirth: isoDate(f.dateOfBirth),
    bio: f.texts.bio.trim(),
    secondaryPhone: f.texts.secondPhone.trim(),
    address: f.texts.address.trim(),
    removePhoto: f.removePhoto,
    removeSignature: removesStoredSignature({
      hasNewSignature: signature !== null,
      removeMark: f.removeSignature,
      padCleared: f.padCleared,
      hasStoredSignature: (f.storedSignatureUrl ?? '') !== '',
    }),
    photoBytes: f.picked?.bytes,
    photoFileName: f.picked?.fileName,
    signatureBytes: signature ?? undefined,
  };
}

/** After a save: the photo link the server answered with, and no pending photo change. */
export function profileFormAfterSave(f: ProfileForm, saved: UserProfile): ProfileForm {
  return { ...f, storedPhotoUrl: saved.profilePhotoUrl, picked: null, removePhoto: false };
}
