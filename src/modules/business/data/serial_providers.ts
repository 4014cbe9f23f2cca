import { queryFamily } from '@/core/providers/provider';

import { serialRepositoryProvider } from './serial_repository';

// The cached queries of the serial screens. Each is dropped once no screen watches it, so the
// next screen loads afresh; the screens that write drop them themselves.

const unwatched = { keepAlive: false } as const;

/** A range of wire days; build it with `serialRange` so that equal ranges share one list. */
export interface SerialRange {
  readonly from: string;
  readonly to: string;
}

export function serialRange(from: string, to: string): SerialRange {
  return Object.freeze({ from, to });
}

export const serialBuybacksProvider = queryFamily(
  'serialBuybacksProvider',
  (ref, range: SerialRange) => ref.read(serialRepositoryProvider).buybacks(range.from, range.to),
  unwatched,
);

/** The blacklist of one search text. */
export const imeiBlacklistProvider = queryFamily(
  'imeiBlacklistProvider',
  (ref, query: string) => ref.read(serialRepositoryProvider).blacklist(query),
  unwatched,
);

/** A report's slug and its parameters as one text of name=value pieces joined by "&". */
export interface SerialReportKey {
  readonly name: string;
  readonly query: string;
}

export function serialReportKey(name: string, query: string): SerialReportKey {
  return Object.freeze({ name, query });
}

/**
 * The parameters of a report key's text. A piece without "=" or starting with it is skipped, a
 * later piece replaces an earlier one of the same name, and nothing is percent-decoded.
 */
export function reportParams(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const at = piece.indexOf('=');
    if (at > 0) out[piece.slice(0, at)] = piece.slice(at + 1);
  }
  return out;
}

export const serialReportProvider = queryFamily(
  'serialReportProvider',
  (ref, key: SerialReportKey) =>
    ref.read(serialRepositoryProvider).report(key.name, reportParams(key.query)),
  unwatched,
);

/** The ticket list of one search and status (or filter key: "open", "all"). */
export interface ServiceTicketQuery {
  readonly q: string;
  readonly status: string;
}

export function serviceTicketQuery(q: string, status: string): ServiceTicketQuery {
  return Object.freeze({ q, status });
}

export const serviceTicketsProvider = queryFamily(
  'serviceTicketsProvider',
  (ref, key: ServiceTicketQuery) =>
    ref.read(serialRepositoryProvider).serviceTickets(key.q, key.status),
  unwatched,
);

export const serviceTicketProvider = queryFamily(
  'serviceTicketProvider',
  (ref, ticketId: number) => ref.read(serialRepositoryProvider).serviceTicket(ticketId),
  unwatched,
);
