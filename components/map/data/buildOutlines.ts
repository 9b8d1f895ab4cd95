// Builds assets/map/outlines.json from Natural Earth's 1:10m countries: India and the parts of its neighbours in view,
// projected once to spherical Mercator in whole units of about 100 m at the equator, each ring delta-encoded; and the
// borders between India's states from @svg-maps/india, a Mercator drawing placed on the same projection by its extremes.
// Run again only when a source or the scale changes: npx tsx components/map/data/buildOutlines.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { geoMercator, geoPath } from 'd3-geo';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { Feature, Geometry } from 'geojson';
import india from '@svg-maps/india';
import countries from 'world-atlas/countries-10m.json';

import { MAP_SCALE, mercator } from '../projection';

const HOME = '356';
const NEIGHBOURS = ['586', '524', '064', '050', '144', '156', '104', '004'];
// Longitudes and latitudes the map can show: India with a margin of sea and neighbour.
const VIEW = { west: 64, east: 100, south: 4, north: 38 };
// Points closer than this to the line through their neighbours are dropped (map units).
const TOLERANCE = 1.2;
// Islets smaller than this (square map units, about 0.01 km² each) are left out.
const MIN_AREA = 40;

type Point = [number, number];

function simplify(points: Point[], tolerance: number): Point[] {
  if (points.length < 4) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length) {
    const [a, b] = stack.pop()!;
    const [ax, ay] = points[a];
    const [bx, by] = points[b];
    const length = Math.hypot(bx - ax, by - ay) || 1;
    let far = -1;
    let farthest = tolerance;
    for (let i = a + 1; i < b; i++) {
      const [px, py] = points[i];
      const d = Math.abs((bx - ax) * (ay - py) - (ax - px) * (by - ay)) / length;
      if (d > farthest) [far, farthest] = [i, d];
    }
    if (far > 0) {
      keep[far] = 1;
      stack.push([a, far], [far, b]);
    }
  }
  return points.filter((_, i) => keep[i]);
}

const area = (ring: Point[]) =>
  Math.abs(
    ring.reduce((sum, [x, y], i) => {
      const [nx, ny] = ring[(i + 1) % ring.length];
      return sum + x * ny - nx * y;
    }, 0),
  ) / 2;

function rings(shape: Feature<Geometry>, projection: ReturnType<typeof geoMercator>): number[][] {
  const out: Point[][] = [];
  let ring: Point[] = [];
  const context = {
    moveTo(x: number, y: number) {
      ring = [[Math.round(x), Math.round(y)]];
    },
    lineTo(x: number, y: number) {
      const point: Point = [Math.round(x), Math.round(y)];
      const last = ring[ring.length - 1];
      if (point[0] !== last[0] || point[1] !== last[1]) ring.push(point);
    },
    closePath() {
      const simple = simplify(ring, TOLERANCE);
      if (simple.length >= 3 && area(simple) >= MIN_AREA) out.push(simple);
    },
    arc() {},
    rect() {},
  };
  geoPath(projection, context as never)(shape);
  return out.map((points) =>
    points.flatMap(([x, y], i) => (i === 0 ? [x, y] : [x - points[i - 1][0], y - points[i - 1][1]])),
  );
}

const [left, top] = mercator(VIEW.north, VIEW.west);
const [right, bottom] = mercator(VIEW.south, VIEW.east);
const projection = geoMercator()
  .scale(MAP_SCALE)
  .translate([0, 0])
  .clipExtent([
    [left, top],
    [right, bottom],
  ]);
// The app projects pins with its own formula; the outlines must sit where d3 puts them.
for (const [lat, lng] of [
  [15.49, 73.83],
  [32.24, 77.19],
]) {
  const [x, y] = projection([lng, lat])!;
  const [ox, oy] = mercator(lat, lng);
  if (Math.abs(x - ox) > 0.01 || Math.abs(y - oy) > 0.01) throw new Error('The projections disagree.');
}

const topology = countries as unknown as Topology<{ countries: GeometryCollection<{ name: string }> }>;
const shapes = topology.objects.countries.geometries
  .filter((g) => g.id === HOME || NEIGHBOURS.includes(String(g.id)))
  .map((g) => ({
    home: g.id === HOME,
    rings: rings(feature(topology, g) as Feature<Geometry>, projection),
  }))
  .filter((s) => s.rings.length);

/** The absolute points of an SVG path made of moves, lines and closes, one list a ring. */
function svgRings(d: string): Point[][] {
  const rings: Point[][] = [];
  const tokens = d.match(/[mlzMLZ]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  let [x, y] = [0, 0];
  let command = 'l';
  let ring: Point[] | null = null;
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i];
    if (/[mlzMLZ]/.test(token)) {
      i++;
      if (token === 'z' || token === 'Z') {
        if (ring) rings.push(ring);
        ring = null;
        continue;
      }
      command = token;
      continue;
    }
    const [dx, dy] = [Number(tokens[i]), Number(tokens[i + 1])];
    i += 2;
    const relative = command === 'm' || command === 'l';
    [x, y] = relative ? [x + dx, y + dy] : [dx, dy];
    if (command === 'm' || command === 'M') {
      if (ring) rings.push(ring);
      ring = [[x, y]];
      // Pairs after a move are lines.
      command = command === 'm' ? 'l' : 'L';
    } else ring?.push([x, y]);
  }
  if (ring) rings.push(ring);
  return rings;
}

// Extremes of the mainland, used to place the states' drawing: Gujarat's west, Arunachal's east, Kanyakumari and the
// north of Himachal Pradesh.
const EXTREMES = { west: ['gj', 68.16], east: ['ar', 97.4], south: ['tn', 8.07], north: ['hp', 33.22] } as const;

/** The segments two states share, chained into lines, placed by the extremes: borders only, no coast. */
function stateBorders(): number[][] {
  const { locations } = india as unknown as { locations: { id: string; path: string }[] };
  const states = new Map(locations.map((l) => [l.id, svgRings(l.path)]));
  const all = (id: string) => states.get(id)!.flat();
  const minX = Math.min(...all(EXTREMES.west[0]).map((p) => p[0]));
  const maxX = Math.max(...all(EXTREMES.east[0]).map((p) => p[0]));
  const maxY = Math.max(...all(EXTREMES.south[0]).map((p) => p[1]));
  const minY = Math.min(...all(EXTREMES.north[0]).map((p) => p[1]));
  const [west] = mercator(0, EXTREMES.west[1]);
  const [east] = mercator(0, EXTREMES.east[1]);
  const [, south] = mercator(EXTREMES.south[1], 0);
  const [, north] = mercator(EXTREMES.north[1], 0);
  const place = ([x, y]: Point): Point => [
    Math.round(west + ((x - minX) * (east - west)) / (maxX - minX)),
    Math.round(north + ((y - minY) * (south - north)) / (maxY - minY)),
  ];
  const key = ([x, y]: Point) => `${x.toFixed(2)},${y.toFixed(2)}`;
  const owners = new Map<string, Set<string>>();
  const segments = new Map<string, [Point, Point]>();
  for (const [id, rings] of states) {
    for (const ring of rings) {
      ring.forEach((a, i) => {
        const b = ring[(i + 1) % ring.length];
        const k = key(a) < key(b) ? `${key(a)}|${key(b)}` : `${key(b)}|${key(a)}`;
        owners.set(k, (owners.get(k) ?? new Set()).add(id));
        segments.set(k, [a, b]);
      });
    }
  }
  // Shared segments chained end to start into lines.
  const edge = (a: Point, b: Point) => (key(a) < key(b) ? `${key(a)}|${key(b)}` : `${key(b)}|${key(a)}`);
  const next = new Map<string, Point[]>();
  const points = new Map<string, Point>();
  for (const [k, ids] of owners) {
    if (ids.size < 2) continue;
    const [a, b] = segments.get(k)!;
    points.set(key(a), a).set(key(b), b);
    next.set(key(a), [...(next.get(key(a)) ?? []), b]);
    next.set(key(b), [...(next.get(key(b)) ?? []), a]);
  }
  const used = new Set<string>();
  const lines: Point[][] = [];
  for (const [start, ends] of next) {
    const a = points.get(start)!;
    for (const end of ends) {
      if (used.has(edge(a, end))) continue;
      used.add(edge(a, end));
      const line: Point[] = [a, end];
      for (let at = end; ;) {
        const onward = (next.get(key(at)) ?? []).find((p) => !used.has(edge(at, p)));
        if (!onward) break;
        used.add(edge(at, onward));
        line.push(onward);
        at = onward;
      }
      lines.push(line);
    }
  }
  return lines
    .map((line) => simplify(line.map(place), TOLERANCE * 4))
    .filter((line) => line.length >= 2)
    .map((points) => points.flatMap(([x, y], i) => (i === 0 ? [x, y] : [x - points[i - 1][0], y - points[i - 1][1]])));
}

const borders = stateBorders();
const file = path.join(__dirname, '../../../assets/map/outlines.json');
writeFileSync(file, JSON.stringify({ scale: MAP_SCALE, shapes, borders }));
const points = shapes.reduce((n, s) => n + s.rings.reduce((m, r) => m + r.length / 2, 0), 0);
console.log(`${file}: ${shapes.length} shapes, ${points} points, ${borders.length} state borders`);
