import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { Point } from './projection';

// A notch of a mouse wheel (100 px of deltaY) zooms by about 1.4; a trackpad's small deltas zoom smoothly.
const PER_PIXEL = 1 / 300;

/** Zooms at the pointer on the wheel, and keeps the page from scrolling while the pointer is over the map. */
export function useWheel(ref: RefObject<View | null> | null, onZoom: (factor: number, at: Point) => void): void {
  const latest = useRef(onZoom);
  useEffect(() => {
    latest.current = onZoom;
  });
  useEffect(() => {
    const node = ref?.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const lines = event.deltaMode === 1 ? 33 : 1;
      latest.current(Math.exp(-event.deltaY * lines * PER_PIXEL), [event.clientX - box.left, event.clientY - box.top]);
    };
    node.addEventListener('wheel', wheel, { passive: false });
    return () => node.removeEventListener('wheel', wheel);
  }, [ref]);
}
