type KeyEvent = { key: string; preventDefault: () => void };

/**
 * A key that works a control the web build draws without a native element: a browser turns Enter
 * into a click only on real links and buttons, and Space only on buttons. Native views get no key
 * events, so they ignore this.
 */
export function onKey(key: 'Enter' | ' ', action: () => void) {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== key) return;
      event.preventDefault();
      action();
    },
  };
}
