// The browser has no system alert that offers a destructive choice, so the page draws a modal
// <dialog>: focus stays inside it, Escape cancels, and a screen reader reads its title and text.
import { family, font, radius, space, WHITE } from '@/core/theme';

import type { AlertButton, AlertOptions } from './alert';

export type { AlertButton, AlertOptions } from './alert';

let opened = 0;

// A pseudo-element can't take inline styles; it reads the scheme's overlay from its dialog.
function ensureBackdropRule() {
  if (document.getElementById('app-alert-style')) return;
  const style = document.createElement('style');
  style.id = 'app-alert-style';
  style.textContent = 'dialog[data-app-alert]::backdrop { background: var(--app-alert-backdrop); }';
  document.head.append(style);
}

function css(element: HTMLElement, style: Partial<CSSStyleDeclaration>) {
  Object.assign(element.style, style);
}

export function showAlert({ title, message, buttons = [{ text: 'OK' }], palette: c }: AlertOptions): void {
  // A second tap while one is open asks nothing more.
  if (typeof document === 'undefined' || document.querySelector('dialog[data-app-alert][open]')) return;
  const id = `app-alert-${++opened}`;
  ensureBackdropRule();
  const dialog = document.createElement('dialog');
  dialog.setAttribute('data-app-alert', '');
  dialog.style.setProperty('--app-alert-backdrop', c.overlay);
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  if (message) dialog.setAttribute('aria-describedby', `${id}-text`);
  css(dialog, {
    width: 'min(340px, calc(100vw - 48px))',
    boxSizing: 'border-box',
    padding: `${space.xl}px`,
    border: `1px solid ${c.border}`,
    borderRadius: `${radius.lg}px`,
    background: c.surface,
    color: c.text,
    fontFamily: family.regular,
  });

  const heading = document.createElement('h2');
  heading.id = `${id}-title`;
  heading.textContent = title;
  css(heading, {
    margin: '0',
    fontFamily: family.bold,
    fontWeight: 'normal',
    fontSize: `${font.heading}px`,
    color: c.text,
  });
  dialog.append(heading);

  if (message) {
    const text = document.createElement('p');
    text.id = `${id}-text`;
    text.textContent = message;
    css(text, { margin: `${space.sm}px 0 0`, fontSize: `${font.body}px`, lineHeight: '21px', color: c.textMuted });
    dialog.append(text);
  }

  const row = document.createElement('div');
  css(row, {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: `${space.sm}px`,
    marginTop: `${space.xl}px`,
  });
  dialog.append(row);

  // One answer per dialog, however fast the clicks come.
  let answered = false;
  const answer = (button: AlertButton | undefined) => {
    if (answered) return;
    answered = true;
    dialog.close();
    dialog.remove();
    button?.onPress?.();
  };

  let focusFirst: HTMLButtonElement | null = null;
  for (const button of buttons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    const destructive = button.style === 'destructive';
    css(element, {
      padding: `10px ${space.lg}px`,
      borderRadius: `${radius.md}px`,
      border: destructive ? 'none' : `1px solid ${c.borderStrong}`,
      background: destructive ? c.danger : c.surface,
      color: destructive ? WHITE : c.textBody,
      fontFamily: family.semibold,
      fontSize: `${font.body}px`,
      cursor: 'pointer',
    });
    element.addEventListener('click', () => answer(button));
    row.append(element);
    // The safe choice takes the focus, so Enter never destroys anything by accident.
    if (button.style === 'cancel' || !focusFirst) focusFirst = element;
  }

  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    answer(buttons.find((b) => b.style === 'cancel'));
  });

  document.body.append(dialog);
  dialog.showModal();
  (focusFirst as HTMLButtonElement | null)?.focus();
}
