import { useEffect, useRef } from 'react';

/**
 * The arrow keys move through the photos while the viewer is open, and Escape closes it. (The browser
 * modal closes on Escape too, but only while it counts as the top one; closing twice is harmless.)
 */
export function useViewerKeys(open: boolean, onPrevious: () => void, onNext: () => void, onClose: () => void): void {
  const latest = useRef({ onPrevious, onNext, onClose });
  useEffect(() => {
    latest.current = { onPrevious, onNext, onClose };
  });
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowLeft') latest.current.onPrevious();
      else if (e.key === 'ArrowRight') latest.current.onNext();
      else if (e.key === 'Escape') latest.current.onClose();
      else return;
      e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
}
