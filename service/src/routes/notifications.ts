// The inbox and the delivery switches.
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../http/auth';
import { fail, ok, pageOf } from '../http/envelope';
import { Check } from '../http/validate';
import {
  listNotifications,
  markRead,
  preferences,
  SWITCHES,
  updatePreferences,
  type Switch,
} from '../notifications/store';
import { paging } from './paging';

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/notifications', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.query);
    const { page, perPage } = paging(check, 20, 50);
    check.done();
    const { items, total, unread } = listNotifications(ctx.db, user.id, page, perPage);
    // The unread count is returned next to the page's fields, separately from the total, so a
    // client can show it whichever page it asked for.
    return ok({ ...pageOf(items, page, perPage, total), unreadCount: unread });
  });

  app.post('/notifications/read', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    // The id is optional, and leaving it out means all notifications, as the closing message
    // shows.
    const id = check.int('id', { min: 1, label: 'Notification' });
    check.done();
    // A false result is answered as a 404 instead of a success.
    if (!markRead(ctx.db, user.id, ctx.clock.now(), id)) throw fail.notFound('We couldn’t find that notification.');
    return ok(null, id === undefined ? 'All notifications are marked read.' : 'Marked read.');
  });

  app.get('/notifications/preferences', { preHandler: requireUser }, async (request) =>
    ok(preferences(ctx.db, signedIn(request).id)),
  );

  app.put('/notifications/preferences', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    const changes: Partial<Record<Switch, boolean>> = {};
    for (const key of SWITCHES) {
      // Switches that were not sent are skipped, so a client can change one without naming the
      // rest. A switch sent as null does count as sent and gets the error below.
      if (!check.has(key)) continue;
      const value = check.raw(key);
      if (typeof value === 'boolean') changes[key] = value;
      else check.add(key, 'Send true or false.');
    }
    // This error is added only when nothing else failed. An empty body gets it, while a single
    // switch sent as "yes" gets just that switch's own message.
    if (!check.failed && Object.keys(changes).length === 0) {
      check.add('preferences', `Send one of ${SWITCHES.join(', ')} with true or false.`);
    }
    check.done();
    return ok(updatePreferences(ctx.db, user.id, ctx.clock.now(), changes), 'Saved.');
  });
}
