import { useCallback, useEffect, useState } from 'react';

const TICK_MS = 1000;

/** Whole seconds left, dropping by one a second after each change until 0; `start` sets it anew. */
export function useCountdown(): [number, (seconds: number) => void] {
  const [left, setLeft] = useState(0);

  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => Math.max(0, n - 1)), TICK_MS);
    return () => clearTimeout(timer);
  }, [left]);

  const start = useCallback((seconds: number) => setLeft(seconds), []);
  return [left, start];
}
