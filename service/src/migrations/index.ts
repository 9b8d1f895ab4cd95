// Schema migrations in the order they apply. Each area appends its own file's migration at the end.
import type { Migration } from '../db';
import { core } from './001_core';
import { accounts } from './002_accounts';
import { catalog } from './003_catalog';
import { wishlist } from './004_wishlist';
import { catalogPrices } from './005_catalog_prices';
import { bookings } from './010_bookings';
import { notifications } from './011_notifications';
import { support } from './012_support';
import { catalogListedPrice } from './013_catalog_listed_price';
import { bookingsUnitNights } from './014_bookings_unit_nights';
import { pageSessionsAuth } from './020_page_sessions_auth';
import { idempotency } from './021_idempotency';
import { bookingsOpenHolds } from './015_bookings_open_holds';
import { searchIndex } from './030_search_index';
import { conversations } from './031_conversations';
import { roomNightMarks } from './032_room_night_marks';
import { tripsAndJobs } from './033_trips_and_jobs';
import { stayMarks } from './034_stay_marks';

/**
 * Position decides the order, not the number in the id: '015_bookings_open_holds' comes after
 * '031_conversations', so don't sort this list. An entry has to follow whichever one creates the
 * tables it touches; `bookingsUnitNights`, for instance, selects from `bookings` as soon as it
 * runs and would fail without that table.
 */
export const MIGRATIONS: Migration[] = [
  core,
  accounts,
  catalog,
  wishlist,
  catalogPrices,
  bookings,
  notifications,
  support,
  catalogListedPrice,
  bookingsUnitNights,
  pageSessionsAuth,
  idempotency,
  searchIndex,
  conversations,
  bookingsOpenHolds,
  roomNightMarks,
  tripsAndJobs,
  stayMarks,
];
