import { randomBytes, randomInt } from 'node:crypto';

import { hashPin, pinMatches } from '../pin_digest';
import { newDemoUser, type DemoUser, type PinHash } from '../records';
import {
  ApiError,
  bearerToken,
  MustWaitError,
  ok,
  publicRoute,
  route,
  validationFailed,
  type RequestContext,
  type RouteDef,
  type UserContext,
} from '../router';
import { identifierKey, type DemoState } from '../state';
import { serverMillis } from '../server_clock';

const MOBILE = /^01[3-9]\d{8}$/;
const PIN = /^\d{4,6}$/;
export const OTP_LIFETIME_SECONDS = 300;
export const OTP_RESEND_SECONDS = 60;
const OTP_ATTEMPTS = 5;

const WRONG_SIGN_IN = 'মোবাইল নম্বর বা PIN সঠিক নয়।';
const WRONG_OPERATOR_SIGN_IN = 'ইমেইল বা পাসওয়ার্ড সঠিক নয়।';
const WRONG_CODE = 'কোডটি সঠিক নয় বা মেয়াদ শেষ হয়ে গেছে।';
const ALREADY_REGISTERED = 'এই নম্বরে আগেই অ্যাকাউন্ট আছে। লগইন করুন।';
const NO_ACCOUNT = 'এই নম্বরে কোনো অ্যাকাউন্ট নেই।';

// Compared against when there is no stored secret, so that a miss costs the same time as a hit.
const NO_SECRET: PinHash = hashPin(randomBytes(16).toString('hex'));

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
  return identifierKey(text(body, 'mobile_number'));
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

/**
 * Answers every well-formed request alike, in content and in time, whether or not the number has
 * an account: only the SMS differs. A registration for a taken number gets a note instead of a
 * code, a reset for a number without an account gets nothing; neither can ever be verified.
 */
async function sendOtp(ctx: RequestContext) {
  const body = await ctx.jsonObject();
  const mobile = mobileOf(body);
  const purpose = purposeOf(body);
  if (!MOBILE.test(mobile)) throw validationFailed({ mobile_number: ['সঠিক মোবাইল নম্বর দিন।'] });
  const { state } = ctx;
  const now = serverMillis();
  const earlier = state.otps.get(mobile);
  if (earlier && now - earlier.sentAt < OTP_RESEND_SECONDS * 1000) {
    throw new ApiError(429, 'একটু পরে আবার কোড চান।');
  }
  const hasAccount = state.userByIdentifier(mobile) !== undefined;
  const deliverable = purpose === 'register' ? !hasAccount : hasAccount;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.otps.set(mobile, {
    code: hashPin(code),
    purpose,
    sentAt: now,
    expiresAt: now + OTP_LIFETIME_SECONDS * 1000,
    attemptsLeft: deliverable ? OTP_ATTEMPTS : 0,
  });
  // The demo has no SMS gateway: the messages go to this server's console only.
  if (deliverable) state.log(`SMS code for ${mobile} (${purpose}): ${code}`);
  else if (purpose === 'register') state.log(`SMS to ${mobile} (register): ${ALREADY_REGISTERED}`);
  else state.log(`SMS not sent to ${mobile} (forgot): ${NO_ACCOUNT}`);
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
  const fresh = pending && pending.purpose === purpose && serverMillis() < pending.expiresAt;
  const usable = fresh && pending.attemptsLeft > 0 && /^\d{6}$/.test(otp) ? pending : undefined;
  if (!usable || !pinMatches(otp, usable.code)) {
    if (usable) usable.attemptsLeft -= 1;
    throw validationFailed({ otp: [WRONG_CODE] });
  }
  state.otps.delete(mobile);
  let user = state.userByIdentifier(mobile);
  if (purpose === 'register' && !user) {
    const name = text(body, 'name');
    user = newDemoUser({
      id: state.nextId('users'),
      name: name === '' ? null : name,
      mobile_number: mobile,
      is_owner: true,
      can_manage_team: true,
      tenant_name: text(body, 'tenant_name') || null,
    });
    state.users.set(user.id, user);
  }
  if (!user) throw validationFailed({ mobile_number: [NO_ACCOUNT] });
  return signedIn(state, user);
}

/**
 * What an account's tries are counted under: the account itself when there is one, so that its
 * mobile number and its e-mail address share one tally, else what was typed.
 */
function accountName(identifier: string, user: DemoUser | undefined): string {
  return user ? `user ${user.id}` : `typed ${identifierKey(identifier)}`;
}

function clientOf(ctx: RequestContext): string {
  return ctx.req.socket.remoteAddress ?? 'unknown';
}

/**
 * Checks a typed secret under the sign-in guard: refused with 429 while this client has to wait,
 * at this account or at all of them, and counted when wrong. A missing secret is compared too, so
 * an unknown account costs the same time as a wrong PIN.
 */
function secretMatches(
  ctx: RequestContext,
  account: string,
  typed: string,
  stored: PinHash | null | undefined,
): boolean {
  const guard = ctx.state.signInGuard;
  const client = clientOf(ctx);
  const wait = guard.waitSeconds(account, client);
  if (wait > 0) throw new MustWaitError(wait);
  const matches = pinMatches(typed, stored ?? NO_SECRET) && !!stored;
  if (matches) guard.succeeded(account, client);
  else guard.failed(account, client);
  return matches;
}

export const PAUSED_MEMBER = 'আপনার একাউন্ট সাময়িকভাবে বন্ধ আছে। মালিকের সাথে যোগাযোগ করুন।';

async function loginPin(ctx: RequestContext) {
  const body = await ctx.jsonObject();
  const pin = typeof body.pin === 'string' ? body.pin : '';
  const identifier = text(body, 'mobile_number');
  const user = ctx.state.userByIdentifier(identifier);
  // One answer for an unknown number and a wrong PIN, so numbers cannot be probed.
  if (!secretMatches(ctx, accountName(identifier, user), pin, user?.pin) || !user) {
    throw new ApiError(401, WRONG_SIGN_IN);
  }
  // A member the owner has paused keeps its PIN but may not come back in until it is resumed.
  if (user.status === 'inactive') throw new ApiError(403, PAUSED_MEMBER);
  return signedIn(ctx.state, user);
}

async function loginEmail(ctx: RequestContext) {
  const body = await ctx.jsonObject();
  const password = typeof body.password === 'string' ? body.password : '';
  const email = text(body, 'email');
  const user = ctx.state.userByIdentifier(email);
  if (!secretMatches(ctx, accountName(email, user), password, user?.password) || !user) {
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
  const token = bearerToken(ctx.req);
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
  if (!secretMatches(ctx, accountName(user.mobile_number, user), pin, user.pin)) {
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
