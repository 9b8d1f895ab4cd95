// The app's page as the service sends it for an address: 404 where the app has no screen for it, and for a stay its
// link preview, description, canonical address and a first paint of its photo, name and place.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import { STAY_RECORD_ID } from '@quenlo/contract';
import { setAppPageHeaders } from './appPage';
import { esc, type Safe } from './layout';
import { hitsMarkup, type SearchHit } from './searchFirstPaint';

/** Written into the build beside index.html by the app's export. */
export const ROUTES_FILE = 'app-routes.json';

/** Which addresses the app has a screen for; a build without a routes file claims every address. */
export type AppRoutes = ((pathname: string) => boolean) | null;

/** The matcher for route patterns such as "/stay/[slug]"; a group segment "(tabs)" in an address is skipped. */
export function routeMatcher(patterns: readonly string[]): (pathname: string) => boolean {
  const exact = patterns.map(
    (pattern) =>
      new RegExp(
        `^${pattern
          .split('/')
          .map((part) => (/^\[.+\]$/.test(part) ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
          .join('/')}$`,
      ),
  );
  return (pathname) => {
    let address: string;
    try {
      address = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    const parts = address.split('/').filter((part) => part && !/^\(.+\)$/.test(part));
    const normal = `/${parts.join('/')}`;
    return exact.some((pattern) => pattern.test(normal));
  };
}

/** The build's routes, read once at start like the rest of the build's page. */
export function readAppRoutes(webRoot: string): AppRoutes {
  try {
    const { routes } = JSON.parse(fs.readFileSync(path.join(webRoot, ROUTES_FILE), 'utf8')) as { routes?: unknown };
    if (!Array.isArray(routes) || !routes.every((r) => typeof r === 'string')) return null;
    return routeMatcher(routes);
  } catch {
    return null;
  }
}

/** What the first paint of a stay's address shows before any script has run. */
export interface StayFacts {
  name: string;
  place: string;
  description: string;
  /** Absolute address of the cover photo. */
  photo: string | null;
}

export interface DocumentOptions {
  /** The address, without its query. */
  pathname: string;
  /** The public origin, for the canonical address. */
  origin: string;
  /** Markup for the head (the link preview), already escaped. */
  head?: Safe;
  stay?: StayFacts;
  /** A search address's first results. */
  search?: readonly SearchHit[];
  /** A stay address's record as the API answers it, for the app to draw the stay without asking. */
  stayRecord?: unknown;
}

const DESCRIPTION = /<meta name="description" content="[^"]*"\s*\/?>/;
const MAX_DESCRIPTION = 160;

const clip = (text: string) => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= MAX_DESCRIPTION ? flat : `${flat.slice(0, MAX_DESCRIPTION - 1).trimEnd()}…`;
};

/** Whether the app answers this address with a screen of its own rather than its not-found page. */
export const knownAddress = (routes: AppRoutes, pathname: string) => !routes || routes(pathname);

/** The index with the address's own head and first paint; only the options' escaped values go in. */
export function fillDocument(index: string, options: DocumentOptions): string {
  const { pathname, origin, head, stay, search, stayRecord } = options;
  let page = index;
  if (stayRecord !== undefined) page = insertBody(page, dataBlock(STAY_RECORD_ID, stayRecord));
  if (search) page = page.replace('<!--search:results-->', hitsMarkup(search));
  if (stay) {
    page = page
      .replace('<!--stay:name-->', esc(stay.name))
      .replace('<!--stay:place-->', esc(stay.place))
      .replace('<!--stay:photo-->', stay.photo ? `<img src="${esc(stay.photo)}" alt="" fetchpriority="high">` : '');
    if (stay.description) {
      const description = `<meta name="description" content="${esc(clip(stay.description))}" />`;
      page = DESCRIPTION.test(page) ? page.replace(DESCRIPTION, description) : insertHead(page, description);
    }
  }
  const canonical = `<link rel="canonical" href="${esc(origin + encodeURI(safeDecode(pathname)))}">`;
  return insertHead(page, `${head?.value ?? ''}${canonical}`);
}

const safeDecode = (pathname: string) => {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
};

/** JSON in a data block: never run, and no `<` in it, so nothing in it can end the block or open a comment. */
const dataBlock = (id: string, value: unknown) =>
  `<script type="application/json" id="${id}">${JSON.stringify(value).replace(/</g, '\\u003c')}</script>`;

function insertBody(page: string, markup: string): string {
  const at = page.lastIndexOf('</body>');
  return at < 0 ? page + markup : page.slice(0, at) + markup + page.slice(at);
}

function insertHead(page: string, markup: string): string {
  const at = page.indexOf('</head>');
  return at < 0 ? page : page.slice(0, at) + markup + page.slice(at);
}

/** What a page's address adds to the app's page: its head, and a stay's or a search's first paint. */
export type AddressFacts = Pick<DocumentOptions, 'head' | 'stay' | 'search' | 'stayRecord'>;

export interface WebBuild {
  /** The build's index.html, as read at start. */
  index: string;
  routes: AppRoutes;
  /** The content policy of the build's index (its inline scripts by hash). */
  policy: string;
  origin: string;
}

/**
 * Sends the app's page for the request's address: as built (with its compressed copies) when nothing is to be added,
 * else filled for the address; either way 404 when the app has no screen for it.
 */
export function sendAppDocument(reply: FastifyReply, build: WebBuild, extra: AddressFacts = {}): FastifyReply {
  const pathname = reply.request.url.split('?')[0];
  reply.code(knownAddress(build.routes, pathname) ? 200 : 404).header('cache-control', 'no-cache');
  if (!extra.head && !extra.stay && !extra.search && extra.stayRecord === undefined)
    return reply.sendFile('index.html');
  setAppPageHeaders((name, value) => reply.header(name, value), build.policy);
  const page = fillDocument(build.index, { pathname, origin: build.origin, ...extra });
  return reply.type('text/html; charset=utf-8').send(page);
}
