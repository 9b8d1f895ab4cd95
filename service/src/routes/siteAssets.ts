// The app's own font files and wordmark, served for the website's pages so they draw like the app.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { SITE_FONT_FILES } from '../web/siteTheme';

const ASSETS = path.resolve(__dirname, '../../../assets');

export const SITE_ASSETS: Record<string, { file: string; type: string }> = {
  ...Object.fromEntries(
    Object.values(SITE_FONT_FILES).map((name) => [
      `/site/fonts/${name}`,
      { file: path.join(ASSETS, 'fonts', name), type: 'font/woff2' },
    ]),
  ),
  '/site/wordmark.png': { file: path.join(ASSETS, 'wordmark.png'), type: 'image/png' },
  '/site/wordmark@2x.png': { file: path.join(ASSETS, 'wordmark@2x.png'), type: 'image/png' },
  '/site/wordmark@3x.png': { file: path.join(ASSETS, 'wordmark@3x.png'), type: 'image/png' },
};

export async function siteAssetRoutes(app: FastifyInstance): Promise<void> {
  // Fixed files, read once on first use; names are fixed here, so no request picks a path.
  const cache = new Map<string, { body: Buffer; etag: string }>();
  for (const [url, asset] of Object.entries(SITE_ASSETS)) {
    app.get(url, async (request, reply) => {
      let hit = cache.get(url);
      if (!hit) {
        const body = await fs.promises.readFile(asset.file);
        hit = { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"` };
        cache.set(url, hit);
      }
      reply
        .header('etag', hit.etag)
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff');
      if (request.headers['if-none-match'] === hit.etag) return reply.code(304).send();
      return reply.type(asset.type).send(hit.body);
    });
  }
}
