import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';
import type { DemoState } from '../state';

interface DemoNotice {
  id: number;
  title: string;
  body: string;
}

/** Addressed to every user of the demo; each user acknowledges them for themselves. */
const NOTICES: readonly DemoNotice[] = [
  {
    id: 1,
    title: 'নতুন ফিচার: ভয়েসে সংশোধন',
    body: 'এখন শুধু বলেই শেষ লেনদেন বদলাতে বা মুছতে পারবেন। যেমন বলুন: "শেষ লেনদেনটা মুছে দাও"। বদলানোর আগে অ্যাপ আপনাকে জিজ্ঞেস করবে।',
  },
  {
    id: 2,
    title: 'রক্ষণাবেক্ষণের সময়সূচি',
    body: 'শুক্রবার রাত ২টা থেকে ৩টা পর্যন্ত সার্ভার রক্ষণাবেক্ষণ চলবে। এই সময়ে লেনদেন সেভ হতে দেরি হতে পারে।',
  },
];

interface NoticeBook {
  /** The users map of the demo the book belongs to: `reset()` seeds a new one. */
  users: DemoState['users'];
  acknowledged: Map<number, Set<number>>;
}

const books = new WeakMap<DemoState, NoticeBook>();

/** Who acknowledged which notice; forgotten when the demo is reset. */
export function noticeBook(state: DemoState): NoticeBook {
  let book = books.get(state);
  if (!book || book.users !== state.users) {
    book = { users: state.users, acknowledged: new Map() };
    books.set(state, book);
  }
  return book;
}

function acknowledgedBy(ctx: UserContext): Set<number> {
  const { acknowledged } = noticeBook(ctx.state);
  let set = acknowledged.get(ctx.user.id);
  if (!set) {
    set = new Set();
    acknowledged.set(ctx.user.id, set);
  }
  return set;
}

function unread(ctx: UserContext) {
  const seen = acknowledgedBy(ctx);
  return ok({ notices: NOTICES.filter((n) => !seen.has(n.id)) });
}

function acknowledge(ctx: UserContext) {
  const id = Number(ctx.params.id);
  if (!/^\d+$/.test(ctx.params.id) || !NOTICES.some((n) => n.id === id)) {
    throw new ApiError(404, 'Notice not found.');
  }
  acknowledgedBy(ctx).add(id);
  return ok({ acknowledged: true });
}

export const noticeRoutes: RouteDef[] = [
  route('GET', '/notices/unread', unread),
  route('POST', '/notices/:id/ack', acknowledge),
];

/** Marks every demo notice read for one user, for tests whose road the dialogs would block. */
export function acknowledgeAllNotices(state: DemoState, userId: number): void {
  noticeBook(state).acknowledged.set(userId, new Set(NOTICES.map((n) => n.id)));
}
