// One page of the stay search as the API answers it, for the search route and for a search address's first paint.
import type { FastifyInstance } from 'fastify';
import { cardExtras } from './cardTotals';
import { cardsJson, type SearchQuery } from './search';
import { pageJson } from './searchPool';

/**
 * Searched on a search thread when there are any. The thread also reads the page's positions, prices its cards with
 * dates (as the quote does, by the same code and the query's today) and writes them as JSON, so this thread only
 * wraps them in the envelope `ok(pageOf(…))` writes.
 */
export async function searchPageJson(app: FastifyInstance, query: SearchQuery, origin: string): Promise<string> {
  const found = await app.searches.page(query, origin);
  // A thread that sends rows instead (the pool's test threads): the cards are written here.
  const { itemsJson, total } =
    'itemsJson' in found
      ? found
      : {
          itemsJson: cardsJson(
            origin,
            found.rows,
            found.extras ??
              cardExtras(
                app.ctx,
                found.rows.map((row) => row.id),
                query,
              ),
          ),
          total: found.total,
        };
  return pageJson(itemsJson, query.page, query.perPage, total);
}
