import { randomInt } from 'node:crypto';

import {
  ApiError,
  ok,
  publicRoute,
  route,
  validationFailed,
  type RequestContext,
  type RouteDef,
  type UserContext,
} from '../router';
import { hashPin, pinMatches } from '../pin_digest';
import type { DemoUser } from '../records';
import type { DemoState } from '../state';

const MOBILE = /^01[3-9]\d{8}$/;
const PIN = /^\d{4,6}$/;
export const OTP_LIFETIME_SECONDS = 300;
export const OTP_RESEND_SECONDS = 60;
const OTP_ATTEMPTS = 5;

const WRONG_SIGN_IN = 'মোবাইল নম্বর বা PIN সঠিক নয়।';
const WRONG_OPERATOR_SIGN_IN = 'ইমেইল বা পাসওয়ার্ড সঠিক নয়।';
const WRONG_CODE = 'কোডটি সঠিক নয় বা মেয়াদ শেষ হয়ে গেছে।';

/** The sign-in reply's user: what the app reads of it, never a digest. */
export function authUserJson(u: DemoUser): Record<string, unknown> {
  return {
    id: u.id,
    name: u.name,
    mobile_number: u.mobile_number,
    status: u.status,
    role: u.role,
    pin_ready: u.pin !== null,
    is_owner: u.is_owner,
    can_manage_team: u.can_manage_team,
    permissions: u.permissions,
    tenant: { name: u.tenant_name },
  };
}

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

function mobileOf(body: Record<string, unknown>): string {
  return text(body, 'mobile_number').replace(/^\+?88(?=01)/, '');
}

function purposeOf(body: Record<string, unknown>): 'register' | 'forgot' {
  const p = body.purpose;
  if (p !== 'register' && p !== 'forgot') {
    throw validationFailed({ purpose: ['purpose must be register or forgot.'] });
  }
  return p;
}

function signedIn(state: DemoState, user: DemoUser) {
  return ok({ access_token: state.issueToken(user.id), user: authUserJson(user) });
}

function bearerToken(ctx: RequestContext): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(ctx.req.headers.authorization ?? '');
  return m?.[1];
}

async function sendOtp(ctx: RequestContext) {
  const body = await ctx.jsonObject();
  const mobile = mobileOf(body);
  const purpose = purposeOf(body);
  if (!MOBILE.test(mobile)) throw validationFailed({ mobile_number: ['সঠিক মোবাইল নম্বর দিন।'] });
  const { state } = ctx;
  const existing = state.userByIdentifier(mobile);
  if (purpose === 'register' && existing) {
    throw validationFailed({ mobile_number: ['এই নম্বরে আগেই অ্যাকাউন্ট আছে। লগইন করুন।'] });
  }
  if (purpose === 'forgot' && !existing) {
    throw validationFailed({ mobile_number: ['এই নম্বরে কোনো অ্যাকাউন্ট নেই।'] });
  }
  const now = Date.now();
  const earlier = state.otps.get(mobile);
  if (earlier && now - earlier.sentAt < OTP_RESEND_SECONDS * 1000) {
    throw new ApiError(429, 'একটু পরে আবার কোড চান।');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.otps.set(mobile, {
    code: hashPin(code),
    purpose,
    sentAt: now,
    expiresAt: now + OTP_LIFETIME_SECONDS * 1000,
    attemptsLeft: OTP_ATTEMPTS,
  });
  // The demo has no SMS gateway: the code goes to this server's console only.
  state.log(`SMS code for ${mobile} (${purpose}): ${code}`);
  return ok({
    mobile_number: mobile,
    expires_in_seconds: OTP_LIFETIME_SECONDS,
    resend_after_seconds: OTP_RESEND_SECONDS,
    sms_sent: true,
  });
}

async function verifyOtp(ctx: RequestContext) {
  const body = await ctx.jsonObject();
  const mobile = mobileOf(body);
  const purpose = purposeOf(body);
  const { state } = ctx;
  const pending = state.otps.get(mobile);
  const otp = text(body, 'otp');
  const fresh = pending && pending.purpose === purpose && Date.now() < pending.expiresAt;
  if (!pending || !fresh || pending.attemptsLeft <= 0 || !/^\d{6}$/.test(otp)) {
    throw validationFailed({ otp: [WRONG_CODE] });
  }
  if (!pinMatches(otp, pending.code)) {
    pending.attemptsLeft -= 1;
    throw validationFailed({ otp: [WRONG_CODE] });
  }
  state.otps.delete(mobile);
  let user = state.userByIdentifier(mobile);
  if (purpose === 'register' && !user) {
    const name = text(body, 'name');
    user = {
      id: state.nextId('users'),
      name: name === '' ? null : name,
      mobile_number: mobile,
      email: null,
      date_of_birth: null,
      country: null,
      district: null,
      occupation: null,
      occupation_other: null,
      referral_source: null,
      gender: null,
      profile_complete: false,
      profile_bio: null,
      profile_phone_secondary: null,
      profile_address: null,
      profile_photo_path: null,
      signature_path: null,
      role: 'user',
      status: 'active',
      permissions: [],
      is_owner: true,
      can_manage_team: true,
      tenant_name: text(body, 'tenant_name') || null,
      pin: null,
      password: null,
    };
    state.users.set(user.id, user);
  }
  if (!user) throw validationFailed({ mobile_number: ['এই নম্বরে কোনো অ্যাকাউন্ট নেই।'] });
  return signedIn(state, user);
}

async function loginPin(ctx: RequestContext) {
  const body = await ctx.jsonObject();
  const pin = typeof body.pin === 'string' ? body.pin : '';
  const user = ctx.state.userByIdentifier(text(body, 'mobile_number'));
  // One answer for an unknown number and a wrong PIN, so numbers cannot be probed.
  if (!user || user.pin === null || !pinMatches(pin, user.pin)) {
    throw new ApiError(401, WRONG_SIGN_IN);
  }
  return signedIn(ctx.state, user);
}

async function loginEmail(ctx: RequestContext) {
  const body = await ctx.jsonObject();
  const password = typeof body.password === 'string' ? body.password : '';
  const user = ctx.state.userByIdentifier(text(body, 'email'));
  if (!user || user.password === null || !pinMatches(password, user.password)) {
    throw new ApiError(401, WRONG_OPERATOR_SIGN_IN);
  }
  return signedIn(ctx.state, user);
}

async function setPin(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const pin = typeof body.pin === 'string' ? body.pin : '';
  if (!PIN.test(pin)) throw validationFailed({ pin: ['PIN ৪ থেকে ৬ সংখ্যার হতে হবে।'] });
  if (body.pin_confirmation !== pin) {
    throw validationFailed({ pin_confirmation: ['দুটি PIN মেলেনি।'] });
  }
  ctx.user.pin = hashPin(pin);
  return ok({ pin_ready: true });
}

async function logout(ctx: RequestContext) {
  await ctx.json();
  const token = bearerToken(ctx);
  if (token) ctx.state.revokeToken(token);
  return ok({ logged_out: true });
}

async function registerFcmToken(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const token = text(body, 'fcm_token');
  if (token === '') throw validationFailed({ fcm_token: ['fcm_token is required.'] });
  ctx.state.fcmTokens.set(ctx.user.id, token);
  return ok({ registered: true });
}

async function deleteOwnAccount(ctx: UserContext) {
  const body = await ctx.jsonObject();
  const pin = typeof body.pin === 'string' ? body.pin : '';
  const { state, user } = ctx;
  if (user.pin === null || !pinMatches(pin, user.pin)) {
    throw validationFailed({ pin: ['PIN সঠিক নয়।'] });
  }
  state.users.delete(user.id);
  state.accounts = state.accounts.filter((a) => a.user_id !== user.id);
  state.fcmTokens.delete(user.id);
  state.dropMedia(user.profile_photo_path);
  state.dropMedia(user.signature_path);
  state.revokeTokensOf(user.id);
  return ok({ deleted: true });
}

/** The operator's switch into a customer's account; only the operator may ask for it. */
async function loginAs(ctx: UserContext) {
  if (ctx.user.role !== 'superadmin') throw new ApiError(403, 'This action is unauthorized.');
  const body = await ctx.jsonObject();
  const id = body.user_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw validationFailed({ user_id: ['user_id must be a whole number.'] });
  }
  const customer = ctx.state.user(id);
  if (!customer || customer.role === 'superadmin') throw new ApiError(404, 'No such customer.');
  // This one reply has no data envelope: the token sits at the top level.
  return {
    status: 200,
    body: { access_token: ctx.state.issueToken(customer.id), user: authUserJson(customer) },
  };
}

export const authRoutes: RouteDef[] = [
  publicRoute('POST', '/send-otp', sendOtp),
  publicRoute('POST', '/verify-otp', verifyOtp),
  publicRoute('POST', '/login-pin', loginPin),
  publicRoute('POST', '/login-email', loginEmail),
  route('POST', '/set-pin', setPin),
  publicRoute('POST', '/logout', logout),
  route('POST', '/me/fcm-token', registerFcmToken),
  route('DELETE', '/me/fcm-token', (ctx) => {
    ctx.state.fcmTokens.delete(ctx.user.id);
    return ok({ removed: true });
  }),
  route('DELETE', '/me/profile', deleteOwnAccount),
  route('POST', '/superadmin/app-switch/login-as', loginAs),
];
