// A search address's first results, drawn into the app's page before any script has run: the very search the Search
// tab will send for the address, so the app's own list takes the place of the same stays.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fromParams, money, searchQuery, where, type SearchParams } from '@quenlo/contract';
import { readSearch } from '../catalog/search';
import { searchPageJson } from '../catalog/searchAnswer';
import { originOf } from '../media';
import { esc } from './layout';

/** What the first paint shows of one result. */
export interface SearchHit {
  name: string;
  kind: string | null;
  place: string;
  /** The nightly price; null with dates, where the app shows the total for the nights. */
  price: string | null;
  photo: string | null;
}

// Two rows of the widest grid; the first row's photos are fetched at once, the rest when scrolled near.
const SHOWN = 6;
const EAGER = 3;

/** A query string as the routes read theirs: a repeated key becomes a list. */
export function queryRecord(query: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    const held = out[key];
    out[key] = held === undefined ? value : [...(Array.isArray(held) ? held : [held]), value];
  }
  return out;
}

type Card = {
  name?: unknown;
  category_name?: unknown;
  city?: unknown;
  state?: unknown;
  min_price?: unknown;
  cover_image?: unknown;
};

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/** The first results of the search the address stands for; none when it can't be searched (dates gone by). */
export async function searchHits(app: FastifyInstance, request: FastifyRequest): Promise<SearchHit[]> {
  const state = fromParams(request.query as SearchParams);
  let query;
  try {
    query = readSearch(app.ctx, queryRecord(`${searchQuery(state)}&page=1`));
  } catch {
    // The app shows the service's refusal; the first paint shows the header alone.
    return [];
  }
  const page = JSON.parse(await searchPageJson(app, query, originOf(request))) as { data?: { items?: Card[] } };
  const dated = !!(state.checkIn && state.checkOut);
  return (page.data?.items ?? []).slice(0, SHOWN).map((card) => ({
    name: text(card.name) ?? '',
    kind: text(card.category_name),
    place: where(text(card.city), text(card.state)),
    price: !dated && typeof card.min_price === 'number' ? money(card.min_price) : null,
    photo: text(card.cover_image),
  }));
}

/** The results as the first paint's markup; only escaped values go in. */
export function hitsMarkup(hits: readonly SearchHit[]): string {
  return hits
    .map((hit, i) => {
      const loading = i === 0 ? ' fetchpriority="high"' : i < EAGER ? '' : ' loading="lazy"';
      const photo = hit.photo ? `<img src="${esc(hit.photo)}" alt=""${loading}>` : '';
      const kind = hit.kind ? `<p class="fp-kind">${esc(hit.kind)}</p>` : '<p class="fp-kind"></p>';
      // With dates the line stays, empty, where the app writes the total.
      const price = `<p class="fp-hit-price">${hit.price ? `${esc(hit.price)} <span>/ night</span>` : ''}</p>`;
      return (
        `<div class="fp-hit"><div class="fp-cover">${photo}</div>${kind}` +
        `<p class="fp-hit-name">${esc(hit.name)}</p><p class="fp-hit-place">${esc(hit.place)}</p>${price}</div>`
      );
    })
    .join('');
}
