import { useLoad, type LoadState } from '@/core/useLoad';

/**
 * `useLoad` for a user's own data: what was loaded under one key never shows under another, not even
 * while the new key's answer is on its way (a different user signed in, another request opened). `held` hands over
 * an answer already in hand for the first load, as `useLoad`'s does.
 */
export function useOwnLoad<T>(
  key: string | null | undefined,
  loader: () => Promise<T>,
  held?: () => T | null,
): LoadState<T> {
  const current = key ?? null;
  const inHand = () => {
    const value = held?.() ?? null;
    return value === null ? null : { key: current!, value };
  };
  const state = useLoad<{ key: string; value: T }>(
    current,
    async () => ({ key: current!, value: await loader() }),
    inHand,
  );
  return { ...state, data: state.data && state.data.key === current ? state.data.value : null };
}
