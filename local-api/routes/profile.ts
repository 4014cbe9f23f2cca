/*
 * Reads and updates the signed-in user's profile, and sets the opening balances of their cash and
 * bank accounts. Both updates collect every field error first and throw before changing anything,
 * so a refused request leaves the user, the media and the accounts as they were. Changes are
 * written straight onto the user and account objects held in the demo state. Images are stored
 * through the state, the user keeps only their paths, and profileJson turns those into links for
 * the answer.
 */
import type { FilePart } from '../multipart';
import {
  ok,
  route,
  validationFailed,
  type FieldErrors,
  type RouteDef,
  type UserContext,
} from '../router';
import type { DemoUser } from '../records';
import type { DemoState } from '../state';
import { accountJson, accountOfType } from './accounts';

/** The profile as the app reads it; built member by member so the PIN digest never leaves. */
export function profileJson(state: DemoState, u: DemoUser): Record<string, unknown> {
  return {
    id: u.id,
    name: u.name,
    mobile_number: u.mobile_number,
    email: u.email,
    date_of_birth: u.date_of_birth,
    country: u.country,
    district: u.district,
    occupation: u.occupation,
    occupation_other: u.occupation_other,
    referral_source: u.referral_source,
    gender: u.gender,
    profile_complete: u.profile_complete,
    profile_bio: u.profile_bio,
    profile_phone_secondary: u.profile_phone_secondary,
    profile_address: u.profile_address,
    profile_photo_url: state.mediaLink(u.profile_photo_path),
    signature_url: state.mediaLink(u.signature_path),
    role: u.role,
    status: u.status,
    permissions: u.permissions,
    is_owner: u.is_owner,
    can_manage_team: u.can_manage_team,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the text is refused. Working in UTC keeps the local time zone from
  // shifting the day.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

interface ImageKind {
  ext: string;
  contentType: string;
}

/**
 * What the bytes are, judged by their signature and not by the name or type the client gave:
 * uploads are served from the app's own origin, so only real images may come back out.
 */
export function imageKind(data: Buffer): ImageKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { ext: 'jpg', contentType: 'image/jpeg' };
  }
  // subarray stops at the end of the data, so a file shorter than eight bytes is simply unequal.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', contentType: 'image/png' };
  }
  // Bytes 4 to 7 hold the RIFF chunk size, which varies by file, so only the parts on either side
  // are compared. RIFF alone is not enough, since other formats use the same container.
  if (data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return { ext: 'webp', contentType: 'image/webp' };
  }
  return undefined;
}

export const NOT_AN_IMAGE = 'শুধু JPG, PNG বা WebP ছবি দেওয়া যাবে।';

/** A text member of the form: trimmed, blank as null, absent as undefined (kept as it is). */
function formText(fields: Map<string, string>, key: string): string | null | undefined {
  const v = fields.get(key);
  if (v === undefined) return undefined;
  // Null and undefined must stay distinct: updateProfile writes null, which clears the member, but
  // skips undefined.
  const t = v.trim();
  return t === '' ? null : t;
}

const isSet = (v: string | undefined) => v === '1' || v === 'true';

/**
 * Each name serves both as the form field and as the member of the user it is written to, so the
 * two must match.
 */
const TEXT_MEMBERS = [
  'name',
  'email',
  'date_of_birth',
  'profile_bio',
  'profile_phone_secondary',
  'profile_address',
] as const;

async function updateProfile(ctx: UserContext) {
  const { fields, files } = await ctx.form();
  const texts = Object.fromEntries(TEXT_MEMBERS.map((k) => [k, formText(fields, k)])) as Record<
    (typeof TEXT_MEMBERS)[number],
    string | null | undefined
  >;
  // An empty file part counts as no upload, so it neither raises an error nor replaces the stored
  // image. A part with unrecognised bytes is kept with an undefined kind, so that the checks below
  // can report it.
  const upload = (part: FilePart | undefined) =>
    part && part.data.length > 0 ? { part, kind: imageKind(part.data) } : undefined;
  const photo = upload(files.get('photo'));
  const signature = upload(files.get('signature'));

  const errors: FieldErrors = {};
  if (texts.email && !EMAIL.test(texts.email)) errors.email = ['সঠিক ইমেইল ঠিকানা লিখুন।'];
  if (texts.date_of_birth && !isCalendarDate(texts.date_of_birth)) {
    errors.date_of_birth = ['জন্ম তারিখ সঠিক নয়।'];
  }
  if (photo && !photo.kind) errors.photo = [NOT_AN_IMAGE];
  if (signature && !signature.kind) errors.signature = [NOT_AN_IMAGE];
  if (Object.keys(errors).length > 0) throw validationFailed(errors);

  const { state, user } = ctx;
  for (const key of TEXT_MEMBERS) {
    const v = texts[key];
    if (v !== undefined) user[key] = v;
  }
  // The old image is dropped before a new one is stored. If the remove flag and a new photo come
  // together, the new photo wins, because it is stored after the removal.
  if (isSet(fields.get('remove_photo')) || photo) {
    state.dropMedia(user.profile_photo_path);
    user.profile_photo_path = null;
  }
  if (photo?.kind) {
    const { ext, contentType } = photo.kind;
    user.profile_photo_path = state.putMedia('profile', ext, {
      contentType,
      bytes: photo.part.data,
    });
  }
  // Follows the same order as the photo: drop the old file, clear the path, then store the new one
  // if there is one.
  if (isSet(fields.get('remove_signature')) || signature) {
    state.dropMedia(user.signature_path);
    user.signature_path = null;
  }
  if (signature?.kind) {
    const { ext, contentType } = signature.kind;
    user.signature_path = state.putMedia('signature', ext, {
      contentType,
      bytes: signature.part.data,
    });
  }
  // A saved profile with a name is a complete one; until then the app keeps the user on the editor.
  if (user.name) user.profile_complete = true;
  return ok(profileJson(state, user));
}

/**
 * Zero is accepted; numeric strings such as "100", NaN, infinities and negatives are not.
 */
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

async function setOpeningBalance(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const { cash } = body;
  // A null bank is treated like an absent one, so the bank account is left untouched. Cash has no
  // such fallback and is required.
  const bank = body.bank ?? undefined;
  const errors: FieldErrors = {};
  if (!isAmount(cash)) errors.cash = ['নগদ টাকার পরিমাণ ০ বা তার বেশি একটি সংখ্যা হতে হবে।'];
  if (bank !== undefined && !isAmount(bank)) {
    errors.bank = ['ব্যাংকের টাকার পরিমাণ ০ বা তার বেশি একটি সংখ্যা হতে হবে।'];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);

  const { state, user } = ctx;
  // The current balance is overwritten, not adjusted by the difference: an account with opening
  // 500 and current 320 that is sent 600 ends with both at 600.
  const setBalance = (type: string, name: string, amount: number) => {
    const account = accountOfType(state, user.id, type, name);
    account.opening_balance = amount;
    account.current_balance = amount;
  };
  // The cast holds because a cash value failing isAmount has already caused the throw above.
  setBalance('cash', 'ক্যাশ', cash as number);
  if (bank !== undefined) setBalance('bank', 'ব্যাংক', bank as number);
  return ok({ accounts: state.accountsOf(user.id).map(accountJson) });
}

export const profileRoutes: RouteDef[] = [
  route('GET', '/me/profile', (ctx) => ok(profileJson(ctx.state, ctx.user))),
  route('POST', '/me/profile', updateProfile),
  route('POST', '/me/opening-balance', setOpeningBalance),
];
