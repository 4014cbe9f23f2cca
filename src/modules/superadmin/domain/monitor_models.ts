// The operator monitor's three replies, read at the top level of the body (they carry no `data`
// envelope), and the pure arithmetic of its series, charts, bars and durations.

import {
  asJsonMap,
  requireSomeMember,
  exactTrue,
  strictInt,
  strictMap,
  strictAmount,
  strictMapList,
  strictNumber,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';

/**
 * A figure as the server sent it: its plain decimal text, "0" when absent. One beyond any count
 * (1e308) fails the reply rather than drawing as "1e+308".
 */
function figure(m: JsonMap, key: string): string {
  return String(strictAmount(m, key) ?? 0);
}

const count = (m: JsonMap, key: string) => strictInt(m, key) ?? 0;

export interface MonitorSample {
  readonly req: number;
  readonly err: number;
  readonly ms: number;
  readonly users: number;
}

export interface TopEndpoint {
  readonly path: string;
  readonly n: string;
  readonly ms: string;
}

export const STATUS_CLASSES = ['2xx', '3xx', '4xx', '5xx'] as const;
export type StatusClass = (typeof STATUS_CLASSES)[number];

export interface LiveStats {
  readonly reqMin: string;
  readonly activeUsers: string;
  readonly onlineDevices: string;
  readonly avgMs: string;
  readonly errors: string;
  readonly errRate: string;
  readonly mbIn: string;
  readonly mbOut: string;
  readonly statusClasses: Readonly<Record<StatusClass, number>>;
  readonly topEndpoints: readonly TopEndpoint[];
}

export interface LiveReply {
  readonly stats: LiveStats;
  readonly sample: MonitorSample;
}

/** The live reply: its figures and the sample it adds to the charts. */
export function liveReplyFromJson(body: unknown): LiveReply {
  // A reply without its figures is no minute of no traffic.
  const reply = requireSomeMember(asJsonMap(body, 'live reply'), ['stats'], 'live reply');
  const stats = strictMap(reply, 'stats') ?? {};
  const classes = strictMap(stats, 'status_classes') ?? {};
  return {
    stats: {
      reqMin: figure(stats, 'req_min'),
      activeUsers: figure(stats, 'active_users'),
      onlineDevices: figure(stats, 'online_devices'),
      avgMs: figure(stats, 'avg_ms'),
      errors: figure(stats, 'errors'),
      errRate: figure(stats, 'err_rate'),
      mbIn: figure(stats, 'mb_in'),
      mbOut: figure(stats, 'mb_out'),
      statusClasses: {
        '2xx': count(classes, '2xx'),
        '3xx': count(classes, '3xx'),
        '4xx': count(classes, '4xx'),
        '5xx': count(classes, '5xx'),
      },
      topEndpoints: strictMapList(stats, 'top_endpoints', (e) => ({
        path: strictString(e, 'path') ?? '',
        n: figure(e, 'n'),
        ms: figure(e, 'ms'),
      })),
    },
    sample: {
      req: strictAmount(stats, 'req_min') ?? 0,
      err: strictAmount(stats, 'errors') ?? 0,
      ms: strictAmount(stats, 'avg_ms') ?? 0,
      users: strictAmount(stats, 'active_users') ?? 0,
    },
  };
}

/** The live figures before the first reply, and of a reply without `stats`. */
export const EMPTY_LIVE_STATS: LiveStats = liveReplyFromJson({ stats: {} }).stats;

export const MAX_SAMPLES = 40;

/** The series with the sample appended, the oldest dropped beyond forty. */
export function appendSample(
  series: readonly MonitorSample[],
  sample: MonitorSample,
): MonitorSample[] {
  const next = [...series, sample];
  return next.length > MAX_SAMPLES ? next.slice(next.length - MAX_SAMPLES) : next;
}

/** The top of a chart's y axis: a quarter above its largest value, or 1 when none is above 0. */
export function chartTop(lines: readonly (readonly number[])[]): number {
  const top = Math.max(0, ...lines.flat());
  return top > 0 ? top * 1.25 : 1;
}

export interface MonitorUser {
  readonly name: string;
  readonly company: string;
  readonly todaySecs: number;
  readonly weekSecs: number;
  readonly isNew: boolean;
}

export interface DailyHours {
  readonly date: string;
  /** As received, for the label over the bar. */
  readonly hoursText: string;
  readonly hours: number;
}

export interface UsageReply {
  readonly now: string;
  readonly todayUsers: string;
  readonly todayHours: string;
  readonly nowUsing: readonly MonitorUser[];
  readonly daily: readonly DailyHours[];
  readonly topUsers: readonly MonitorUser[];
}

function userFromJson(e: JsonMap): MonitorUser {
  return {
    name: strictString(e, 'name') ?? '',
    company: strictString(e, 'company') ?? '',
    todaySecs: count(e, 'today_secs'),
    weekSecs: count(e, 'week_secs'),
    isNew: exactTrue(e, 'is_new'),
  };
}

// A usage or pages reply with none of its members is no idle day: it fails the reading.

export function usageReplyFromJson(body: unknown): UsageReply {
  const m = requireSomeMember(
    asJsonMap(body, 'usage reply'),
    ['kpi', 'now_using', 'daily', 'top_users'],
    'usage reply',
  );
  const kpi = strictMap(m, 'kpi') ?? {};
  return {
    now: figure(kpi, 'now'),
    todayUsers: figure(kpi, 'today_users'),
    todayHours: figure(kpi, 'today_hours'),
    nowUsing: strictMapList(m, 'now_using', userFromJson),
    daily: strictMapList(m, 'daily', (e) => {
      const hours = strictNumber(e, 'hours') ?? 0;
      return { date: strictString(e, 'date') ?? '', hours, hoursText: String(hours) };
    }),
    topUsers: strictMapList(m, 'top_users', userFromJson),
  };
}

export interface PageRow {
  readonly label: string;
  readonly visits: number;
  readonly users: number;
  readonly secs: number;
}

export interface PagesReply {
  readonly visits: string;
  readonly screens: string;
  readonly hours: string;
  readonly rows: readonly PageRow[];
}

export function pagesReplyFromJson(body: unknown): PagesReply {
  const m = requireSomeMember(asJsonMap(body, 'pages reply'), ['kpi', 'rows'], 'pages reply');
  const kpi = strictMap(m, 'kpi') ?? {};
  return {
    visits: figure(kpi, 'visits'),
    screens: figure(kpi, 'screens'),
    hours: figure(kpi, 'hours'),
    rows: strictMapList(m, 'rows', (e) => ({
      label: strictString(e, 'label') ?? '',
      visits: count(e, 'visits'),
      users: count(e, 'users'),
      secs: count(e, 'secs'),
    })),
  };
}

export const PAGE_PERIODS = [1, 7, 30] as const;
export type PagePeriod = (typeof PAGE_PERIODS)[number];

export function periodLabel(days: PagePeriod): string {
  return days === 1 ? 'আজ' : `${days} দিন`;
}

const BAR_MAX = 90;
const BAR_MIN = 2;

/** Each day's bar height against the busiest day; a quiet fortnight draws every bar 2 high. */
export function dailyBarHeights(daily: readonly DailyHours[]): number[] {
  const largest = Math.max(0, ...daily.map((d) => d.hours));
  const top = largest > 0 ? largest : 1;
  return daily.map((d) => Math.min(BAR_MAX, Math.max(BAR_MIN, (BAR_MAX * d.hours) / top)));
}

/** "2025-03-07" reads "7/3"; a text that is no three-part date is shown as written. */
export function dayLabel(date: string): string {
  const parts = date.split('-');
  if (parts.length !== 3) return date;
  const part = (p: string) => (/^\d+$/.test(p) ? String(Number.parseInt(p, 10)) : p);
  return `${part(parts[2])}/${part(parts[1])}`;
}

/** Each page row's share of the most visited one; all empty when no page was visited. */
export function pageBarFractions(rows: readonly PageRow[]): number[] {
  const largest = Math.max(0, ...rows.map((r) => r.visits));
  return rows.map((r) => (largest < 1 ? 0 : r.visits / largest));
}

/** A duration in hours and minutes, minutes, or seconds: 3725 reads "1ঘ 2মি". */
export function fmtSecs(s: number): string {
  if (s < 1) return '0';
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (h >= 1) return `${h}ঘ ${m}মি`;
  if (m >= 1) return `${m}মি`;
  return `${s}সে`;
}
