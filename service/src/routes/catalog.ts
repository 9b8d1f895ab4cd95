// Cities, stay types, amenities, the stay search, one stay, its reviews, and the coupons on offer.
import type { FastifyInstance } from 'fastify';
import { amenities, categories, cities, listedCoupons } from '../catalog/lists';
import { propertyBySlug, propertyRecord } from '../catalog/records';
import { publishedReviews } from '../catalog/reviews';
import { cardsJson, readSearch } from '../catalog/search';
import { cardExtras } from '../catalog/cardTotals';
import { pageJson } from '../catalog/searchPool';
import { optionalUser } from '../http/auth';
import { fail, ok, pageOf } from '../http/envelope';
import { pathId } from '../http/ids';
import { Check } from '../http/validate';
import { absolute, cityImagePath, originOf } from '../media';
import { paging } from './paging';

export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  app.get('/cities', async (request) =>
    // Absolute addresses: the app uses city images as they come.
    ok(
      cities(db).map(({ landscape, ...c }) => ({
        ...c,
        image_url: absolute(request, cityImagePath(c.slug, landscape)),
      })),
    ),
  );

  app.get('/categories', async () => ok(categories(db)));

  app.get('/amenities', async () => ok(amenities(db)));

  app.get('/properties/search', async (request, reply) => {
    const query = readSearch(app.ctx, request.query as Record<string, unknown>);
    // Checked here (it reads the clock), searched on a search thread when there are any. The thread also reads the
    // page's positions, prices its cards with dates (as the quote does, by the same code and the query's today) and
    // writes them as JSON, so this thread only wraps them in the envelope `ok(pageOf(…))` writes.
    const origin = originOf(request);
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
    return reply.type('application/json; charset=utf-8').send(pageJson(itemsJson, query.page, query.perPage, total));
  });

  app.get<{ Params: { slug: string } }>('/properties/:slug', async (request) => {
    const row = propertyBySlug(db, request.params.slug);
    if (!row) throw fail.notFound('We couldn’t find this stay. It may have been taken off Quenlo.');
    return ok(propertyRecord(request, db, row));
  });

  app.get<{ Params: { id: string } }>('/properties/:id/reviews', async (request) => {
    const id = pathId(request.params.id, 'We couldn’t find this stay.');
    const check = new Check(request.query);
    const { page, perPage } = paging(check, 10, 50);
    // An unknown stay is a 404 whatever the query says.
    const reviews = publishedReviews(db, id, page, perPage);
    if (!reviews) throw fail.notFound('We couldn’t find this stay.');
    check.done();
    const { items, total, distribution, avg_rating } = reviews;
    return ok({ ...pageOf(items, page, perPage, total), distribution, avg_rating });
  });

  app.get('/coupons/available', { preHandler: optionalUser }, async (request) => {
    const returning = request.user ? app.ctx.userFacts(request.user.id).bookingsMade > 0 : false;
    return ok(listedCoupons(db, app.ctx.time.today(), returning));
  });
}
