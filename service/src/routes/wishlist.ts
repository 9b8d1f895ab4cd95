// Saved stays of the signed-in guest. Adding and removing are idempotent.
import type { FastifyInstance } from 'fastify';
import { summary } from '../catalog/records';
import { requireUser, signedIn } from '../http/auth';
import { fail, ok, pageOf } from '../http/envelope';
import { pathId } from '../http/ids';
import { Check } from '../http/validate';
import { isSaved, save, savedStays, stayStatus, unsave } from '../wishlist/store';
import { paging } from './paging';

/**
 * Serves a guest's saved stays: a paged list, a save and a removal, with `requireUser` run before
 * each handler. Input goes through `Check` or `pathId` first, then `stayStatus` tells a stay that
 * doesn't exist (not found) from one that is no longer active. The list keeps inactive stays and
 * marks them unavailable. All state is in the database, reached through the wishlist store.
 */
export async function wishlistRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock } = app.ctx;

  app.get('/wishlist', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.query);
    const { page, perPage } = paging(check, 20, 100);
    check.done();
    const { rows, total } = savedStays(db, user.id, page, perPage);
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
    const propertyId = check.int('property_id', { required: 'Say which stay to save.', min: 1, label: 'Stay' })!;
    check.done();
    const status = stayStatus(db, propertyId);
    if (status === undefined) throw fail.notFound('We couldn’t find this stay.');
    // A stay the guest saved while it was active passes even after it is unlisted, so repeating
    // the save still succeeds; only a new save of an inactive stay is refused.
    if (status !== 'active' && !isSaved(db, user.id, propertyId))
      throw fail.rule('This stay is no longer listed, so it can’t be saved.');
    const added = save(db, user.id, propertyId, clock.now());
    // 201 when `save` reports an addition, 200 otherwise; the body is the same.
    return reply.code(added ? 201 : 200).send(ok({ property_id: propertyId, saved: true }, 'Saved to your wishlist.'));
  });

  app.delete<{ Params: { propertyId: string } }>(
    '/wishlist/:propertyId',
    { preHandler: requireUser },
    async (request) => {
      const user = signedIn(request);
      const propertyId = pathId(request.params.propertyId, 'We couldn’t find this stay.');
      // Checks that the stay exists, not that it was saved: removing an unsaved stay gets the same
      // answer as removing a saved one.
      if (stayStatus(db, propertyId) === undefined) throw fail.notFound('We couldn’t find this stay.');
      unsave(db, user.id, propertyId);
      return ok({ property_id: propertyId, saved: false }, 'Removed from your wishlist.');
    },
  );
}
