import { useEffect, useRef } from 'react';

/** The left and right arrow keys move through the photos while the viewer is open (Escape is the modal's own). */
export function useViewerKeys(open: boolean, onPrevious: () => void, onNext: () => void): void {
  const latest = useRef({ onPrevious, onNext });
  useEffect(() => {
    latest.current = { onPrevious, onNext };
  });
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowLeft') latest.current.onPrevious();
      else if (e.key === 'ArrowRight') latest.current.onNext();
      else return;
      e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
}
