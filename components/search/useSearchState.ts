/**
 * The Search tab's state, following its route parameters.
 *
 * - `useSearchState(params)` → `{ state, update, box, setBox, submit, clearWords }`
 * - `WORDS_DELAY_MS`: how long the search box waits after the last keystroke
 */
import { useCallback, useEffect, useState } from 'react';

import { fromParams, paramsKey, type SearchParams, type SearchState } from './query';

export const WORDS_DELAY_MS = 350;

export function useSearchState(params: SearchParams) {
  const key = paramsKey(params);
  const [seen, setSeen] = useState(key);
  const [state, setState] = useState(() => fromParams(params));
  // The box's own text runs ahead of `q` until the delay runs out or the guest submits.
  const [box, setBox] = useState(state.q);

  if (seen !== key) {
    // New parameters replace the whole search, filters set by hand included.
    const next = fromParams(params);
    setSeen(key);
    setState(next);
    setBox(next.q);
  }

  useEffect(() => {
    if (box === state.q) return;
    const timer = setTimeout(() => setState((s) => ({ ...s, q: box })), WORDS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [box, state.q]);

  const update = useCallback((patch: Partial<SearchState> | ((s: SearchState) => SearchState)) => {
    setState((s) => (typeof patch === 'function' ? patch(s) : { ...s, ...patch }));
  }, []);

  const submit = useCallback(() => setState((s) => ({ ...s, q: box })), [box]);

  const clearWords = useCallback(() => {
    setBox('');
    setState((s) => ({ ...s, q: '' }));
  }, []);

  return { state, update, box, setBox, submit, clearWords };
}
