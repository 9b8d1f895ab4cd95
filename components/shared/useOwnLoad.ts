import { useLoad, type LoadState } from '@/core/useLoad';

/**
 * `useLoad` for a user's own data: what was loaded under one key never shows under another, not even
 * while the new key's answer is on its way (a different user signed in, another request opened).
 */
export function useOwnLoad<T>(key: string | null | undefined, loader: () => Promise<T>): LoadState<T> {
  const current = key ?? null;
  const state = useLoad<{ key: string; value: T }>(current, async () => ({ key: current!, value: await loader() }));
  return { ...state, data: state.data && state.data.key === current ? state.data.value : null };
}
