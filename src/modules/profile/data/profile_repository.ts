import { imageTypeOf } from '@/core/media/image_picker_types';
import type { ApiClient } from '@/core/network/api_client';
import { ApiConfig, mediaOriginOf, resolveMediaUrl } from '@/core/network/api_config';
import { appendBytesFile } from '@/core/network/multipart';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryProvider } from '@/core/providers/provider';
import { foldedNumberText } from '@/core/utils/digit_input';
import { asJsonMap, envelopeData } from '@/core/utils/json_read';

import type { ProfileUpdate } from '../domain/profile_form';
import { UserProfile } from '../domain/user_profile';
import { rememberCapabilities } from './saved_capabilities';

export type { ProfileUpdate };

export interface OpeningBalanceBody {
  cash: number;
  bank?: number;
}

/**
 * The multipart form of a profile update. The six texts are always sent (an empty one empty);
 * the flags only when set; a file part only when it has bytes. Nothing else is ever written.
 */
export function profileUpdateForm(u: ProfileUpdate): FormData {
  const form = new FormData();
  form.append('name', u.name);
  form.append('email', u.email);
  form.append('date_of_birth', u.dateOfBirth);
  form.append('profile_bio', u.bio);
  form.append('profile_phone_secondary', u.secondaryPhone);
  form.append('profile_address', u.address);
  if (u.removePhoto) form.append('remove_photo', '1');
  if (u.removeSignature) form.append('remove_signature', '1');
  if (u.photoBytes && u.photoBytes.length > 0) {
    const name = u.photoFileName || 'photo.jpg';
    appendBytesFile(form, 'photo', u.photoBytes, name, imageTypeOf(name));
  }
  if (u.signatureBytes && u.signatureBytes.length > 0) {
    appendBytesFile(form, 'signature', u.signatureBytes, 'signature.png', 'image/png');
  }
  return form;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A typed amount; empty or unreadable text counts as 0. */
function amountOrZero(text: string): number {
  const t = foldedNumberText(text);
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The opening-balance body for the two typed amounts, or undefined when neither is above zero
 * (then nothing is to be sent). Cash is always in the body; bank only when above zero.
 */
export function openingBalanceBody(
  cashText: string,
  bankText: string,
): OpeningBalanceBody | undefined {
  const cash = amountOrZero(cashText);
  const bank = amountOrZero(bankText);
  if (!(cash > 0) && !(bank > 0)) return undefined;
  return bank > 0 ? { cash, bank } : { cash };
}

export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchProfile(): Promise<UserProfile> {
    const res = await this.api.httpClient.get<unknown>('/me/profile');
    return this.toProfile(res.data);
  }

  /** Sends the editable part and returns the profile the server answers with. */
  async updateProfile(update: ProfileUpdate): Promise<UserProfile> {
    const res = await this.api.httpClient.post<unknown>('/me/profile', profileUpdateForm(update));
    return this.toProfile(res.data);
  }

  /** Posts the first-run opening balance; bank is left out unless it is above zero. */
  async saveOpeningBalance(cash: number, bank: number): Promise<void> {
    const body: OpeningBalanceBody = bank > 0 ? { cash, bank } : { cash };
    await this.api.httpClient.post('/me/opening-balance', body);
  }

  private toProfile(body: unknown): UserProfile {
    const profile = UserProfile.fromJson(asJsonMap(envelopeData(body) ?? {}, 'data'));
    // Media paths live on the server this client talks to, which in tests is not the built-in one.
    const origin = mediaOriginOf(this.api.httpClient.defaults.baseURL ?? ApiConfig.baseUrl);
    return profile.copyWith({
      profilePhotoUrl: resolveMediaUrl(profile.profilePhotoUrl, origin),
      signatureUrl: resolveMediaUrl(profile.signatureUrl, origin),
    });
  }
}

export const profileRepositoryProvider = provider(
  'profileRepositoryProvider',
  (ref) => new ProfileRepository(ref.read(apiClientProvider)),
);

/** The signed-in user's profile; dropped as soon as no screen watches it. */
export const userProfileProvider = queryProvider(
  'userProfileProvider',
  async (ref) => {
    const profile = await ref.read(profileRepositoryProvider).fetchProfile();
    await rememberCapabilities(ref, profile);
    return profile;
  },
  { keepAlive: false },
);
