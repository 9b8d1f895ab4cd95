// A browser lets a page open a window only within the guest's tap, and the website's address comes later:
// the window opens at once, empty, under a name, and the page is opened in it by that name when it comes.
import type { HandOff, HeldWindow } from './popupWindow';

export type { HandOff, HeldWindow } from './popupWindow';

const NAME = 'quenlo-website';
const WIDTH = 500;
const HEIGHT = 650;
// Read by the window when the website sends it back, in case the page that opened it was reloaded meanwhile.
const HAND_OFF_KEY = 'quenlo.handoff';

function features(): string {
  const top = Math.max(0, (window.screen.height - HEIGHT) / 2);
  const left = Math.max(0, (window.screen.width - WIDTH) / 2);
  return `toolbar=no,menubar=no,location=yes,resizable=yes,status=no,scrollbars=yes,top=${top},left=${left},width=${WIDTH},height=${HEIGHT}`;
}

export function holdWindow(handOff: HandOff): HeldWindow | null {
  try {
    window.localStorage.setItem(HAND_OFF_KEY, JSON.stringify(handOff));
  } catch {
    // Storage refused: the window still works while this page stays.
  }
  let opened: Window | null = null;
  try {
    opened = window.open('', NAME, features());
  } catch {
    opened = null;
  }
  // Blocked all the same: opening the page later says so.
  if (!opened) return null;
  const held = opened;
  try {
    held.document.title = 'Quenlo';
    held.document.body.textContent = 'Opening the page…';
  } catch {
    // A window of that name already shows the website; it is simply reused.
  }
  return {
    name: NAME,
    close: () => {
      try {
        held.close();
      } catch {
        // Already gone.
      }
    },
  };
}

export function handedOff(): HandOff | null {
  try {
    const stored = JSON.parse(window.localStorage.getItem(HAND_OFF_KEY) ?? 'null') as Partial<HandOff> | null;
    if (stored && typeof stored.bookingId === 'string' && (stored.to === 'pay' || stored.to === 'receipt'))
      return { bookingId: stored.bookingId, to: stored.to };
  } catch {
    // Nothing readable.
  }
  return null;
}

export function forgetHandOff(): void {
  try {
    window.localStorage.removeItem(HAND_OFF_KEY);
  } catch {
    // Nothing to forget.
  }
}
