import {
  asJsonMap,
  exactTrue,
  looseStringList,
  strictInt,
  strictString,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

export interface UserProfileFields {
  readonly id: number;
  readonly name?: string;
  /** As the server sent it; the app writes "yyyy-MM-dd". */
  readonly dateOfBirth?: string;
  readonly country?: string;
  readonly district?: string;
  readonly occupation?: string;
  readonly occupationOther?: string;
  readonly referralSource?: string;
  readonly gender?: string;
  readonly profileComplete: boolean;
  readonly mobileNumber: string;
  readonly email?: string;
  readonly profileBio?: string;
  readonly profilePhoneSecondary?: string;
  readonly profileAddress?: string;
  readonly profilePhotoUrl?: string;
  readonly signatureUrl?: string;
  readonly role: string;
  readonly status: string;
  readonly permissions: readonly string[];
  readonly isOwner: boolean;
  readonly canManageTeam: boolean;
}

/** The signed-in user as the server describes them. */
export class UserProfile extends valueModel<UserProfileFields>() {
  /**
   * Reads the `data` map of a profile reply. Text members must be texts (a number or a list fails
   * the reading); flags are set only by the JSON value true.
   */
  static fromJson(json: unknown): UserProfile {
    const m = asJsonMap(json, 'profile');
    return new UserProfile({
      id: strictInt(m, 'id') ?? 0,
      name: strictString(m, 'name'),
      dateOfBirth: strictString(m, 'date_of_birth'),
      country: strictString(m, 'country'),
      district: strictString(m, 'district'),
      occupation: strictString(m, 'occupation'),
      occupationOther: strictString(m, 'occupation_other'),
      referralSource: strictString(m, 'referral_source'),
      gender: strictString(m, 'gender'),
      profileComplete: exactTrue(m, 'profile_complete'),
      mobileNumber: strictString(m, 'mobile_number') ?? '',
      email: strictString(m, 'email'),
      profileBio: strictString(m, 'profile_bio'),
      profilePhoneSecondary: strictString(m, 'profile_phone_secondary'),
      profileAddress: strictString(m, 'profile_address'),
      profilePhotoUrl: strictString(m, 'profile_photo_url'),
      signatureUrl: strictString(m, 'signature_url'),
      role: strictString(m, 'role') ?? 'user',
      status: strictString(m, 'status') ?? 'active',
      permissions: looseStringList(m.permissions),
      isOwner: exactTrue(m, 'is_owner'),
      canManageTeam: exactTrue(m, 'can_manage_team'),
    });
  }

  /** The trimmed name, or the mobile number when the name is blank. */
  get displayName(): string {
    const n = this.name?.trim() ?? '';
    return n !== '' ? n : this.mobileNumber;
  }

  /** The first word of the name, for the home greeting; "" without a name. */
  get greetingName(): string {
    const n = this.name?.trim() ?? '';
    return n === '' ? '' : n.split(/\s+/)[0];
  }
}
