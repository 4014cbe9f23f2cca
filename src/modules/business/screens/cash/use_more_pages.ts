import { useRef, useState } from 'react';

import { useMounted } from '@/core/app/use_mounted';

import type { PageInfo } from '../../domain/page_info';

/**
 * The pages after a list's first one, loaded one at a time when the list reaches its end while
 * the last page says more exist. A new first page (a reload, another period) starts over, so the
 * rows shown always come from one reading of the list. A failed page is asked again at the next
 * end reached.
 */
export function useMorePages<P>(
  first: P | undefined,
  pagingOf: (page: P) => PageInfo,
  fetchPage: (n: number) => Promise<P>,
): { pages: readonly P[]; loadMore: () => void; loading: boolean } {
  const mounted = useMounted();
  const [more, setMore] = useState<{ of: P | undefined; pages: readonly P[] }>({
    of: first,
    pages: [],
  });
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const pages = more.of === first ? more.pages : [];
  const shown = first === undefined ? [] : [first, ...pages];

  const loadMore = () => {
    const last = shown[shown.length - 1];
    if (running.current || last === undefined || !pagingOf(last).hasMore) return;
    running.current = true;
    setLoading(true);
    const of = first;
    fetchPage(pagingOf(last).currentPage + 1)
      .then((page) => {
        if (!mounted()) return;
        setMore((m) => ({ of, pages: [...(m.of === of ? m.pages : []), page] }));
      })
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted()) setLoading(false);
      });
  };
  return { pages: shown, loadMore, loading };
}
