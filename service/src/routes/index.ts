// Every route plugin of the service. API plugins are mounted under /api/v1; web plugins at the root.
import type { FastifyPluginAsync } from 'fastify';
import { mediaRoutes } from '../media';
import { accountRoutes } from './accounts';
import { catalogRoutes } from './catalog';
import { devRoutes } from './dev';
import { quoteRoutes } from './quotes';
import { siteRoutes } from './site';
import { siteAssetRoutes } from './siteAssets';
import { wishlistRoutes } from './wishlist';
import { bookingRoutes } from './bookings';
import { notificationRoutes } from './notifications';
import { linkRoutes } from './links';
import { paymentRoutes } from './payments';
import { receiptRoutes } from './receipts';
import { supportRoutes } from './support';
import { conversationRoutes, hostInboxRoutes } from './conversations';

/**
 * Some plugins do more than add routes: bookingRoutes and conversationRoutes also define
 * background jobs, so removing one from this list takes its jobs away as well.
 */
export const API_ROUTES: FastifyPluginAsync[] = [
  accountRoutes,
  catalogRoutes,
  wishlistRoutes,
  quoteRoutes,
  bookingRoutes,
  notificationRoutes,
  supportRoutes,
  conversationRoutes,
];

/**
 * The host inbox belongs here because it serves HTML pages under its own path. devRoutes is listed
 * unconditionally and decides for itself whether to add anything.
 */
export const WEB_ROUTES: FastifyPluginAsync[] = [
  mediaRoutes,
  siteRoutes,
  siteAssetRoutes,
  devRoutes,
  linkRoutes,
  paymentRoutes,
  receiptRoutes,
  hostInboxRoutes,
];
