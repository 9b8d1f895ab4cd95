// Photos are drawn, not stored: each address names a scene that is rendered from its key as SVG.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Each value is at once a path segment in the image addresses and a key of `GROUND`, whose Record
 * type makes the compiler demand colours for every landscape added here.
 */
export type Landscape = 'beach' | 'hills' | 'desert' | 'lake' | 'backwater' | 'river' | 'town';

/** The address of a stay photo; `thumb` asks for the small version. */
export function stayImagePath(propertyId: number, n: number, landscape: Landscape, thumb = false): string {
  // For example (12, 3, 'beach', true) gives /media/stay/beach/12-3-thumb.svg. The route cuts
  // `-thumb` off again before drawing, so both sizes are seeded by "12-3" and show the same scene.
  return `/media/stay/${landscape}/${propertyId}-${n}${thumb ? '-thumb' : ''}.svg`;
}

export function cityImagePath(slug: string, landscape: Landscape): string {
  // The slug has to fit the route's pattern (lower-case letters, digits and hyphens, 80 characters
  // at most), or the address answers 404.
  return `/media/city/${landscape}/${slug}.svg`;
}

/** The origin records' absolute addresses are built on: the public-origin setting, never the request's Host. */
export function originOf(request: FastifyRequest): string {
  return request.server.ctx.settings.publicOrigin;
}

/**
 * Only a path with a leading slash gets the origin in front; any other string comes back
 * unchanged, so a full URL can be passed through.
 */
export function absolute(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? originOf(request) + path : path;
}

function seedOf(key: string): () => number {
  // The first four bytes of the hash become the 32-bit state. Zero is replaced by 1 because
  // xorshift never leaves zero: every draw would be 0.
  let state = createHash('sha256').update(key).digest().readUInt32LE(0) || 1;
  return () => {
    // xorshift32: tiny, deterministic, good enough for picking colours.
    state ^= state << 13;
    // This shift has to be unsigned: `^=` leaves a signed number, and `>>` would copy its sign bit
    // in and give another sequence.
    state ^= state >>> 17;
    state ^= state << 5;
    // `>>> 0` reads the state as unsigned, so the remainder can't be negative: a state of -1
    // becomes 4294967295 and yields 0.7295. The result runs from 0 to 0.9999, which is why
    // `Math.floor(rand() * n)` stays a valid index.
    return ((state >>> 0) % 10_000) / 10_000;
  };
}

/**
 * Top and bottom colour of the gradient. The pick depends on the number of pairs, so adding or
 * reordering them changes the sky of existing pictures.
 */
const SKIES: [string, string][] = [
  ['#fde68a', '#fb923c'],
  ['#bae6fd', '#e0f2fe'],
  ['#c7d2fe', '#fbcfe8'],
  ['#99f6e4', '#ecfeff'],
  ['#fecaca', '#fef3c7'],
  ['#a5b4fc', '#1e3a8a'],
];

/**
 * Order matters: the far ridge, then the water or nearer ridge, then the foreground, as `scene`
 * unpacks them.
 */
const GROUND: Record<Landscape, string[]> = {
  beach: ['#0ea5e9', '#38bdf8', '#fde68a'],
  hills: ['#166534', '#15803d', '#4d7c0f'],
  desert: ['#d97706', '#f59e0b', '#fcd34d'],
  lake: ['#0369a1', '#0f766e', '#65a30d'],
  backwater: ['#047857', '#0d9488', '#14532d'],
  river: ['#0e7490', '#a16207', '#15803d'],
  town: ['#9a3412', '#b45309', '#78350f'],
};

/**
 * Returns polygon points: the bottom left corner, nine heights at equal distances, the bottom
 * right corner. SVG's y grows downwards, so subtracting lifts a peak above `base` by up to
 * `rough`. The far ridge at 1200 × 750 has base 435 and rough 165, so its points lie 150 apart
 * with y from 270 to 435.
 */
function ridge(rand: () => number, w: number, h: number, base: number, rough: number): string {
  const points: string[] = [`0,${h}`];
  const steps = 8;
  for (let i = 0; i <= steps; i++) points.push(`${Math.round((w * i) / steps)},${Math.round(base - rand() * rough)}`);
  points.push(`${w},${h}`);
  return points.join(' ');
}

/** Draws a landscape with a small house (stays) or a skyline of roofs (cities), seeded by `key`. */
export function scene(kind: 'stay' | 'city', landscape: Landscape, key: string, w: number, h: number): string {
  // One generator feeds the whole picture, so the order of the draws is part of the result: a
  // `rand()` added, removed or moved changes everything drawn after it. The size is left out of
  // the seed, which keeps a thumbnail in step with its large version.
  const rand = seedOf(`${kind}:${landscape}:${key}`);
  const [skyTop, skyBottom] = SKIES[Math.floor(rand() * SKIES.length)];
  const [far, near, accent] = GROUND[landscape];
  const sunX = Math.round(w * (0.15 + rand() * 0.7));
  const sunY = Math.round(h * (0.18 + rand() * 0.2));
  const layers: string[] = [];
  layers.push(`<polygon points="${ridge(rand, w, h, h * 0.58, h * 0.22)}" fill="${far}" opacity="0.75"/>`);
  if (landscape === 'beach' || landscape === 'lake' || landscape === 'backwater' || landscape === 'river') {
    layers.push(`<rect x="0" y="${Math.round(h * 0.66)}" width="${w}" height="${h}" fill="${near}" opacity="0.9"/>`);
    for (let i = 0; i < 5; i++) {
      // Five wave lines from 70% to 90% of the height: 525 down to 675 when `h` is 750.
      const y = Math.round(h * (0.7 + i * 0.05));
      layers.push(
        `<path d="M${Math.round(rand() * w * 0.5)} ${y} h${Math.round(w * 0.3)}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>`,
      );
    }
    layers.push(`<polygon points="${ridge(rand, w, h, h * 0.92, h * 0.06)}" fill="${accent}"/>`);
  } else {
    layers.push(`<polygon points="${ridge(rand, w, h, h * 0.78, h * 0.16)}" fill="${near}"/>`);
    layers.push(`<polygon points="${ridge(rand, w, h, h * 0.94, h * 0.08)}" fill="${accent}" opacity="0.85"/>`);
  }
  if (kind === 'stay') {
    // The left wall falls between 25% and 70% of the width and the house takes 20%, so its walls
    // end by 90%: at 1200 wide, `hx` is 300 to 840 and the right wall is at 1080 at most.
    const hx = Math.round(w * (0.25 + rand() * 0.45));
    const hw = Math.round(w * 0.2);
    const hy = Math.round(h * 0.68);
    const wall = ['#fef3c7', '#ffffff', '#fde2e4', '#e0f2fe'][Math.floor(rand() * 4)];
    const roof = ['#b91c1c', '#7c2d12', '#334155', '#0f766e'][Math.floor(rand() * 4)];
    layers.push(`<rect x="${hx}" y="${hy}" width="${hw}" height="${Math.round(hw * 0.55)}" fill="${wall}"/>`);
    layers.push(
      `<polygon points="${hx - 8},${hy} ${hx + hw / 2},${hy - hw * 0.4} ${hx + hw + 8},${hy}" fill="${roof}"/>`,
    );
    // The door sits in the middle (0.42 plus half of 0.16 is 0.5) and reaches the foot of the
    // wall, as 0.22 + 0.33 equals the wall's 0.55.
    layers.push(
      `<rect x="${hx + hw * 0.42}" y="${hy + hw * 0.22}" width="${hw * 0.16}" height="${hw * 0.33}" fill="${roof}" opacity="0.8"/>`,
    );
    layers.push(
      `<rect x="${hx + hw * 0.12}" y="${hy + hw * 0.14}" width="${hw * 0.16}" height="${hw * 0.14}" fill="#fbbf24"/>`,
    );
    layers.push(
      `<rect x="${hx + hw * 0.72}" y="${hy + hw * 0.14}" width="${hw * 0.16}" height="${hw * 0.14}" fill="#fbbf24"/>`,
    );
  } else {
    // Seven roofs share a foot at 80% of the height. At 420 wide they start 60 apart, shifted by
    // up to 10 and at most 50 wide, so the last one ends by 420.
    for (let i = 0; i < 7; i++) {
      const bw = Math.round(w * (0.06 + rand() * 0.06));
      const bh = Math.round(h * (0.08 + rand() * 0.18));
      const bx = Math.round((w / 7) * i + rand() * 10);
      layers.push(
        `<rect x="${bx}" y="${Math.round(h * 0.8) - bh}" width="${bw}" height="${bh}" fill="#1f2937" opacity="0.55"/>`,
      );
    }
  }
  // Only numbers and colours from the tables above go into the markup; the key has no part in it
  // beyond seeding the draws.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/><circle cx="${sunX}" cy="${sunY}" r="${Math.round(h * 0.08)}" fill="#fff7ed" opacity="0.9"/>
${layers.join('\n')}
</svg>`;
}

/**
 * The landscape in a request is a plain string, so it is checked against this set at run time; the
 * cast to `Landscape` in the route relies on that.
 */
const LANDSCAPES = new Set<string>(Object.keys(GROUND));

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { kind: string; landscape: string; file: string } }>(
    '/media/:kind/:landscape/:file',
    async (request, reply) => {
      const { kind, landscape, file } = request.params;
      const match = /^([a-z0-9-]{1,80})\.svg$/.exec(file);
      if ((kind !== 'stay' && kind !== 'city') || !LANDSCAPES.has(landscape) || !match) {
        return reply.code(404).type('text/plain; charset=utf-8').send('No such image.');
      }
      const key = match[1];
      const thumb = key.endsWith('-thumb');
      // Both stay sizes have the ratio 8:5, so the proportional layout carries over from one to
      // the other.
      const [w, h] = kind === 'city' ? [420, 540] : thumb ? [320, 200] : [1200, 750];
      const svg = scene(kind, landscape as Landscape, thumb ? key.slice(0, -6) : key, w, h);
      // Hashing the finished SVG means a change to the drawing code changes the tag too. The
      // quotes belong to the ETag syntax.
      const etag = `"${createHash('sha1').update(svg).digest('base64url')}"`;
      reply.header('cache-control', 'public, max-age=604800, immutable').header('etag', etag);
      // The headers are set before this so the 304 carries them as well. The scene has been drawn
      // by then; a match saves only the transfer.
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('image/svg+xml').send(svg);
    },
  );
}
