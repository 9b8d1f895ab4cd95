// Cities, stay types, amenities, the stay search, one stay, its reviews, and the coupons on offer.
import type { FastifyInstance } from 'fastify';
import { propertyBySlug, propertyRecord, summary } from '../catalog/records';
import { readSearch } from '../catalog/search';
import { optionalUser } from '../http/auth';
import { fail, ok, pageOf } from '../http/envelope';
import { pathId } from '../http/ids';
import { Check } from '../http/validate';
import { absolute, cityImagePath, type Landscape } from '../media';
import { paging } from './paging';
import { stmt } from '../db';

/** A positive whole id from a path, or 404: a malformed id names nothing. */
export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  app.get('/cities', async (request) => {
    const rows = stmt(db, 'SELECT slug, name, state, tagline, landscape FROM cities ORDER BY position').all() as {
      slug: string;
      name: string;
      state: string;
      tagline: string | null;
      landscape: Landscape;
    }[];
    // Absolute addresses: the app uses city images as they come.
    return ok(
      rows.map(({ landscape, ...c }) => ({ ...c, image_url: absolute(request, cityImagePath(c.slug, landscape)) })),
    );
  });

  app.get('/categories', async () => ok(stmt(db, 'SELECT id, code, name FROM categories ORDER BY position').all()));

  app.get('/amenities', async () => ok(stmt(db, 'SELECT code, name FROM amenities ORDER BY position').all()));

  app.get('/properties/search', async (request) => {
    const query = readSearch(app.ctx, request.query as Record<string, unknown>);
    // Checked here (it reads the clock), searched on a search thread when there are any.
    const { rows, total } = await app.searches.run(query);
    return ok(
      pageOf(
        rows.map((row) => summary(request, row)),
        query.page,
        query.perPage,
        total,
      ),
    );
  });

  app.get<{ Params: { slug: string } }>('/properties/:slug', async (request) => {
    const row = propertyBySlug(db, request.params.slug);
    if (!row) throw fail.notFound('We couldn’t find this stay. It may have been taken off Quenlo.');
    return ok(propertyRecord(request, db, row));
  });

  app.get<{ Params: { id: string } }>('/properties/:id/reviews', async (request) => {
    const id = pathId(request.params.id, 'We couldn’t find this stay.');
    // The count and the average are the stay's own, kept by refreshRatings whenever a review is published.
    const stay = stmt(db, 'SELECT review_count, avg_rating FROM properties WHERE id = ?').get(id) as
      { review_count: number; avg_rating: number } | undefined;
    if (!stay) throw fail.notFound('We couldn’t find this stay.');
    const check = new Check(request.query);
    const { page, perPage } = paging(check, 10, 50);
    check.done();
    const items = stmt(
      db,
      `SELECT id, reviewer_name, created_at, overall_rating, cleanliness_rating, location_rating, value_rating, comment, host_reply
         FROM reviews WHERE property_id = ? AND status = 'published' ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(id, perPage, (page - 1) * perPage);
    const distribution: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
    const counts = stmt(
      db,
      "SELECT overall_rating AS stars, COUNT(*) AS n FROM reviews WHERE property_id = ? AND status = 'published' GROUP BY overall_rating",
    ).all(id) as { stars: number; n: number }[];
    for (const { stars, n } of counts) distribution[String(stars)] = n;
    return ok({ ...pageOf(items, page, perPage, stay.review_count), distribution, avg_rating: stay.avg_rating });
  });

  app.get('/coupons/available', { preHandler: optionalUser }, async (request) => {
    const today = app.ctx.time.today();
    const returning = request.user ? app.ctx.userFacts(request.user.id).bookingsMade > 0 : false;
    const rows = stmt(
      db,
      `SELECT code, description, discount_type, discount_value, max_discount, kind, min_booking_amount, valid_until FROM coupons
         WHERE listed = 1 AND (valid_from IS NULL OR valid_from <= ?) AND (valid_until IS NULL OR valid_until >= ?) ORDER BY id`,
    ).all(today, today) as { kind: string | null }[];
    // A guest who has booked before is not offered first-stay codes.
    return ok(rows.filter((c) => !(returning && c.kind === 'first_booking')));
  });
}
