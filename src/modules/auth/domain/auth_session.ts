import {
  asJsonMap,
  envelopeData,
  exactTrue,
  strictInt,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

/** The signed-in user of a sign-in reply; the profile is the source of everything else. */
export class AuthUser extends valueModel<{ readonly role: string }>() {
  static fromJson(json: JsonMap): AuthUser {
    return new AuthUser({ role: strictString(json, 'role') ?? 'user' });
  }
}

export interface AuthSessionFields {
  readonly accessToken: string;
  readonly user: AuthUser;
}

export class AuthSession extends valueModel<AuthSessionFields>() {
  static fromJson(json: JsonMap): AuthSession {
    const user = json.user;
    return new AuthSession({
      accessToken: strictString(json, 'access_token') ?? '',
      user: AuthUser.fromJson(user === undefined || user === null ? {} : asJsonMap(user, 'user')),
    });
  }
}

export interface OtpSendResultFields {
  readonly expiresInSeconds: number;
  readonly resendAfterSeconds: number;
  readonly smsSent: boolean;
}

export class OtpSendResult extends valueModel<OtpSendResultFields>() {
  /** Any code the server echoes back for debugging is neither kept nor shown. */
  static fromJson(json: JsonMap): OtpSendResult {
    strictString(json, 'mobile_number');
    return new OtpSendResult({
      expiresInSeconds: strictInt(json, 'expires_in_seconds') ?? 300,
      resendAfterSeconds: strictInt(json, 'resend_after_seconds') ?? 60,
      smsSent: exactTrue(json, 'sms_sent'),
    });
  }
}

/** The `data` member of a sign-in reply, which must be an object. */
export function replyData(body: unknown): JsonMap {
  return asJsonMap(envelopeData(body), 'data');
}
