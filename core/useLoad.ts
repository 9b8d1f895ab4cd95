// A screen's keyed loader. The key names what is loaded; none loads nothing and drops what was held,
// so one user's data never shows after another signs in.
import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState<T> = {
  data: T | null;
  error: unknown;
  loading: boolean;
  /** Stable for the life of the screen. */
  reload: () => void;
};

type Slot<T> = { key: string | null; data: T | null; error: unknown; loading: boolean };

const empty = <T>(key: string | null): Slot<T> => ({ key, data: null, error: null, loading: key !== null });

/**
 * `held` may hand over an answer already in hand for the first load (one sent while the app started). Shown on the
 * first render, it saves a loading frame and a second render of the whole screen.
 */
export function useLoad<T>(
  key: string | null | undefined,
  loader: () => Promise<T>,
  held?: () => T | null,
): LoadState<T> {
  const current = key ?? null;
  const [slot, setSlot] = useState<Slot<T>>(() => {
    const data = current === null ? null : (held?.() ?? null);
    return data === null ? empty<T>(current) : { key: current, data, error: null, loading: false };
  });
  // The first load is already done when the first render had a held answer.
  const loaded = useRef(!slot.loading && slot.data !== null);
  const [reloads, setReloads] = useState(0);
  const latestLoader = useRef(loader);
  // Identifies the one load whose answer may still be kept.
  const loadId = useRef(0);

  let shown = slot;
  if (slot.key !== current) {
    // A new key keeps the old data on view until its own answer arrives; no key drops it at once.
    shown = current === null ? empty<T>(null) : { key: current, data: slot.data, error: null, loading: true };
    setSlot(shown);
  }

  useEffect(() => {
    latestLoader.current = loader;
  });

  useEffect(() => {
    if (current === null) return;
    if (loaded.current) {
      loaded.current = false;
      return;
    }
    let live = true;
    const id = ++loadId.current;
    const keep = (next: (s: Slot<T>) => Slot<T>) => {
      if (!live || loadId.current !== id) return;
      setSlot((s) => (s.key === current ? next(s) : s));
    };
    // A loader that throws before it has a promise fails the load like one that rejects.
    new Promise<T>((resolve) => resolve(latestLoader.current())).then(
      (data) => keep(() => ({ key: current, data, error: null, loading: false })),
      (error: unknown) => keep((s) => ({ ...s, error, loading: false })),
    );
    return () => {
      live = false;
    };
  }, [current, reloads]);

  const reload = useCallback(() => {
    loadId.current++;
    setSlot((s) => (s.key === null ? s : { ...s, error: null, loading: true }));
    setReloads((n) => n + 1);
  }, []);

  return { data: shown.data, error: shown.error, loading: shown.loading, reload };
}
