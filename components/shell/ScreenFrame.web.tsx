import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenFrameProps } from './ScreenFrame';

export type { ScreenFrameProps } from './ScreenFrame';

const APP_NAME = 'Quenlo';

const TITLE = 'h1, [role="heading"][aria-level="1"]';
// Long enough for a screen's code and data on a slow phone or network.
const TITLE_WAIT_MS = 15_000;

/** The control that moved us here is gone or behind the new screen, so focus fell to the page. */
function focusLost() {
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || !active.isConnected || !!active.closest('[inert]');
}

/**
 * A screen reader and a keyboard start on the new screen's title, as a page load would, rather than at the top of
 * the page. The title may be drawn by the header beside the frame, so the whole page is searched after the frame.
 */
function focusTitle(frame: HTMLElement): boolean {
  const outside = Array.from(document.querySelectorAll<HTMLElement>(TITLE)).filter((h) => !h.closest('[inert]'));
  const title = frame.querySelector<HTMLElement>(TITLE) ?? outside[outside.length - 1];
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
  return true;
}

/**
 * Every screen's outer box in the browser: screens that are not on top (other tabs, screens
 * under the top of the stack) are inert, so Tab and screen readers stay on what is shown; the
 * browser tab is titled after the screen; focus returns to where it was when a screen comes back.
 */
// The page's first screen starts where any page load does; only later screens take focus to their title.
let landed = false;

const GUEST_INPUT = ['pointerdown', 'keydown'] as const;

type Stop = { current: (() => void) | undefined };

/**
 * A screen that loads first draws its title later, and may draw it again once its data is in (a skeleton's
 * title replaced by the real one takes the focus with it). The control that opened it may also lose the focus only
 * a moment later, once the screen below is made inert. Until the guest acts, the screen places the focus itself, or
 * the wait is over, a lost focus goes to the title as soon as there is one.
 */
function awaitTitle(frame: HTMLElement, stop: Stop) {
  const place = () => {
    const active = document.activeElement;
    if (focusLost()) focusTitle(frame);
    else if (active && frame.contains(active) && !active.matches(TITLE)) done();
  };
  const observer = new MutationObserver(place);
  const timer = setTimeout(() => done(), TITLE_WAIT_MS);
  function done() {
    observer.disconnect();
    clearTimeout(timer);
    for (const type of GUEST_INPUT) document.removeEventListener(type, done, true);
  }
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  for (const type of GUEST_INPUT) document.addEventListener(type, done, true);
  stop.current = done;
  place();
}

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
    const stop: Stop = { current: undefined };
    // Wait for the screen's own content to be drawn before moving focus into it.
    const timer = setTimeout(() => {
      if (lastFocus.current?.isConnected) {
        lastFocus.current.focus();
        lastFocus.current = null;
      } else if (first && modal) {
        frame.querySelector<HTMLElement>('input, textarea')?.focus();
      } else if (landed) {
        awaitTitle(frame, stop);
      }
      landed = true;
    }, 0);
    return () => {
      clearTimeout(timer);
      stop.current?.();
    };
  }, [focused, leaf, modal]);

  useEffect(() => {
    if (!focused || !leaf) return;
    document.title = title ? `${title} · ${APP_NAME}` : APP_NAME;
    // The page's own address, without the choices in its query, is the one to index.
    const canonical = document.querySelector<HTMLLinkElement>('link[rel="canonical"]');
    if (canonical) canonical.href = location.origin + location.pathname;
  }, [focused, leaf, title]);

  return (
    <View ref={ref} style={styles.frame} role={leaf ? 'main' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
