/**
 * Where an arrow key moves within a group of choices (a tab list, a radio group): the index of
 * the item to focus, wrapping at both ends, or null when the key is not one the group takes.
 */
export function moveInGroup(
  index: number,
  count: number,
  key: string,
  orientation: 'horizontal' | 'vertical' | 'both' = 'both',
): number | null {
  if (count === 0 || index < 0) return null;
  const back =
    orientation === 'horizontal' ? ['ArrowLeft'] : orientation === 'vertical' ? ['ArrowUp'] : ['ArrowLeft', 'ArrowUp'];
  const forward =
    orientation === 'horizontal'
      ? ['ArrowRight']
      : orientation === 'vertical'
        ? ['ArrowDown']
        : ['ArrowRight', 'ArrowDown'];
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (back.includes(key)) return (index - 1 + count) % count;
  if (forward.includes(key)) return (index + 1) % count;
  return null;
}
