/*
 * Drives useLoad with promises the tests settle by hand, so the states between a request and its
 * answer can be read one by one. Each loader call adds an entry to pending, so the index names the
 * load: the first, then those started by a reload or a new key. Two rules run through the cases.
 * An answer or failure counts only while its load is the latest one, and data on show stays until
 * newer data replaces it, unless the key becomes null.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing';
import { useLoad } from '@/core/useLoad';

type Props = { loadKey: string | null; loader: () => Promise<string> };

// Each call of the loader hands back a promise the test settles by hand.
function scriptedLoader() {
  const pending: ReturnType<typeof deferred<string>>[] = [];
  const loader = jest.fn(() => {
    const next = deferred<string>();
    pending.push(next);
    return next.promise;
  });
  return { loader, pending };
}

function mount(loadKey: string | null, loader: () => Promise<string>) {
  // Key and loader go in as props so that rerender can swap either one while the hook stays
  // mounted.
  return renderHook(({ loadKey, loader }: Props) => useLoad(loadKey, loader), { initialProps: { loadKey, loader } });
}

/**
 * Keeps only the three compared fields, since toEqual would otherwise have to match reload as
 * well.
 */
const view = (state: { data: unknown; error: unknown; loading: boolean }) => ({
  data: state.data,
  error: state.error,
  loading: state.loading,
});

describe('useLoad', () => {
  it('loads for a key and shows the result', async () => {
    const { loader, pending } = scriptedLoader();
    const { result } = mount('stay:goa', loader);
    expect(view(result.current)).toEqual({ data: null, error: null, loading: true });
    // The async act lets the promise's callbacks and the redraw they cause finish before the next
    // line reads the state.
    await act(async () => pending[0].resolve('Goa villa'));
    expect(view(result.current)).toEqual({ data: 'Goa villa', error: null, loading: false });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows an answer already held on the first render, and loads only on a reload', async () => {
    const { loader, pending } = scriptedLoader();
    const { result } = renderHook(() => useLoad('home', loader, () => 'rails sent at start'));
    expect(view(result.current)).toEqual({ data: 'rails sent at start', error: null, loading: false });
    expect(loader).not.toHaveBeenCalled();
    await act(async () => result.current.reload());
    // The held answer meant no first load, so entry 0 belongs to the reload.
    await act(async () => pending[0].resolve('fresh rails'));
    expect(view(result.current)).toEqual({ data: 'fresh rails', error: null, loading: false });
  });

  it('loads as usual when nothing is held yet', async () => {
    const { loader, pending } = scriptedLoader();
    // Null from the third argument means nothing is held, so the hook starts loading as if the
    // argument were absent.
    const { result } = renderHook(() => useLoad('home', loader, () => null));
    expect(view(result.current)).toEqual({ data: null, error: null, loading: true });
    await act(async () => pending[0].resolve('rails'));
    expect(result.current.data).toBe('rails');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('loads nothing without a key', () => {
    const { loader } = scriptedLoader();
    const { result } = mount(null, loader);
    // Loading is false here, not true: without a key there is no answer to wait for.
    expect(view(result.current)).toEqual({ data: null, error: null, loading: false });
    expect(loader).not.toHaveBeenCalled();
  });

  it('never shows the old key’s result after the key changed', async () => {
    const { loader, pending } = scriptedLoader();
    const { result, rerender } = mount('stay:goa', loader);
    await act(async () => pending[0].resolve('Goa villa'));
    await act(async () => result.current.reload());
    // The reload for Goa is still running when the guest moves on to Manali.
    rerender({ loadKey: 'stay:manali', loader });
    // The villa already on show stays while the next key loads; what must not appear is the answer
    // of the reload still running for the old key.
    expect(view(result.current)).toEqual({ data: 'Goa villa', error: null, loading: true });
    // Entry 1 is that reload and entry 2 the load for Manali. Settling entry 1 changes neither the
    // data nor loading, because entry 2 is still open.
    await act(async () => pending[1].resolve('Goa villa, again'));
    expect(view(result.current)).toEqual({ data: 'Goa villa', error: null, loading: true });
    await act(async () => pending[2].resolve('Manali cottage'));
    expect(view(result.current)).toEqual({ data: 'Manali cottage', error: null, loading: false });
  });

  it('drops a failure of the old key too', async () => {
    const { loader, pending } = scriptedLoader();
    const { result, rerender } = mount('trips:upcoming', loader);
    rerender({ loadKey: 'trips:past', loader });
    // Ignoring late successes alone would not do: an old key's rejection would put an error on a
    // screen whose own load is still running.
    await act(async () => pending[0].reject(new Error('late')));
    expect(result.current.error).toBeNull();
    await act(async () => pending[1].resolve('past trips'));
    expect(view(result.current)).toEqual({ data: 'past trips', error: null, loading: false });
  });

  it('keeps the data and sets the error when a reload fails', async () => {
    const { loader, pending } = scriptedLoader();
    const { result } = mount('me', loader);
    await act(async () => pending[0].resolve('Asha'));
    await act(async () => result.current.reload());
    expect(view(result.current)).toEqual({ data: 'Asha', error: null, loading: true });
    const failure = new Error('offline');
    await act(async () => pending[1].reject(failure));
    expect(view(result.current)).toEqual({ data: 'Asha', error: failure, loading: false });
    await act(async () => result.current.reload());
    // A new reload clears the error at once, before its answer is known, and still keeps the data.
    expect(view(result.current)).toEqual({ data: 'Asha', error: null, loading: true });
  });

  it('starts from no data when the same key returns after none', async () => {
    const { loader, pending } = scriptedLoader();
    const { result, rerender } = mount('trips:upcoming', loader);
    await act(async () => pending[0].resolve("Asha's trips"));
    rerender({ loadKey: null, loader });
    // Losing the key empties the data, unlike a change from one key to another. The same key text
    // can come back for a different guest, who must not see the trips of the one before, not even
    // while loading.
    expect(view(result.current)).toEqual({ data: null, error: null, loading: false });
    rerender({ loadKey: 'trips:upcoming', loader });
    expect(view(result.current)).toEqual({ data: null, error: null, loading: true });
    await act(async () => pending[1].resolve("Rohan's trips"));
    expect(result.current.data).toBe("Rohan's trips");
  });

  it('drops the answer of a load that a reload replaced', async () => {
    const { loader, pending } = scriptedLoader();
    const { result } = mount('inbox', loader);
    await act(async () => result.current.reload());
    // Both loads have the same key, so comparing keys could not tell the stale answer from the
    // fresh one; the hook has to know which load is the latest.
    await act(async () => pending[0].resolve('stale'));
    expect(view(result.current)).toEqual({ data: null, error: null, loading: true });
    await act(async () => pending[1].resolve('fresh'));
    expect(result.current.data).toBe('fresh');
  });

  it('calls the newest loader and keeps reload the same', async () => {
    const first = scriptedLoader();
    const second = scriptedLoader();
    const { result, rerender } = mount('quote:a', first.loader);
    const reload = result.current.reload;
    // A new loader under the same key starts no load by itself: the second loader's single call
    // below comes from the reload. Callers may therefore pass a new function on every render.
    rerender({ loadKey: 'quote:a', loader: second.loader });
    await act(async () => result.current.reload());
    expect(result.current.reload).toBe(reload);
    expect(first.loader).toHaveBeenCalledTimes(1);
    expect(second.loader).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the screen went away', async () => {
    const { loader, pending } = scriptedLoader();
    const { result, unmount } = mount('booking:7', loader);
    unmount();
    await act(async () => pending[0].resolve('late'));
    // After unmounting, result.current keeps the value of the last render, so null shows that no
    // later render brought the answer in.
    expect(result.current.data).toBeNull();
  });

  it('shows a loader that throws before returning a promise as a failed load', async () => {
    const boom = new Error('bad key');
    // This throws before there is any promise to reject, so handling rejections alone would let
    // the error escape the hook.
    const { result } = mount('stay:?', () => {
      throw boom;
    });
    // There is no promise to settle by hand here; the empty act gives queued callbacks and redraws
    // their turn.
    await act(async () => {});
    expect(view(result.current)).toEqual({ data: null, error: boom, loading: false });
  });
});
