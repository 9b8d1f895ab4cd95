import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenFrameProps } from './ScreenFrame';

export type { ScreenFrameProps } from './ScreenFrame';

const APP_NAME = 'Quenlo';

/**
 * Every screen's outer box in the browser: screens that are not on top (other tabs, screens
 * under the top of the stack) are inert, so Tab and screen readers stay on what is shown; the
 * browser tab is titled after the screen; focus returns to where it was when a screen comes back.
 */
export function ScreenFrame({ children, title, leaf, modal }: ScreenFrameProps) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const seen = useRef(false);

  useEffect(() => {
    const frame = ref.current as unknown as HTMLElement | null;
    if (!frame) return;
    if (!focused) {
      const active = document.activeElement as HTMLElement | null;
      if (active && frame.contains(active)) lastFocus.current = active;
      frame.setAttribute('inert', '');
      return;
    }
    frame.removeAttribute('inert');
    if (!leaf) return;
    const first = !seen.current;
    seen.current = true;
    // Wait for the screen's own content to be drawn before moving focus into it.
    const timer = setTimeout(() => {
      if (lastFocus.current?.isConnected) {
        lastFocus.current.focus();
        lastFocus.current = null;
      } else if (first && modal) {
        frame.querySelector<HTMLElement>('input, textarea')?.focus();
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [focused, leaf, modal]);

  useEffect(() => {
    if (focused && leaf) document.title = title ? `${title} · ${APP_NAME}` : APP_NAME;
  }, [focused, leaf, title]);

  return (
    <View ref={ref} style={styles.frame} role={leaf ? 'main' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
