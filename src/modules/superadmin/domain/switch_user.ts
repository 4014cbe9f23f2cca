import {
  asJsonList,
  asJsonMap,
  envelopeData,
  looseString,
  type JsonMap,
  JsonTypeError,
} from '@/core/utils/json_read';

/** The exit button's label on the red bar, quoted in the switch's question. */
export const EXIT_LABEL = 'অ্যাডমিনে ফিরে যান';

/** One account the operator may switch into, read from the search reply's object as it came. */
export interface SwitchUser {
  /** The reply's `id` as it came: only an integer can be switched into. */
  readonly id: unknown;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly companyName: string;
  /** `user_type` "user" marks the owner of an account; anything else, or none, a staff member. */
  readonly isOwner: boolean;
  /** `status` 0 marks a closed account. */
  readonly closed: boolean;
}

export function switchUserOf(m: JsonMap): SwitchUser {
  const text = (key: string) => looseString(m[key]) ?? '';
  return {
    id: m.id,
    name: text('name'),
    phone: text('phone'),
    email: text('email'),
    companyName: text('company_name'),
    isOwner: m.user_type === 'user',
    closed: m.status === 0,
  };
}

/** The users of a search reply, in its order; a malformed reply is a failure. */
export function searchReplyUsers(body: unknown): SwitchUser[] {
  const data = envelopeData(body);
  if (data === undefined || data === null) return [];
  return asJsonList(data, 'data').map((e) => switchUserOf(asJsonMap(e, 'user')));
}

/** The tile's title: the business name, else the person's name. */
export const shownName = (u: SwitchUser): string => (u.companyName !== '' ? u.companyName : u.name);

/** The tile's second line, only when both names are there. */
export const secondLine = (u: SwitchUser): string | null =>
  u.companyName !== '' && u.name !== '' ? u.name : null;

/** The tile's third line: phone and e-mail, each when present. */
export function contactLine(u: SwitchUser): string | null {
  const line = [u.phone, u.email].filter((s) => s !== '').join(' · ');
  return line === '' ? null : line;
}

export const roleLabel = (u: SwitchUser): string => (u.isOwner ? 'মালিক' : 'স্টাফ');

/** What the operator is asked before the switch. */
export function switchQuestion(u: SwitchUser): string {
  return `${shownName(u)} — এই অ্যাকাউন্টে ${u.name} (${roleLabel(u)}) হিসেবে লগইন করবেন। পরে "${EXIT_LABEL}" দিয়ে ফিরে আসতে পারবেন।`;
}

/** The id to switch into, or a failure for one that is no integer. */
export function switchId(u: SwitchUser): number {
  if (typeof u.id !== 'number' || !Number.isInteger(u.id)) {
    throw new JsonTypeError('id', 'whole number', u.id);
  }
  return u.id;
}
