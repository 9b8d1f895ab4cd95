// A list read a page at a time: the first page through `useLoad` under the list's key, the next ones appended as
// the guest nears the end. A reload starts again from the first page and forgets the later ones.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { totalPages, type Id, type Page } from '@quenlo/contract';

import { useLoad } from './useLoad';

export type PagedLoad<T> = {
  /** The first page's items and then each later page's new ones; null while this key has no first page. */
  items: T[] | null;
  error: unknown;
  loading: boolean;
  /** Pages are left to ask for. */
  more: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** The last later page failed; `loadMore` asks for it again. */
  moreFailed: boolean;
  /**
   * Asks for the next page unless one is on its way or none is left. Asked while the first page is read again,
   * it asks once that is in: a list resting at its end sends no second signal.
   */
  loadMore(): void;
  reload(): void;
};

type First<T> = { key: string | null; page: Page<T> };

// The later pages of one first answer: a new first answer (a reload, another key) starts a new run.
type Run<T> = { first: First<T> | null; items: T[]; last: number; pages: number };

const newRun = <T>(first: First<T> | null): Run<T> => ({
  first,
  items: [],
  last: 1,
  pages: first ? totalPages(first.page) : 1,
});

export function usePagedLoad<T extends { id: Id }>(
  key: string | null | undefined,
  fetchPage: (page: number) => Promise<Page<T>>,
): PagedLoad<T> {
  const current = key ?? null;
  const first = useLoad<First<T>>(current, async () => ({ key: current, page: await fetchPage(1) }));
  // Held under another key (the user or the tab changed), the first page is not this list's.
  const mine = first.data?.key === current ? first.data : null;

  const [run, setRun] = useState<Run<T>>(() => newRun(mine));
  let shown = run;
  if (run.first !== mine) {
    shown = newRun(mine);
    setRun(shown);
  }
  const [pending, setPending] = useState<Run<T> | null>(null);
  const [failed, setFailed] = useState<Run<T> | null>(null);
  // Synchronous, so a second end signal before the next draw is turned away too.
  const inFlight = useRef<Run<T> | null>(null);
  // The key whose list was at its end while its first page was read again.
  const askedWhileLoading = useRef<string | null>(null);

  const firstLoading = first.loading;
  const loadMore = useCallback(() => {
    const asked = shown;
    if (firstLoading) {
      // Only the end of a list on view counts: a list still empty on its first load is short, not at its end.
      if (asked.first) askedWhileLoading.current = current;
      return;
    }
    if (!asked.first || inFlight.current === asked || asked.last >= asked.pages) return;
    const next = asked.last + 1;
    inFlight.current = asked;
    setPending(asked);
    setFailed(null);
    fetchPage(next).then(
      (page) => {
        setPending((p) => (p === asked ? null : p));
        setRun((r) => {
          if (r !== asked) return r;
          // Pages shift when a booking moves between lists: one already held is not shown twice.
          const held = new Set([...r.first!.page.items, ...r.items].map((item) => String(item.id)));
          const added = page.items.filter((item) => !held.has(String(item.id)));
          return { ...r, items: [...r.items, ...added], last: page.page ?? next, pages: totalPages(page) };
        });
      },
      () => {
        if (inFlight.current === asked) inFlight.current = null;
        setPending((p) => (p === asked ? null : p));
        setFailed(asked);
      },
    );
  }, [shown, firstLoading, fetchPage, current]);

  useEffect(() => {
    if (firstLoading) return;
    const asked = askedWhileLoading.current;
    askedWhileLoading.current = null;
    if (asked !== null && asked === current) loadMore();
  }, [firstLoading, loadMore, current]);

  const firstItems = mine?.page.items;
  const items = useMemo(() => (firstItems ? [...firstItems, ...shown.items] : null), [firstItems, shown.items]);

  return {
    items,
    error: first.error,
    loading: firstLoading,
    more: mine !== null && shown.last < shown.pages,
    loadingMore: pending === shown,
    moreFailed: failed === shown && pending !== shown,
    loadMore,
    reload: first.reload,
  };
}
