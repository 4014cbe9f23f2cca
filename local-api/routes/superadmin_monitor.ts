// The operator's live monitor, counted from this server's own request log and the app's telemetry
// and screen-usage reports, over a little demo history so the fortnight and the week are not
// empty. Like the real server, these replies carry no `data` envelope.

import type { DemoUser, RequestLogEntry } from '../records';
import { ApiError, route, validationFailed, type RouteDef, type UserContext } from '../router';
import { dayBefore } from '../seed_builder';
import type { DemoState } from '../state';
import { serverMillis, serverNow } from '../server_clock';

const MINUTE = 60_000;
const NOW_WINDOW = 30 * MINUTE;
const TOP_ENDPOINTS = 5;
const TOP_USERS = 10;
const PAGE_ROWS = 20;

/** Hours of use on each of the thirteen days before today, oldest first. */
export const DEMO_DAILY_HOURS = [3.2, 4.5, 2.8, 5.1, 4, 1.6, 0.9, 3.8, 4.4, 5.6, 4.9, 2.2, 3.6];

/** Seconds of use before this server started, by demo user id; the member joined this week. */
const DEMO_USE: Record<number, { today: number; week: number; isNew: boolean }> = {
  1: { today: 5400, week: 61_200, isNew: false },
  2: { today: 1260, week: 9_400, isNew: true },
};

/** Each demo screen's visits and seconds on an ordinary day. */
const DEMO_SCREENS: { label: string; visits: number; secs: number }[] = [
  { label: 'BusinessPosScreen', visits: 46, secs: 5200 },
  { label: 'BusinessSalesScreen', visits: 31, secs: 2900 },
  { label: 'BusinessItemsScreen', visits: 24, secs: 2100 },
  { label: 'BusinessKhataScreen', visits: 18, secs: 1500 },
  { label: 'AccountsScreen', visits: 12, secs: 700 },
  { label: 'BudgetScreen', visits: 7, secs: 420 },
  { label: 'SupportChatScreen', visits: 3, secs: 260 },
];

/**
 * Rounds to the given decimal places: 3 / 7 * 100 = 42.857 at one place becomes 428.57, then 429,
 * then 42.9.
 */
const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

function operatorOnly(ctx: UserContext): void {
  if (ctx.user.role !== 'superadmin') throw new ApiError(403, 'This action is unauthorized.');
}

/** The customers' accounts: the operator watching is no user of the app. */
function customers(state: DemoState): DemoUser[] {
  return [...state.users.values()].filter((u) => u.role !== 'superadmin');
}

/**
 * A status below 200, such as 0, has no class: liveStats counts 0 among the errors but adds it to
 * none of the four classes, so these can add up to less than the answered requests.
 */
function statusClass(status: number): '2xx' | '3xx' | '4xx' | '5xx' | undefined {
  if (status >= 200 && status < 300) return '2xx';
  if (status >= 300 && status < 400) return '3xx';
  if (status >= 400 && status < 500) return '4xx';
  return status >= 500 ? '5xx' : undefined;
}

/** The figures of the last minute of requests. */
export function liveStats(state: DemoState, now: number) {
  const recent = state.requestLog.filter((e) => e.time > now - MINUTE);
  // Entries without a status yet still count as requests and in the byte sums but stay out of the
  // times and classes. The guard tests status alone while typing ms too, so whatever writes the
  // log must set both together.
  const answered = recent.filter(
    (e): e is RequestLogEntry & { status: number; ms: number } => e.status !== undefined,
  );
  const customerIds = new Set(customers(state).map((u) => u.id));
  // Requests by the operator or without a user count in req_min but not here. One customer on two
  // clients gives one active user and two online devices.
  const byCustomer = recent.filter((e) => e.userId !== undefined && customerIds.has(e.userId));
  // The rate divides by all recent requests, answered or not: 2 errors among 40 requests give 5,
  // and no requests give 0 instead of NaN.
  const errors = answered.filter((e) => e.status === 0 || e.status >= 400).length;
  const classes = { '2xx': 0, '3xx': 0, '4xx': 0, '5xx': 0 };
  for (const e of answered) {
    const c = statusClass(e.status);
    if (c) classes[c] += 1;
  }
  // A path gets its entry together with its first request, so n is at least 1 when the average
  // time is worked out.
  const endpoints = new Map<string, { n: number; ms: number }>();
  for (const e of answered) {
    const t = endpoints.get(e.path) ?? { n: 0, ms: 0 };
    t.n += 1;
    t.ms += e.ms;
    endpoints.set(e.path, t);
  }
  const bytes = (pick: (e: RequestLogEntry) => number | undefined) =>
    round(recent.reduce((sum, e) => sum + (pick(e) ?? 0), 0) / 1_048_576, 2);
  return {
    req_min: recent.length,
    active_users: new Set(byCustomer.map((e) => e.userId)).size,
    online_devices: new Set(byCustomer.map((e) => `${e.userId}|${e.client ?? ''}`)).size,
    avg_ms:
      answered.length === 0
        ? 0
        : Math.round(answered.reduce((s, e) => s + e.ms, 0) / answered.length),
    errors,
    err_rate: recent.length === 0 ? 0 : round((errors / recent.length) * 100, 1),
    mb_in: bytes((e) => e.bytesIn),
    mb_out: bytes((e) => e.bytesOut),
    status_classes: classes,
    top_endpoints: [...endpoints]
      .sort((a, b) => b[1].n - a[1].n)
      .slice(0, TOP_ENDPOINTS)
      .map(([path, t]) => ({ path, n: t.n, ms: Math.round(t.ms / t.n) })),
  };
}

function live(ctx: UserContext) {
  operatorOnly(ctx);
  return { status: 200, body: { stats: liveStats(ctx.state, serverMillis()) } };
}

/** Seconds each user reported through telemetry since midnight: the longest of each session. */
function telemetryToday(state: DemoState, midnight: number): Map<number, number> {
  // session_seconds is taken as a running total, so the largest stands for the session: reports of
  // 60, 120 and 180 give 180, not 360. A second session of 40 by the same user brings the sum to
  // 220.
  const sessions = new Map<string, { user: number; secs: number }>();
  for (const r of state.telemetry) {
    if (r.time < midnight) continue;
    const s = sessions.get(r.session_key) ?? { user: r.user_id, secs: 0 };
    s.secs = Math.max(s.secs, r.session_seconds);
    sessions.set(r.session_key, s);
  }
  const out = new Map<number, number>();
  for (const s of sessions.values()) out.set(s.user, (out.get(s.user) ?? 0) + s.secs);
  return out;
}

export function usageReport(state: DemoState, now: Date) {
  // Midnight follows the time zone the process runs in.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const reported = telemetryToday(state, midnight);
  const since = now.getTime() - NOW_WINDOW;
  const recentIds = new Set<number>();
  // A request or a telemetry report within the last 30 minutes marks a user as present; the
  // operator can land in this set, but now_using is picked from the customers and leaves them out.
  for (const e of state.requestLog) if (e.time > since && e.userId) recentIds.add(e.userId);
  for (const r of state.telemetry) if (r.time > since) recentIds.add(r.user_id);
  const users = customers(state).map((u) => {
    const demo = DEMO_USE[u.id] ?? { today: 0, week: 0, isNew: false };
    // Today's reports are added to both the day and the week: 600 reported seconds bring user 1 to
    // 6,000 today and 61,800 for the week.
    const today = demo.today + (reported.get(u.id) ?? 0);
    return {
      id: u.id,
      json: {
        name: u.name,
        company: u.tenant_name ?? '',
        today_secs: today,
        week_secs: demo.week + (reported.get(u.id) ?? 0),
        is_new: demo.isNew,
      },
    };
  });
  const nowUsing = users.filter((u) => recentIds.has(u.id)).map((u) => u.json);
  const todaySecs = users.reduce((s, u) => s + u.json.today_secs, 0);
  const todayHours = round(todaySecs / 3600, 1);
  // Today is the last of 14 entries: the first asks dayBefore for 13 days back and the last for 0.
  // Changing the length of the demo history moves the dates with it.
  const daily = [...DEMO_DAILY_HOURS, todayHours].map((hours, i, all) => ({
    date: dayBefore(now, all.length - 1 - i),
    hours,
  }));
  return {
    kpi: {
      now: nowUsing.length,
      today_users: users.filter((u) => u.json.today_secs > 0).length,
      today_hours: todayHours,
    },
    now_using: nowUsing,
    daily,
    top_users: users
      .map((u) => u.json)
      .filter((u) => u.week_secs > 0)
      .sort((a, b) => b.week_secs - a.week_secs)
      .slice(0, TOP_USERS),
  };
}

function usage(ctx: UserContext) {
  operatorOnly(ctx);
  return { status: 200, body: usageReport(ctx.state, serverNow()) };
}

/**
 * Kept as text, because the query value is checked before it is turned into a number; '07' is
 * refused.
 */
const PERIODS = new Set(['1', '7', '30']);

/** The period's most viewed screens: the demo's ordinary days and every report since start. */
export function screensReport(state: DemoState, days: number) {
  const rows = new Map<string, { visits: number; secs: number; users: Set<string> }>();
  for (const d of DEMO_SCREENS) {
    // The demo's share is one day's figures times the days: over 7 days BusinessPosScreen starts
    // at 322 visits. The single 'demo' entry makes this history count as one user.
    rows.set(d.label, { visits: d.visits * days, secs: d.secs * days, users: new Set(['demo']) });
  }
  for (const [userId, screens] of state.screenUsage) {
    for (const [label, t] of screens) {
      const row = rows.get(label) ?? { visits: 0, secs: 0, users: new Set<string>() };
      row.visits += t.visits;
      row.secs += t.seconds;
      row.users.add(String(userId));
      rows.set(label, row);
    }
  }
  const list = [...rows]
    .map(([label, r]) => ({ label, visits: r.visits, users: r.users.size, secs: r.secs }))
    .sort((a, b) => b.visits - a.visits);
  // The totals cover the full list, not just the 20 rows sent. With the demo data alone, one day
  // gives 141 visits over 7 screens and 13,080 seconds, or 3.6 hours.
  return {
    kpi: {
      visits: list.reduce((s, r) => s + r.visits, 0),
      screens: list.length,
      hours: round(list.reduce((s, r) => s + r.secs, 0) / 3600, 1),
    },
    rows: list.slice(0, PAGE_ROWS),
  };
}

function screens(ctx: UserContext) {
  operatorOnly(ctx);
  const days = ctx.query.get('days') ?? '7';
  if (!PERIODS.has(days)) throw validationFailed({ days: ['days must be 1, 7 or 30.'] });
  return { status: 200, body: screensReport(ctx.state, Number(days)) };
}

export const superadminMonitorRoutes: RouteDef[] = [
  route('GET', '/superadmin/monitor/live', live),
  route('GET', '/superadmin/monitor/usage', usage),
  route('GET', '/superadmin/monitor/screens', screens),
];
