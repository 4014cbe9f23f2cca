import {
  asJsonMap,
  envelopeData,
  exactTrue,
  strictInt,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';

/** The signed-in user of a sign-in reply; the profile is the source of everything else. */
export class AuthUser {
  constructor(readonly role: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AuthUser {
    return new AuthUser(strictString(json, 'role') ?? 'user');
  }
}

export class AuthSession {
  constructor(
    readonly accessToken: string,
    readonly user: AuthUser,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AuthSession {
    const user = json.user;
    return new AuthSession(
      strictString(json, 'access_token') ?? '',
      AuthUser.fromJson(user === undefined || user === null ? {} : asJsonMap(user, 'user')),
    );
  }
}

export class OtpSendResult {
  constructor(
    readonly expiresInSeconds: number,
    readonly resendAfterSeconds: number,
    readonly smsSent: boolean,
  ) {
    Object.freeze(this);
  }

  /** Any code the server echoes back for debugging is neither kept nor shown. */
  static fromJson(json: JsonMap): OtpSendResult {
    strictString(json, 'mobile_number');
    return new OtpSendResult(
      strictInt(json, 'expires_in_seconds') ?? 300,
      strictInt(json, 'resend_after_seconds') ?? 60,
      exactTrue(json, 'sms_sent'),
    );
  }
}

/** The `data` member of a sign-in reply, which must be an object. */
export function replyData(body: unknown): JsonMap {
  return asJsonMap(envelopeData(body), 'data');
}
