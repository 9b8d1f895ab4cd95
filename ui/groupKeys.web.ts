import { moveInGroup } from './keys';

type KeyEvent = { key: string; target: EventTarget | null; currentTarget: EventTarget | null; preventDefault(): void };

const ITEM = { radiogroup: 'radio', tablist: 'tab' } as const;

/** Arrow keys, Home and End move among the group's items; in a radio group the move also chooses. */
export function groupKeys(kind: 'radiogroup' | 'tablist'): object {
  const onKeyDown = (event: KeyEvent) => {
    const group = event.currentTarget as HTMLElement | null;
    const item = (event.target as HTMLElement | null)?.closest?.(`[role="${ITEM[kind]}"]`) as HTMLElement | null;
    if (!group || !item) return;
    const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${ITEM[kind]}"]`)).filter((el) => el.getAttribute('aria-disabled') !== 'true');
    const next = moveInGroup(items.indexOf(item), items.length, event.key, kind === 'tablist' ? 'horizontal' : 'both');
    if (next == null) return;
    event.preventDefault();
    items[next].focus();
    if (kind === 'radiogroup') items[next].click();
  };
  return { onKeyDown };
}
