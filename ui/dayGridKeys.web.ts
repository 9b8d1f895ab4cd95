type KeyEvent = { key: string; target: EventTarget | null; currentTarget: EventTarget | null; preventDefault(): void };

const dayOf = (el: EventTarget | null) =>
  (el as HTMLElement | null)?.closest?.<HTMLElement>('[data-day]')?.getAttribute('data-day') ?? null;

/**
 * The container's key handler: `onKey` names the day a key moves to (or null for a key the grid
 * leaves alone), and focus follows it there.
 */
export function dayGridKeys(onKey: (day: string, key: string) => string | null): object {
  const onKeyDown = (event: KeyEvent) => {
    const day = dayOf(event.target);
    if (!day) return;
    const next = onKey(day, event.key);
    if (!next) return;
    event.preventDefault();
    const grid = event.currentTarget as HTMLElement | null;
    grid?.querySelector<HTMLElement>(`[data-day="${next}"]`)?.focus();
  };
  return { onKeyDown };
}

/** A day's place in the grid, and the one Tab stop: only the anchor day takes Tab. */
export function dayStop(day: string, anchor: boolean): object {
  return { dataSet: { day }, tabIndex: anchor ? 0 : -1 };
}
