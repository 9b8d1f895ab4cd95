// Saved stays of the signed-in guest. Adding and removing are idempotent.
import type { FastifyInstance } from 'fastify';
import { SUMMARY_SELECT, summary, type SummaryRow } from '../catalog/records';
import { requireUser, signedIn } from '../http/auth';
import { fail, ok, pageOf } from '../http/envelope';
import { Check } from '../http/validate';
import { paging } from './paging';
import { stmt } from '../db';
import { pathId } from '../http/ids';

export async function wishlistRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock } = app.ctx;

  app.get('/wishlist', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.query);
    const { page, perPage } = paging(check, 20, 100);
    check.done();
    const total = (stmt(db, 'SELECT COUNT(*) AS n FROM wishlist WHERE user_id = ?').get(user.id) as { n: number }).n;
    const rows = stmt(
      db,
      `WITH b AS (${SUMMARY_SELECT}) SELECT b.*, w.created_at AS saved_at FROM wishlist w JOIN b ON b.id = w.property_id
       WHERE w.user_id = ? ORDER BY w.created_at DESC, w.property_id DESC LIMIT ? OFFSET ?`,
    ).all(user.id, perPage, (page - 1) * perPage) as (SummaryRow & { saved_at: number })[];
    const items = rows.map((row) => ({
      ...summary(request, row),
      status: row.status === 'active' ? 'active' : 'unavailable',
      saved_at: new Date(row.saved_at).toISOString(),
    }));
    return ok(pageOf(items, page, perPage, total));
  });

  app.post('/wishlist', { preHandler: requireUser }, async (request, reply) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    const propertyId = check.int('property_id', { required: 'Say which stay to save.', min: 1, label: 'Stay' });
    check.done();
    const property = stmt(db, 'SELECT status FROM properties WHERE id = ?').get(propertyId) as
      { status: string } | undefined;
    if (!property) throw fail.notFound('We couldn’t find this stay.');
    const saved = stmt(db, 'SELECT 1 FROM wishlist WHERE user_id = ? AND property_id = ?').get(user.id, propertyId);
    if (!saved && property.status !== 'active') throw fail.rule('This stay is no longer listed, so it can’t be saved.');
    const info = stmt(db, 'INSERT OR IGNORE INTO wishlist (user_id, property_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      propertyId,
      clock.now(),
    );
    return reply
      .code(info.changes ? 201 : 200)
      .send(ok({ property_id: propertyId, saved: true }, 'Saved to your wishlist.'));
  });

  app.delete<{ Params: { propertyId: string } }>(
    '/wishlist/:propertyId',
    { preHandler: requireUser },
    async (request) => {
      const user = signedIn(request);
      const propertyId = pathId(request.params.propertyId, 'We couldn’t find this stay.');
      if (!stmt(db, 'SELECT 1 FROM properties WHERE id = ?').get(propertyId))
        throw fail.notFound('We couldn’t find this stay.');
      stmt(db, 'DELETE FROM wishlist WHERE user_id = ? AND property_id = ?').run(user.id, propertyId);
      return ok({ property_id: propertyId, saved: false }, 'Removed from your wishlist.');
    },
  );
}
