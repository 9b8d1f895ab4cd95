import { useSyncExternalStore } from 'react';

// Read at once, so nothing starts to move before the preference is known.
const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

function subscribe(listener: () => void) {
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

/** Whether the browser asks for less motion (prefers-reduced-motion: reduce). */
export const reducedMotion = () => !!query?.matches;

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion, () => false);
}
