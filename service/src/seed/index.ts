// Demo data, made once on first start, in list order and in one transaction.
import type { Context } from '../context';
import { seedAccounts } from './accounts';
import { seedCatalog } from './catalog';
import { seedWishlist } from './wishlist';
import { seedBookings } from './bookings';
import { seedNotifications } from './notifications';
import { seedSupport } from './support';

/** Seeds run synchronously inside one transaction, after every route plugin has defined its jobs. */
export type Seed = (ctx: Context) => void;

export const SEEDS: Seed[] = [
  seedCatalog,
  seedAccounts,
  seedWishlist,
  // next areas: one line each below
  seedBookings,
  seedNotifications,
  seedSupport,
];

export function isSeeded(ctx: Context): boolean {
  return ctx.db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

export function seedIfEmpty(ctx: Context): boolean {
  if (isSeeded(ctx)) return false;
  ctx.db.transaction(() => {
    for (const seed of SEEDS) seed(ctx);
    ctx.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(ctx.time.iso());
  })();
  return true;
}
