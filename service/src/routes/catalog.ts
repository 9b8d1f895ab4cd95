// Cities, stay types, amenities, the stay search, one stay, its reviews, and the coupons on offer.
import type { FastifyInstance } from 'fastify';
import { amenities, categories, cities, listedCoupons } from '../catalog/lists';
import { propertyBySlug, propertyRecord } from '../catalog/records';
import { publishedReviews } from '../catalog/reviews';
import { readSearch } from '../catalog/search';
import { searchPageJson } from '../catalog/searchAnswer';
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
    // Checked here (it reads the clock), searched on a search thread when there are any.
    const query = readSearch(app.ctx, request.query as Record<string, unknown>);
    const page = await searchPageJson(app, query, originOf(request));
    return reply.type('application/json; charset=utf-8').send(page);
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
