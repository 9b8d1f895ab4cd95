// What the service learns from a web build besides its files: the app's routes, so an address the app has no
// screen for answers 404, and each route's own chunk, which the first page fetches beside its own scripts.
import fs from 'node:fs';
import path from 'node:path';

/** Written beside index.html; the service reads it at start. */
export const ROUTES_FILE = 'app-routes.json';

const CHUNK_DIR = '_expo/static/js/web';

/** The screen chunk each first paint preloads, by the name the page's script looks it up under. */
const ROUTE_CHUNKS: Record<string, string> = { stay: 'StayScreen', search: 'SearchScreen' };

/**
 * The addresses the route files answer, as expo-router reads them: groups "(tabs)" leave no segment, "index" is
 * its folder, "[slug]" is one segment of any text; layouts and special files ("_layout", "+not-found") are none.
 */
export function routePatterns(screensDir: string): string[] {
  const walk = (dir: string, segments: string[]): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      if (entry.isDirectory()) return walk(path.join(dir, entry.name), [...segments, entry.name]);
      if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
      const name = entry.name.replace(/\.tsx?$/, '').replace(/\.(web|android|ios|native)$/, '');
      if (name.startsWith('_') || name.startsWith('+')) return [];
      const parts = [...segments, name].filter((part) => !/^\(.+\)$/.test(part));
      if (parts[parts.length - 1] === 'index') parts.pop();
      return [`/${parts.join('/')}`];
    });
  return [...new Set(walk(screensDir, []))].sort();
}

/** The build's chunk named after `screen` ("StayScreen-<hash>.js"), as the page addresses it. */
function chunkOf(files: string[], screen: string): string | undefined {
  const file = files.find((name) => name.startsWith(`${screen}-`) && name.endsWith('.js'));
  return file && `/${CHUNK_DIR}/${file}`;
}

/** The inline script's table of route chunks, filled with the build's file names. */
export function withRouteChunks(indexHtml: string, files: string[]): string {
  const chunks: Record<string, string> = {};
  for (const [route, screen] of Object.entries(ROUTE_CHUNKS)) {
    const chunk = chunkOf(files, screen);
    if (chunk) chunks[route] = chunk;
  }
  return indexHtml.replace('{} /* route chunks */', `${JSON.stringify(chunks)} /* route chunks */`);
}

/** Completes a finished web export in `outDir` with the routes file and the first page's chunk table. */
export function completeWebBuild(outDir: string, screensDir: string): void {
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) return;
  const chunkDir = path.join(outDir, CHUNK_DIR);
  const files = fs.existsSync(chunkDir) ? fs.readdirSync(chunkDir) : [];
  fs.writeFileSync(index, withRouteChunks(fs.readFileSync(index, 'utf8'), files));
  if (fs.existsSync(screensDir))
    fs.writeFileSync(
      path.join(outDir, ROUTES_FILE),
      `${JSON.stringify({ routes: routePatterns(screensDir) }, null, 2)}\n`,
    );
}
