import { isJsonMap } from '@/core/utils/json_read';

import { bookInt } from './book_readers';

/**
 * Where a paged list stands, from the reply's top-level `meta`. A reply without one is a single
 * page; so is one whose figures do not read.
 */
export interface PageInfo {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number | undefined;
  readonly total: number | undefined;
  /** Whether pages beyond this one exist. */
  readonly hasMore: boolean;
}

export function pageInfoFrom(body: unknown): PageInfo {
  const meta = isJsonMap(body) && isJsonMap(body.meta) ? body.meta : {};
  const current = Math.max(1, bookInt(meta.current_page));
  const last = Math.max(current, bookInt(meta.last_page));
  const perPage = meta.per_page === undefined ? undefined : bookInt(meta.per_page);
  const total = meta.total === undefined ? undefined : bookInt(meta.total);
  return Object.freeze({
    currentPage: current,
    lastPage: last,
    perPage,
    total,
    hasMore: last > current,
  });
}

/** The page info of a list that is all there is. */
export const SINGLE_PAGE: PageInfo = pageInfoFrom(undefined);
