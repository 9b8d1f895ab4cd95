/*
 * Drives `useSearchState` through `renderHook` on fake timers, so the typing delay is stepped by
 * hand. Box text reaches `state.q` by the timer or by `submit`, and a rerender with other
 * parameters replaces both. Flushing the remaining timers at the end of a test shows that no older
 * text lands late.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SearchParams } from './query';
import { useSearchState, WORDS_DELAY_MS } from './useSearchState';

function setup(params: SearchParams = {}) {
  const hook = renderHook(({ p }: { p: SearchParams }) => useSearchState(p), { initialProps: { p: params } });
  // `now` reads `result.current` afresh, since each render returns a new object and a kept one
  // would go stale.
  return { hook, now: () => hook.result.current };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSearchState', () => {
  it('applies typed words once, a moment after the last keystroke', () => {
    const s = setup();
    for (const text of ['G', 'Go', 'Goa']) {
      act(() => s.now().setBox(text));
      // Stops 1 ms short (349 of 350), so each keystroke must restart the wait; 1047 ms pass in
      // all without applying anything.
      act(() => jest.advanceTimersByTime(WORDS_DELAY_MS - 1));
    }
    expect(s.now()).toMatchObject({ box: 'Goa', state: { q: '' } });
    act(() => jest.advanceTimersByTime(1));
    expect(s.now().state.q).toBe('Goa');
  });

  it('applies the words at once on the search key, and clears box and words together', () => {
    const s = setup();
    act(() => s.now().setBox('Manali'));
    act(() => s.now().submit());
    expect(s.now().state.q).toBe('Manali');

    act(() => s.now().clearWords());
    expect(s.now()).toMatchObject({ box: '', state: { q: '' } });
    act(() => jest.runOnlyPendingTimers());
    expect(s.now().state.q).toBe('');
  });

  it('starts again from new route parameters, dropping filters set by hand', () => {
    const s = setup({ q: 'Goa' });
    act(() => s.now().update({ bedrooms: 2, amenities: ['wifi'], sort: 'price:asc' }));
    act(() => s.now().setBox('Goa beach'));

    // A new object with equal contents gives the same key, so the filters stay.
    s.hook.rerender({ p: { q: 'Goa' } });
    expect(s.now().state).toMatchObject({ bedrooms: 2, sort: 'price:asc' });

    s.hook.rerender({ p: { q: 'Jaipur', categoryId: '3' } });
    expect(s.now()).toMatchObject({
      box: 'Jaipur',
      state: { q: 'Jaipur', categoryIds: [3], bedrooms: null, amenities: [], sort: 'relevance' },
    });
    // The timer for "Goa beach" was still waiting at the rerender; had it survived, it would
    // overwrite "Jaipur" here.
    act(() => jest.runOnlyPendingTimers());
    expect(s.now().state.q).toBe('Jaipur');
  });
});
