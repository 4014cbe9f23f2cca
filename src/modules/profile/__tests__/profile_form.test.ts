/*
 * Checks the pure steps of editing a profile: a stored profile becomes a form, the form plus
 * optional signature bytes becomes an update, and a finished save is folded back into the form. No
 * server or container is involved. The table rows compare only the members they name, while the
 * last test compares the whole form.
 */
import {
  emptyProfileForm,
  profileFormAfterSave,
  profileFormFrom,
  profileUpdateFrom,
  type ProfileForm,
} from '../domain/profile_form';
import { UserProfile } from '../domain/user_profile';

/**
 * The row's members are spread last, so they can override the id and mobile number. The default
 * number is the one the second row expects as primaryMobile.
 */
const profile = (json: Record<string, unknown>) =>
  UserProfile.fromJson({ id: 1, mobile_number: '01711000001', ...json });

describe('profileFormFrom', () => {
  // Partial is shallow: a row may leave out texts, but when it gives them it must give all five.
  // The date 1988-02-30 is well shaped but names no real day, so null is expected rather than a
  // rollover to 1 March.
  it.each<[string, Record<string, unknown>, Partial<ProfileForm>]>([
    [
      'missing texts read as empty, no date as none',
      {},
      {
        texts: { name: '', email: '', bio: '', secondPhone: '', address: '' },
        dateOfBirth: null,
      },
    ],
    [
      'every member lands in its field',
      {
        name: 'রহিম',
        email: 'r@example.com',
        profile_bio: 'দোকানদার',
        profile_phone_secondary: '01800000000',
        profile_address: 'মিরপুর',
        date_of_birth: '1988-04-15',
        profile_photo_url: 'https://x/p.jpg',
        signature_url: 'https://x/s.png',
      },
      {
        texts: {
          name: 'রহিম',
          email: 'r@example.com',
          bio: 'দোকানদার',
          secondPhone: '01800000000',
          address: 'মিরপুর',
        },
        dateOfBirth: { year: 1988, month: 4, day: 15 },
        primaryMobile: '01711000001',
        storedPhotoUrl: 'https://x/p.jpg',
        storedSignatureUrl: 'https://x/s.png',
      },
    ],
    [
      'an unreadable date of birth leaves none',
      { date_of_birth: '1988-02-30' },
      { dateOfBirth: null },
    ],
    ['an empty date of birth leaves none', { date_of_birth: '' }, { dateOfBirth: null }],
  ])('%s', (_, json, expected) => {
    const form = profileFormFrom(profile(json));
    expect(form).toMatchObject(expected);
    // Holds for each row, even the one with both links stored: a form just built from a profile
    // carries no pending change.
    expect(form).toMatchObject({ picked: null, removePhoto: false, removeSignature: false });
  });
});

describe('profileUpdateFrom', () => {
  // The row type omits dateOfBirth, so the rows run with this date. Its one-digit month and day
  // show the zero padding in '1990-01-05'.
  const DOB = { year: 1990, month: 1, day: 5 };
  const base = { ...emptyProfileForm, dateOfBirth: DOB };
  // Two bytes are enough, because the row only compares them with the update's signatureBytes.
  const PNG = new Uint8Array([0x89, 0x50]);

  it.each<[string, Partial<Omit<ProfileForm, 'dateOfBirth'>>, Uint8Array | null, object]>([
    [
      'trims every text and writes the date as yyyy-MM-dd',
      {
        texts: {
          name: ' করিম ',
          email: ' a@b.c ',
          bio: ' ',
          secondPhone: '018 ',
          address: ' ঢাকা',
        },
      },
      null,
      {
        name: 'করিম',
        email: 'a@b.c',
        bio: '',
        secondaryPhone: '018',
        address: 'ঢাকা',
        dateOfBirth: '1990-01-05',
      },
    ],
    [
      'sends a picked photo under its name',
      { picked: { bytes: new Uint8Array([1]), fileName: 'me.jpg' } },
      null,
      { photoFileName: 'me.jpg', removePhoto: false },
    ],
    [
      'a cleared pad removes a stored signature',
      { padCleared: true, storedSignatureUrl: 'https://x/s.png' },
      null,
      { removeSignature: true, signatureBytes: undefined },
    ],
    [
      'a cleared pad without a stored signature removes nothing',
      { padCleared: true },
      null,
      { removeSignature: false },
    ],
    [
      'a new signature replaces the stored one instead of removing it',
      { removeSignature: true, storedSignatureUrl: 'https://x/s.png' },
      PNG,
      { removeSignature: false, signatureBytes: PNG },
    ],
  ])('%s', (_, change, signature, expected) => {
    // The spread replaces texts as a whole. Together the signature rows fix the precedence: a
    // cleared pad removes only when a link is stored, and new bytes win over removeSignature even
    // when it is set.
    expect(profileUpdateFrom({ ...base, ...change }, signature)).toMatchObject(expected);
  });
});

it('takes the saved photo link and drops the pending photo change after a save', () => {
  // Starts with photo and signature changes both pending, so the test can tell which of them a
  // save drops.
  const before: ProfileForm = {
    ...emptyProfileForm,
    picked: { bytes: new Uint8Array([1]), fileName: 'me.jpg' },
    removePhoto: true,
    removeSignature: true,
    padCleared: true,
    storedSignatureUrl: 'https://x/s.png',
  };
  const after = profileFormAfterSave(before, profile({ profile_photo_url: 'https://x/p2.jpg' }));
  // Comparing the whole form shows what must survive: removeSignature, padCleared and
  // storedSignatureUrl stay as they were, although the saved profile carries no signature link.
  expect(after).toEqual({
    ...before,
    picked: null,
    removePhoto: false,
    storedPhotoUrl: 'https://x/p2.jpg',
  });
});
