/*
 * Checks the greedy grouping mostly by ids: `ids` runs groupPins at a radius of 40 and keeps just
 * the member ids of each group, so the table cases compare order as well as membership. The later
 * cases call groupPins directly to check a group's key and middle, and that no pin is lost or
 * doubled among 200.
 */
import { groupPins } from './groups';

type Pin = { id: string };
const pin = (id: string, x: number, y: number) => ({ item: { id }, at: [x, y] as [number, number] });
const ids = (pins: ReturnType<typeof pin>[], radius = 40) =>
  groupPins<Pin>(pins, radius, (p) => p.id).map((g) => g.members.map((m) => m.id));

describe('groupPins', () => {
  it.each([
    ['pins far apart stay apart', [pin('a', 0, 0), pin('b', 100, 0), pin('c', 0, 100)], [['a'], ['b'], ['c']]],
    ['pins on one spot are one group', [pin('a', 10, 10), pin('b', 10, 10), pin('c', 11, 9)], [['a', 'b', 'c']]],
    ['a pin just inside the radius joins', [pin('a', 0, 0), pin('b', 39, 0)], [['a', 'b']]],
    ['a pin at the radius does not', [pin('a', 0, 0), pin('b', 40, 0)], [['a'], ['b']]],
    // Across a grid line the neighbouring cells are searched too.
    ['neighbours across a cell edge group', [pin('a', 39, 39), pin('b', 41, 41)], [['a', 'b']]],
    ['negative screen points group too', [pin('a', -5, -5), pin('b', 5, 5)], [['a', 'b']]],
    ['nothing gives nothing', [], []],
  ])('%s', (_name, pins, expected) => {
    expect(ids(pins)).toEqual(expected);
  });

  it('places a group at its members’ middle and keys it by its first member', () => {
    const [group] = groupPins<Pin>([pin('a', 0, 0), pin('b', 20, 10)], 40, (p) => p.id);
    expect(group.key).toBe('a');
    expect(group.at).toEqual([10, 5]);
  });

  it('keeps every pin in exactly one group at scale', () => {
    // Fixed steps give the same scatter on each run. 37 shares no factor with 390, so all 200 pins
    // have a different x.
    const pins = Array.from({ length: 200 }, (_, i) => pin(String(i), (i * 37) % 390, (i * 91) % 600));
    const groups = groupPins<Pin>(pins, 52, (p) => p.id);
    const seen = groups.flatMap((g) => g.members.map((m) => m.id)).sort();
    expect(seen).toEqual(pins.map((p) => p.item.id).sort());
  });
});
