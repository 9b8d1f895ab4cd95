/*
 * Checks the shipped map data and what is drawn from it: path strings, land and sea, place names
 * at two zooms, and the circle that stands for a stay's area. The outline data is decoded once for
 * its group of tests, and its raw rings are also walked directly, since an SVG path string can't
 * be asked whether a point is inside. Points go through mercator first, so they share the rings'
 * map units.
 */
import data from '@/assets/map/outlines.json';

import { AREA_RADIUS_M, areaCircle } from './AreaMap';
import { decodeOutlines, ringPath, type OutlineData } from './outlines';
import { placeLabels } from './MapCanvas';
import { fitPoints, MAP_SCALE, mercator } from './projection';

describe('ringPath', () => {
  it.each([
    ['a triangle', [10, 20, 5, 0, 0, 5], 'M10 20l5 0 0 5z'],
    ['too few points to close a ring', [10, 20, 5, 0], ''],
  ])('%s', (_name, ring, path) => {
    expect(ringPath(ring)).toBe(path);
  });
});

describe('the shipped outlines', () => {
  const outlines = decodeOutlines(data as OutlineData);
  const home = (data as OutlineData).shapes.find((s) => s.home)!;

  it('are in the scale the pins are projected with', () => {
    expect((data as OutlineData).scale).toBe(MAP_SCALE);
  });

  it('draw India and its neighbours', () => {
    expect(outlines.home.length).toBeGreaterThan(10_000);
    expect(outlines.neighbours.length).toBeGreaterThan(10_000);
  });

  // Walks India's largest ring and checks the coast passes between the Goa stays (on land) and the sea west of them.
  it('hold Panaji on land and the sea off it outside', () => {
    const rings = home.rings.map((ring) => {
      const points: [number, number][] = [];
      let [x, y] = [ring[0], ring[1]];
      points.push([x, y]);
      // Each pair is a step from the point before, so x and y keep running totals: [10, 20, 5, 0,
      // 0, 5] gives (10, 20), (15, 20), (15, 25).
      for (let i = 2; i < ring.length; i += 2) points.push([(x += ring[i]), (y += ring[i + 1])]);
      return points;
    });
    const inside = ([px, py]: [number, number]) =>
      rings.some((ring) => {
        let odd = false;
        for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
          const [xi, yi] = ring[i];
          const [xj, yj] = ring[j];
          // Counts the edges crossed going east from the point; an odd count means inside. The
          // first test also rules out level edges, so yj - yi is never zero when divided by.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd;
        }
        return odd;
      });
    expect(inside(mercator(15.4909, 73.8278))).toBe(true);
    expect(inside(mercator(32.2432, 77.1892))).toBe(true);
    expect(inside(mercator(15.49, 73.6))).toBe(false);
  });
});

describe('place names', () => {
  const size = { width: 390, height: 600 };

  it('shows only the major ones over all of India', () => {
    const names = placeLabels(fitPoints([mercator(8, 68), mercator(35, 97)], size), size).map((l) => l.name);
    expect(names).toContain('Goa');
    expect(names).not.toContain('Gokarna');
  });

  it('names the town in a close view', () => {
    const names = placeLabels(fitPoints([mercator(32.2, 77.15), mercator(32.3, 77.23)], size), size).map((l) => l.name);
    expect(names).toEqual(['Manali']);
  });
});

describe('areaCircle', () => {
  it.each([
    ['Goa', 15.4909, 73.8278],
    ['Manali', 32.2432, 77.1892],
    ['a stay on a rounding edge', 15.4949, 73.8349],
  ])('holds the stay without being centred on it: %s', (_name, lat, lng) => {
    // r is in map units, which Mercator stretches by 1 / cos(lat) away from the equator; the last
    // check multiplies by the cosine to undo that, and its -2 digits allow a difference of under
    // 50 m.
    const { cx, cy, r } = areaCircle(lat, lng);
    const [x, y] = mercator(lat, lng);
    expect(Math.hypot(x - cx, y - cy)).toBeLessThan(r);
    // About the radius asked for on the ground, at the stay's latitude.
    expect((r * Math.cos((lat * Math.PI) / 180) * 6_371_000) / MAP_SCALE).toBeCloseTo(AREA_RADIUS_M, -2);
  });
});
