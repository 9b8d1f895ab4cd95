// The first field marked wrong, else the form's own message (marked data-failure), on the
// screen that is shown (screens underneath are inert).
const CANDIDATES = ['[aria-invalid="true"]', '[data-failure]'];
const WAIT_MS = 1_500;
const EVERY_MS = 40;

function target(): HTMLElement | undefined {
  for (const selector of CANDIDATES) {
    const found = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((el) => !el.closest('[inert]'));
    if (found) return found;
  }
}

export function focusFailure() {
  // The messages are drawn a moment after the failure is known; look again until they are,
  // unless the guest has put the focus somewhere meanwhile.
  const start = document.activeElement;
  const deadline = Date.now() + WAIT_MS;
  const attempt = () => {
    const now = document.activeElement;
    if (now !== start && now !== document.body && now !== null) return;
    const found = target();
    if (found) found.focus();
    else if (Date.now() < deadline) setTimeout(attempt, EVERY_MS);
  };
  setTimeout(attempt, 0);
}
