import type { View } from 'react-native';

/**
 * Moves the keyboard focus (and with it the screen reader) to `view`, which need not be a control:
 * it becomes focusable by script only, never a Tab stop.
 */
export function moveFocus(view: View | null) {
  const el = view as unknown as HTMLElement | null;
  if (!el?.isConnected) return;
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus();
}
