/*
 * Reads the browser's contrast preference from a media query and follows its changes while the
 * component is mounted.
 */
import { useEffect, useState } from 'react';

const QUERY = '(prefers-contrast: more)';

/** Whether the browser asks for more contrast. */
export function useMoreContrast(): boolean {
  // Starts as false where window or matchMedia is absent.
  const [more, setMore] = useState(() => typeof window !== 'undefined' && !!window.matchMedia?.(QUERY).matches);
  useEffect(() => {
    const list = window.matchMedia?.(QUERY);
    if (!list) return;
    const onChange = () => setMore(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return more;
}
