// Spherical Mercator in map units (about 100 m at the equator), and the camera that turns them into screen points.
// The outlines are projected by d3-geo with the same scale when they are built, so pins and coasts line up.

/** Map units per radian. */
export const MAP_SCALE = 63_662;

export type Point = [x: number, y: number];

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The view: its centre in map units and its zoom in screen points per map unit. */
export interface Camera {
  x: number;
  y: number;
  k: number;
}

const RAD = Math.PI / 180;
// Mercator runs to infinity at the poles; nothing Quenlo lists is near them.
const MAX_LAT = 85;

export function mercator(lat: number, lng: number): Point {
  const phi = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * RAD;
  return [lng * RAD * MAP_SCALE, -Math.log(Math.tan(Math.PI / 4 + phi / 2)) * MAP_SCALE];
}

export function unproject([x, y]: Point): { lat: number; lng: number } {
  return {
    lat: (2 * Math.atan(Math.exp(-y / MAP_SCALE)) - Math.PI / 2) / RAD,
    lng: x / MAP_SCALE / RAD,
  };
}

/** Closest zoom: a view about 3 km across on a phone, enough to part stays a few hundred metres apart. */
export const MAX_ZOOM = 12;
/** Farthest zoom: all of India on a phone. */
export const MIN_ZOOM = 0.008;

const clampZoom = (k: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, k));

export function toScreen([x, y]: Point, camera: Camera, size: Size): Point {
  return [(x - camera.x) * camera.k + size.width / 2, (y - camera.y) * camera.k + size.height / 2];
}

export function toMap([sx, sy]: Point, camera: Camera, size: Size): Point {
  return [(sx - size.width / 2) / camera.k + camera.x, (sy - size.height / 2) / camera.k + camera.y];
}

/** The camera that shows every point with `padding` screen points to spare, no closer than the closest zoom. */
export function fitPoints(points: Point[], size: Size, padding = 48): Camera {
  if (!points.length) return fitPoints([mercator(22, 80)], size, padding);
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of points) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  const room = (length: number) => Math.max(1, length - 2 * padding);
  const k = clampZoom(Math.min(room(size.width) / (maxX - minX || 1e-9), room(size.height) / (maxY - minY || 1e-9)));
  return { x: (minX + maxX) / 2, y: (minY + maxY) / 2, k };
}

/** Zooms by `factor` keeping the map point under the screen point `at` where it is. */
export function zoomAt(camera: Camera, factor: number, at: Point, size: Size): Camera {
  const k = clampZoom(camera.k * factor);
  const [mx, my] = toMap(at, camera, size);
  return { k, x: mx - (at[0] - size.width / 2) / k, y: my - (at[1] - size.height / 2) / k };
}

/** Moves the view so the map follows a drag of (dx, dy) screen points. */
export function panBy(camera: Camera, dx: number, dy: number): Camera {
  return { ...camera, x: camera.x - dx / camera.k, y: camera.y - dy / camera.k };
}

/** The latitudes and longitudes in view, for a search of the area shown. */
export function visibleBounds(camera: Camera, size: Size): Bounds {
  const nw = unproject(toMap([0, 0], camera, size));
  const se = unproject(toMap([size.width, size.height], camera, size));
  const round = (n: number) => Math.round(n * 1e5) / 1e5;
  return { north: round(nw.lat), south: round(se.lat), east: round(se.lng), west: round(nw.lng) };
}
