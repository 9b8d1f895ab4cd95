import { moveInGroup } from './keys';

type KeyEvent = { key: string; target: EventTarget | null; currentTarget: EventTarget | null; preventDefault(): void };

const ITEM = { radiogroup: 'radio', tablist: 'tab' } as const;
const CHOSEN = { radiogroup: 'aria-checked', tablist: 'aria-selected' } as const;

const itemsOf = (group: HTMLElement, kind: 'radiogroup' | 'tablist') =>
  Array.from(group.querySelectorAll<HTMLElement>(`[role="${ITEM[kind]}"]`)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true',
  );

/**
 * One Tab stop per group, as a native radio group has: the chosen item (or the first) takes Tab,
 * the arrows reach the rest. Kept in step as the choice changes.
 */
function rove(group: HTMLElement, kind: 'radiogroup' | 'tablist') {
  const items = itemsOf(group, kind);
  const chosen = items.find((el) => el.getAttribute(CHOSEN[kind]) === 'true') ?? items[0];
  for (const el of items) {
    const index = el === chosen ? 0 : -1;
    if (el.tabIndex !== index) el.tabIndex = index;
  }
}

/** Arrow keys, Home and End move among the group's items; in a radio group the move also chooses. */
export function groupKeys(kind: 'radiogroup' | 'tablist'): object {
  const onKeyDown = (event: KeyEvent) => {
    const group = event.currentTarget as HTMLElement | null;
    const item = (event.target as HTMLElement | null)?.closest?.(`[role="${ITEM[kind]}"]`) as HTMLElement | null;
    if (!group || !item) return;
    const items = itemsOf(group, kind);
    const next = moveInGroup(items.indexOf(item), items.length, event.key, kind === 'tablist' ? 'horizontal' : 'both');
    if (next == null) return;
    event.preventDefault();
    items[next].focus();
    if (kind === 'radiogroup') items[next].click();
  };
  const ref = (group: HTMLElement | null) => {
    if (!group) return;
    rove(group, kind);
    const watch = new MutationObserver(() => rove(group, kind));
    watch.observe(group, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-checked', 'aria-selected', 'aria-disabled'],
    });
    return () => watch.disconnect();
  };
  return { onKeyDown, ref };
}
