// The demo guest has a few stays saved, including the unlisted ones so "No longer available" shows.
import type { Context } from '../context';
import { demoUserId } from './accounts';
import { UNLISTED } from './catalog';

export function seedWishlist(ctx: Context): void {
  const user = demoUserId(ctx);
  const ids = (ctx.db.prepare('SELECT id FROM properties ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  const picks = [2, 11, 27, 35, ...UNLISTED, 50, 70].map((i) => ids[i]).filter((id) => id !== undefined);
  const insert = ctx.db.prepare('INSERT OR IGNORE INTO wishlist (user_id, property_id, created_at) VALUES (?, ?, ?)');
  picks.forEach((id, n) => insert.run(user, id, ctx.clock.now() - n * 3_600_000));
}
