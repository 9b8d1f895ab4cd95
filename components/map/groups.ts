// Pins that would overlap on screen are drawn as one group with a count.
import type { Point } from './projection';

export interface Placed<T> {
  item: T;
  at: Point;
}

export interface Group<T> {
  /** The first member's key, stable while the group keeps its first member. */
  key: string;
  members: T[];
  at: Point;
}

/**
 * Greedy grouping over a grid of `radius`-sized cells: each pin joins the first group within `radius` screen points,
 * checked in its own and the eight neighbouring cells, so 200 pins take a few thousand distance checks, not 40,000.
 */
export function groupPins<T>(pins: readonly Placed<T>[], radius: number, keyOf: (item: T) => string): Group<T>[] {
  const groups: (Group<T> & { sum: Point })[] = [];
  const cells = new Map<string, number[]>();
  const cell = (x: number, y: number) => `${Math.floor(x / radius)},${Math.floor(y / radius)}`;
  for (const { item, at } of pins) {
    const [x, y] = at;
    let found = -1;
    const cx = Math.floor(x / radius);
    const cy = Math.floor(y / radius);
    search: for (let i = -1; i <= 1; i++) {
      for (let j = -1; j <= 1; j++) {
        for (const index of cells.get(`${cx + i},${cy + j}`) ?? []) {
          const [gx, gy] = groups[index].at;
          if (Math.hypot(gx - x, gy - y) < radius) {
            found = index;
            break search;
          }
        }
      }
    }
    if (found < 0) {
      groups.push({ key: keyOf(item), members: [item], at: [x, y], sum: [x, y] });
      const key = cell(x, y);
      cells.set(key, [...(cells.get(key) ?? []), groups.length - 1]);
    } else {
      const group = groups[found];
      group.members.push(item);
      group.sum = [group.sum[0] + x, group.sum[1] + y];
      // The group stays filed under its first member's cell; its drawn place is the members' middle.
      group.at = [group.sum[0] / group.members.length, group.sum[1] / group.members.length];
    }
  }
  return groups.map(({ key, members, at }) => ({ key, members, at }));
}
