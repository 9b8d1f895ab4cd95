/*
 * Checks the projection and the camera through what a caller sees: places go to map units and
 * back, and cameras are judged by where points land on a 390 by 600 screen or by the latitudes and
 * longitudes in view. Zooming and panning return new cameras, so a test can compare before and
 * after from one shared start.
 */
import { fitPoints, MAX_ZOOM, mercator, panBy, toScreen, unproject, visibleBounds, zoomAt } from './projection';

const SIZE = { width: 390, height: 600 };

describe('mercator', () => {
  it.each([
    ['Panaji', 15.4909, 73.8278],
    ['Leh', 34.1526, 77.5771],
    ['the equator at the meridian', 0, 0],
  ])('goes back to the same place: %s', (_name, lat, lng) => {
    const back = unproject(mercator(lat, lng));
    expect(back.lat).toBeCloseTo(lat, 9);
    expect(back.lng).toBeCloseTo(lng, 9);
  });

  it('puts north up and east right', () => {
    const [gx, gy] = mercator(15.49, 73.83);
    const [lx, ly] = mercator(34.15, 77.58);
    expect(ly).toBeLessThan(gy);
    expect(lx).toBeGreaterThan(gx);
  });
});

describe('fitPoints', () => {
  const goa = [mercator(15.45, 73.79), mercator(15.53, 73.87)];

  it('shows every point inside the padding', () => {
    const camera = fitPoints(goa, SIZE, 48);
    for (const point of goa) {
      const [x, y] = toScreen(point, camera, SIZE);
      // The 0.1 of slack absorbs rounding on the side that sets the zoom, where the outermost
      // points land on the padding itself.
      expect(x).toBeGreaterThanOrEqual(47.9);
      expect(x).toBeLessThanOrEqual(SIZE.width - 47.9);
      expect(y).toBeGreaterThanOrEqual(47.9);
      expect(y).toBeLessThanOrEqual(SIZE.height - 47.9);
    }
  });

  it('stops at the closest zoom for one stay or stays on one spot', () => {
    // One spot has no width or height, so fitPoints divides by 1e-9 instead of zero and the huge
    // zoom is clamped to MAX_ZOOM.
    expect(fitPoints([mercator(15.5, 73.8)], SIZE).k).toBe(MAX_ZOOM);
    expect(fitPoints([mercator(15.5, 73.8), mercator(15.5, 73.8)], SIZE).k).toBe(MAX_ZOOM);
  });

  it('shows India without points', () => {
    const bounds = visibleBounds(fitPoints([], SIZE), SIZE);
    expect(bounds.west).toBeLessThan(80);
    expect(bounds.east).toBeGreaterThan(80);
  });
});

describe('moving the camera', () => {
  const camera = fitPoints([mercator(15.4, 73.7), mercator(15.6, 73.9)], SIZE);

  it('zooms about the given point, which stays under it', () => {
    const at: [number, number] = [100, 420];
    // The place sits at x = 195, 95 points right of `at`; at twice the zoom it should land 190
    // right, at 290.
    const before = toScreen(mercator(15.5, 73.8), camera, SIZE);
    const zoomed = zoomAt(camera, 2, at, SIZE);
    const after = toScreen(mercator(15.5, 73.8), zoomed, SIZE);
    expect(zoomed.k).toBeCloseTo(Math.min(MAX_ZOOM, camera.k * 2));
    // The point's offset from `at` doubles: it stayed put relative to the zoom's centre.
    expect(after[0] - at[0]).toBeCloseTo((before[0] - at[0]) * (zoomed.k / camera.k));
    expect(after[1] - at[1]).toBeCloseTo((before[1] - at[1]) * (zoomed.k / camera.k));
  });

  it('pans with the drag: dragging left shows what was east', () => {
    const before = visibleBounds(camera, SIZE);
    // At this camera's zoom of about 1.32, a 100-point drag moves the centre about 76 map units
    // east, some 0.07 degrees.
    const after = visibleBounds(panBy(camera, -100, 0), SIZE);
    expect(after.east).toBeGreaterThan(before.east);
    expect(after.north).toBeCloseTo(before.north, 4);
  });

  it('reads the visible area as north above south and west of east', () => {
    const b = visibleBounds(camera, SIZE);
    expect(b.north).toBeGreaterThan(b.south);
    expect(b.east).toBeGreaterThan(b.west);
    expect(b.south).toBeLessThan(15.4);
    expect(b.north).toBeGreaterThan(15.6);
  });
});
