import { startTransition, useEffect, useState } from 'react';

/** False on the first render, true from a non-urgent render right after the first frame: for content below the fold. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
