/*
 * Drives the results hook against a service whose answers are held back, so a test decides which
 * request settles first and what happens in between. The requests sent are compared as
 * "query#page" texts, which shows both a page asked for twice and one never asked for. Tests reach
 * a request by its position in the call list, so the order of sending matters to them. The cases
 * cover paging, a change of query, failures and reloads, and the row keys are checked apart from
 * the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Page, PropertySummary } from '@quenlo/contract';

import { rowKeys, useSearchResults, type FetchPage } from './useSearchResults';

const stay = (id: number): PropertySummary => ({
  id,
  slug: `stay-${id}`,
  name: `Stay ${id}`,
  city: 'Goa',
  min_price: 250000,
  review_count: 0,
});

/**
 * The total is 25 whatever ids are given; only `totalPages` decides whether the hook asks for
 * more.
 */
const page = (n: number, ids: number[], totalPages?: number): Page<PropertySummary> => ({
  items: ids.map(stay),
  page: n,
  total: 25,
  totalPages,
});

type Call = { query: string; page: number; resolve: (p: Page<PropertySummary>) => void; reject: (e: unknown) => void };

// Every request is held until the test answers it, so the order of answers is the test's to choose.
function fakeService() {
  const calls: Call[] = [];
  const fetchPage: FetchPage = (query, n) =>
    new Promise((resolve, reject) => {
      calls.push({ query, page: n, resolve, reject });
    });
  const answer = async (call: Call, p: Page<PropertySummary>) => {
    // The async act lets the promise's handlers run and the hook redraw before the test reads the
    // result.
    await act(async () => call.resolve(p));
  };
  const fail = async (call: Call) => {
    await act(async () => call.reject(new Error('offline')));
  };
  const sent = () => calls.map((c) => `${c.query}#${c.page}`);
  return { calls, fetchPage, answer, fail, sent };
}

function setup(query = 'q=Goa') {
  const service = fakeService();
  const hook = renderHook(({ q }: { q: string }) => useSearchResults(q, service.fetchPage), {
    initialProps: { q: query },
  });
  // `result` is a function because each draw returns a new object; a stored one would keep the old
  // items and the old `loadMore`.
  return { ...service, hook, result: () => hook.result.current };
}

const ids = (items: PropertySummary[]) => items.map((s) => s.id);

describe('useSearchResults', () => {
  it('loads the first page, then each next page once, however often the end is reached', async () => {
    const s = setup();
    expect(s.sent()).toEqual(['q=Goa#1']);
    expect(s.result().loading).toBe(true);

    // The first page has no answer yet, so this call returns before it changes any state.
    s.result().loadMore();
    expect(s.sent()).toEqual(['q=Goa#1']);

    await s.answer(s.calls[0], page(1, [1, 2], 3));
    expect(s.result()).toMatchObject({ loading: false, total: 25, stale: false });

    // Both calls use the `loadMore` of one draw, so state cannot tell them apart. The ref set by
    // the first turns the second away, and the third call, made after the redraw, meets the same
    // ref.
    act(() => {
      s.result().loadMore();
      s.result().loadMore();
    });
    s.result().loadMore();
    expect(s.sent()).toEqual(['q=Goa#1', 'q=Goa#2']);
    expect(s.result().loadingMore).toBe(true);

    await s.answer(s.calls[1], page(2, [3, 4], 3));
    expect(ids(s.result().items)).toEqual([1, 2, 3, 4]);
    expect(s.result().loadingMore).toBe(false);

    act(() => s.result().loadMore());
    await s.answer(s.calls[2], page(3, [5], 3));
    // The run now ends at page 3 of 3, so this call sends nothing.
    act(() => s.result().loadMore());
    expect(s.sent()).toEqual(['q=Goa#1', 'q=Goa#2', 'q=Goa#3']);
    expect(ids(s.result().items)).toEqual([1, 2, 3, 4, 5]);
  });

  it('asks for a page once, even when the end is reached again before the longer list is drawn', async () => {
    const s = setup();
    await s.answer(s.calls[0], page(1, [1, 2], 3));
    act(() => s.result().loadMore());
    const before = s.result().loadMore; // what a scroll handler still holds while page 2 lands
    // Awaiting one resolved promise lets the page's handler run while act still holds back the
    // redraw. `before` therefore belongs to the run without page 2, and the in-flight ref still
    // points at that run, so the call is refused.
    await act(async () => {
      s.calls[1].resolve(page(2, [3, 4], 3));
      await Promise.resolve();
      before();
    });
    expect(s.sent()).toEqual(['q=Goa#1', 'q=Goa#2']);
    // The longer run has been drawn and is a different object from the one in the ref, so page 3
    // may go out.
    act(() => s.result().loadMore());
    expect(s.sent()).toEqual(['q=Goa#1', 'q=Goa#2', 'q=Goa#3']);
  });

  // A missing `totalPages` is read as 1, so both rows stop at the first page.
  it.each([
    ['totalPages 1', 1],
    ['no totalPages', undefined],
  ])('never asks for page 2 with %s', async (_name, totalPages) => {
    const s = setup();
    await s.answer(s.calls[0], page(1, [1, 2], totalPages));
    act(() => s.result().loadMore());
    expect(s.sent()).toEqual(['q=Goa#1']);
  });

  it('drops further pages at once when the query changes, and an old answer never lands', async () => {
    const s = setup('q=Goa');
    await s.answer(s.calls[0], page(1, [1, 2], 3));
    act(() => s.result().loadMore());
    await s.answer(s.calls[1], page(2, [3, 4], 3));
    act(() => s.result().loadMore());
    expect(s.sent()).toEqual(['q=Goa#1', 'q=Goa#2', 'q=Goa#3']);

    s.hook.rerender({ q: 'q=Jaipur' });
    // The earlier search's first page stays on view until the new one answers; its extra pages are gone.
    expect(ids(s.result().items)).toEqual([1, 2]);
    expect(s.result()).toMatchObject({ loading: true, stale: true, total: null, loadingMore: false });

    // This answers Goa's page 3 after the switch. The run it was asked for has been replaced, so
    // item 99 is discarded.
    await s.answer(s.calls[2], page(3, [99], 3));
    expect(ids(s.result().items)).toEqual([1, 2]);

    await s.answer(s.calls[3], page(1, [7, 8], 2));
    expect(ids(s.result().items)).toEqual([7, 8]);
    // The new query's run starts at page 1 of 2, so the next request is page 2 and not a
    // continuation of Goa's count.
    act(() => s.result().loadMore());
    expect(s.sent().at(-1)).toBe('q=Jaipur#2');
  });

  it('keeps a page asked for an earlier run of the same query out of a later run', async () => {
    const s = setup('q=Goa');
    await s.answer(s.calls[0], page(1, [1, 2], 3));
    act(() => s.result().loadMore());
    const lateSecondPage = s.calls[1];

    s.hook.rerender({ q: 'q=Jaipur' });
    s.hook.rerender({ q: 'q=Goa' });
    await s.answer(s.calls[s.calls.length - 1], page(1, [1, 2], 3));
    // The query text matches again, but the run is a new object. The late page is compared by
    // identity with the run that asked for it, so 3 and 4 stay out.
    await s.answer(lateSecondPage, page(2, [3, 4], 3));
    expect(ids(s.result().items)).toEqual([1, 2]);
  });

  it('tells of a failed further page and asks for the same page again', async () => {
    const s = setup();
    await s.answer(s.calls[0], page(1, [1, 2], 2));
    act(() => s.result().loadMore());
    expect(s.result().moreFailed).toBe(false);
    await s.fail(s.calls[1]);
    expect(s.result()).toMatchObject({ loadingMore: false, moreFailed: true, error: null });
    expect(ids(s.result().items)).toEqual([1, 2]);

    // The failure released the in-flight ref and left the run's last page at 1, so the next page
    // is 2 once more.
    act(() => s.result().loadMore());
    expect(s.sent()).toEqual(['q=Goa#1', 'q=Goa#2', 'q=Goa#2']);
    expect(s.result()).toMatchObject({ loadingMore: true, moreFailed: false });
    await s.answer(s.calls[2], page(2, [3], 2));
    expect(ids(s.result().items)).toEqual([1, 2, 3]);
  });

  it('forgets a failed further page when the query changes', async () => {
    const s = setup('q=Goa');
    await s.answer(s.calls[0], page(1, [1, 2], 2));
    act(() => s.result().loadMore());
    await s.fail(s.calls[1]);
    s.hook.rerender({ q: 'q=Jaipur' });
    // The failure is tied to the run that suffered it, so a new run does not show it.
    expect(s.result().moreFailed).toBe(false);
  });

  it('reloads the first page for the same query and keeps the further pages below it', async () => {
    const s = setup();
    await s.answer(s.calls[0], page(1, [1, 2], 3));
    act(() => s.result().loadMore());
    await s.answer(s.calls[1], page(2, [3], 3));

    act(() => s.result().reload());
    expect(s.sent()).toEqual(['q=Goa#1', 'q=Goa#2', 'q=Goa#1']);
    // Only the first page's items are replaced, 1 by 10; the run holding item 3 is left alone and
    // still follows them.
    await s.answer(s.calls[2], page(1, [10, 2], 3));
    expect(ids(s.result().items)).toEqual([10, 2, 3]);
  });

  it('asks for the next page once a reload is in when the end was reached during it, and only then', async () => {
    const s = setup();
    // Reached while the very first page loads, the end is not remembered: that list was empty, not at its end.
    s.result().loadMore();
    await s.answer(s.calls[0], page(1, [1, 2], 3));
    expect(s.sent()).toEqual(['q=Goa#1']);

    act(() => s.result().reload());
    // A separate act, so that `loadMore` is taken from the draw in which the reload is already
    // under way; that is the one that remembers the request.
    act(() => s.result().loadMore());
    expect(s.sent()).toEqual(['q=Goa#1', 'q=Goa#1']);
    // A list resting at its end sends no second signal, so the ask turned away must not be lost.
    await s.answer(s.calls[1], page(1, [1, 2], 3));
    expect(s.sent()).toEqual(['q=Goa#1', 'q=Goa#1', 'q=Goa#2']);
  });

  it('keeps the earlier results, marked stale, when a new first page fails', async () => {
    const s = setup('q=Goa');
    await s.answer(s.calls[0], page(1, [1, 2], 1));
    s.hook.rerender({ q: 'q=Jaipur' });
    await s.fail(s.calls[1]);
    // Loading has ended without an answer for Jaipur, so the total is null rather than Goa's 25.
    expect(s.result()).toMatchObject({ loading: false, stale: true, total: null });
    expect(s.result().error).toBeInstanceOf(Error);
    expect(ids(s.result().items)).toEqual([1, 2]);
  });
});

describe('rowKeys', () => {
  it('keys by id and keeps a repeated stay unique', () => {
    // The suffix is the occurrence number: the second stay 1 becomes "1~2" and the third "1~3",
    // while the first keeps its bare id.
    expect(rowKeys([stay(1), stay(2), stay(1), stay(1)])).toEqual(['1', '2', '1~2', '1~3']);
  });
});
