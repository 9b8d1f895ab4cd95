// The first field marked wrong, else the form's own message (marked data-failure), on the
// screen that is shown (screens underneath are inert).
const CANDIDATES = ['[aria-invalid="true"]', '[data-failure]'];

export function focusFailure() {
  // After the messages have been drawn.
  setTimeout(() => {
    for (const selector of CANDIDATES) {
      const target = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((el) => !el.closest('[inert]'));
      if (target) {
        target.focus();
        return;
      }
    }
  }, 0);
}
