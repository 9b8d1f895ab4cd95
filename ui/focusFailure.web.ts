// The first field marked wrong, else the form's own message (marked data-failure), on the
// screen that is shown (screens underneath are inert).
const CANDIDATES = ['[aria-invalid="true"]', '[data-failure]'];
const TRIES = 10;
const EVERY_MS = 30;

function target(): HTMLElement | undefined {
  for (const selector of CANDIDATES) {
    const found = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((el) => !el.closest('[inert]'));
    if (found) return found;
  }
}

export function focusFailure() {
  // The messages are drawn a moment after the failure is known; look again until they are.
  let tries = 0;
  const attempt = () => {
    const found = target();
    if (found) found.focus();
    else if (++tries < TRIES) setTimeout(attempt, EVERY_MS);
  };
  setTimeout(attempt, 0);
}
