/**
 * The Search tab's results for one query: the first page through `useLoad` keyed by the query,
 * further pages appended as the list nears its end.
 *
 * - `useSearchResults(query, fetchPage?)` → `SearchResults`
 * - `FetchPage`: the shape of the page fetcher, so tests and benchmarks can count requests
 * - `rowKeys(items)`: list keys by stay id, unique even when the service repeats a stay
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { searchKeys, searchStays } from '@/core/data/search';
import type { Page, PropertySummary } from '@quenlo/contract';
import { useLoad } from '@/core/useLoad';

export type FetchPage = (query: string, page: number) => Promise<Page<PropertySummary>>;

export type SearchResults = {
  /** The first page followed by the further pages, in the order they arrived. */
  items: PropertySummary[];
  /** The current query's total; null while unknown or while the list still shows another query. */
  total: number | null;
  /** A first page is on its way. */
  loading: boolean;
  /** The last first-page failure, cleared when a new load starts. */
  error: unknown;
  /** The items on view belong to an earlier query, because the current one has no answer yet. */
  stale: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The last further page failed; `loadMore` asks for it again. */
  moreFailed: boolean;
  /**
   * Asks for the next page unless one is on its way or none is left. Asked while the first page is read again,
   * it asks once that is in: a list resting at its end sends no second signal.
   */
  loadMore: () => void;
  /** Loads the first page again for the same query; further pages already shown stay. */
  reload: () => void;
};

type FirstPage = { query: string; page: Page<PropertySummary> };

// One run of further pages; a new query starts a new run, so answers for an older one never land.
type Run = { query: string; items: PropertySummary[]; last: number };

const newRun = (query: string): Run => ({ query, items: [], last: 1 });

// A page must come back as one: an answer without its items is a failure, not an empty list.
export function useSearchResults(query: string, fetchPage: FetchPage = searchStays): SearchResults {
  const first = useLoad<FirstPage>(searchKeys.results(query), () =>
    fetchPage(query, 1).then((page) => ({ query, page })),
  );

  const [run, setRun] = useState(() => newRun(query));
  let shownRun = run;
  if (run.query !== query) {
    // Dropped at once, in this very draw, not after an effect.
    shownRun = newRun(query);
    setRun(shownRun);
  }

  const [pending, setPending] = useState<Run | null>(null);
  const [failedRun, setFailedRun] = useState<Run | null>(null);
  // Synchronous, so end-reached signals that arrive before the next draw are turned away too.
  const inFlight = useRef<Run | null>(null);
  // The query whose list was at its end while its first page was read again.
  const askedWhileLoading = useRef<string | null>(null);

  const current = first.data?.query === query ? first.data.page : null;
  const firstLoading = first.loading;

  const loadMore = useCallback(() => {
    // Only the end of this query's list on view counts: an empty or an earlier query's list is not at its end.
    if (firstLoading && current) askedWhileLoading.current = query;
    if (inFlight.current === shownRun || firstLoading || !current) return;
    if (shownRun.last >= (current.totalPages ?? 1)) return;
    const asked = shownRun;
    const next = asked.last + 1;
    inFlight.current = asked;
    setPending(asked);
    setFailedRun(null);
    const settle = () => setPending((p) => (p === asked ? null : p));
    fetchPage(asked.query, next).then(
      (page) => {
        // `inFlight` keeps pointing at the run this page extends: a call made before the longer run
        // is drawn still sees its old run and must not ask for the same page again.
        settle();
        setRun((r) =>
          // Compared by identity: the same query typed again later is a new run.
          r === asked ? { query: r.query, items: [...r.items, ...page.items], last: page.page ?? next } : r,
        );
      },
      () => {
        // Said in the list's footer with a retry; the next approach to the end asks again too.
        if (inFlight.current === asked) inFlight.current = null;
        settle();
        setFailedRun(asked);
      },
    );
  }, [shownRun, firstLoading, current, fetchPage, query]);

  useEffect(() => {
    if (firstLoading) return;
    const asked = askedWhileLoading.current;
    askedWhileLoading.current = null;
    if (asked === query) loadMore();
  }, [firstLoading, loadMore, query]);

  const firstItems = first.data?.page.items;
  const items = useMemo(() => [...(firstItems ?? []), ...shownRun.items], [firstItems, shownRun.items]);

  return {
    items,
    total: current?.total ?? null,
    loading: firstLoading,
    error: first.error,
    stale: first.data !== null && current === null,
    loadingMore: pending === shownRun,
    moreFailed: failedRun === shownRun && pending !== shownRun,
    loadMore,
    reload: first.reload,
  };
}

/** Row keys by stay id; a stay the service repeats on a later page gets "{id}~{n}" so keys stay unique. */
export function rowKeys(items: readonly PropertySummary[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(item.id);
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return n === 1 ? id : `${id}~${n}`;
  });
}
