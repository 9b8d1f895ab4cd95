// What a search adds to each stay on its page: where it is, for the map, and with dates the price of those nights
// for the party, the cheapest room that fits, priced exactly as the stay's quote prices it.
import { MAX_UNITS } from '@quenlo/contract';
import { stmt } from '../db';
import { ApiFailure } from '../http/envelope';
import type { Check } from '../http/validate';
import { PRICED_COLUMNS, priceRoom, type PricedStayRow, type PricingContext } from '../quotes/pricing';
import type { RoomRow } from './records';

const PRICED = PRICED_COLUMNS.join(', ');

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface StayTotal {
  total_amount: number;
  nights: number;
  room_id: number;
  units: number;
}

export interface CardExtras {
  lat: number | null;
  lng: number | null;
  /** Null without dates, or when no room fits the party on those nights. */
  stay_total: StayTotal | null;
}

const EDGES = ['north', 'south', 'east', 'west'] as const;

/** The map's area, `north`, `south`, `east` and `west` in degrees: all four or none. */
export function readBounds(check: Check, query: Record<string, unknown>): Bounds | undefined {
  const given = EDGES.filter((edge) => query[edge] !== undefined && query[edge] !== '');
  if (!given.length) return undefined;
  if (given.length < EDGES.length) {
    const missing = EDGES.find((edge) => !given.includes(edge))!;
    check.add(missing, 'Give all four edges of the area: north, south, east and west.');
    return undefined;
  }
  const north = check.decimal('north', { min: -90, max: 90, label: 'North' });
  const south = check.decimal('south', { min: -90, max: 90, label: 'South' });
  const east = check.decimal('east', { min: -180, max: 180, label: 'East' });
  const west = check.decimal('west', { min: -180, max: 180, label: 'West' });
  if (north === undefined || south === undefined || east === undefined || west === undefined) return undefined;
  if (south > north) check.add('south', 'The area’s south edge must be below its north edge.');
  if (west > east) check.add('west', 'The area’s west edge must be west of its east edge.');
  return { north, south, east, west };
}

export interface Party {
  checkIn?: string;
  checkOut?: string;
  guests: number;
  units: number;
}

interface RoomFit extends RoomRow {
  /** Units free on every night of the party's stay (as `freeUnits` gives them). */
  free: number;
}

/** The price of the nights for the party, or null when no room of the stay takes it then. */
function cheapestTotal(
  ctx: PricingContext,
  stay: PricedStayRow,
  rooms: RoomFit[],
  party: Required<Party>,
): StayTotal | null {
  let best: StayTotal | null = null;
  for (const room of rooms) {
    if (room.max_guests <= 0) continue;
    // As the stay page does: the rooms asked, or more of this one when the party needs them.
    const units = Math.max(party.units, Math.ceil(party.guests / room.max_guests));
    if (units > Math.min(room.total_units, MAX_UNITS)) continue;
    if (room.free < units) continue;
    try {
      const priced = priceRoom(
        ctx,
        stay,
        room,
        {
          property_id: room.property_id,
          room_id: room.id,
          check_in: party.checkIn,
          check_out: party.checkOut,
          guests: party.guests,
          units,
          coupon_code: null,
        },
        null,
        () => room.free,
      );
      if (!best || priced.total_amount < best.total_amount) {
        best = { total_amount: priced.total_amount, nights: priced.nights, room_id: room.id, units };
      }
    } catch (error) {
      // A room the quote refuses is simply not offered on the card.
      if (!(error instanceof ApiFailure)) throw error;
    }
  }
  return best;
}

/** Positions and, with dates, totals for the stays of one search page (never more than the page). */
export function cardExtras(ctx: PricingContext, ids: readonly number[], party: Party): Map<number, CardExtras> {
  const extras = new Map<number, CardExtras>();
  if (!ids.length) return extras;
  const list = JSON.stringify(ids);
  // The page's stays with what their prices read, their rooms and those rooms' free units, at once.
  const stays = stmt(
    ctx.db,
    `SELECT lat, lng, ${PRICED} FROM properties WHERE id IN (SELECT value FROM json_each(?))`,
  ).all(list) as (PricedStayRow & { lat: number | null; lng: number | null })[];
  for (const { id, lat, lng } of stays) extras.set(id, { lat, lng, stay_total: null });
  const { checkIn, checkOut } = party;
  if (!checkIn || !checkOut) return extras;
  const rooms = stmt(
    ctx.db,
    `SELECT r.*, MAX(0, r.total_units - COALESCE((SELECT MAX(n.taken) FROM room_nights n
       WHERE n.room_id = r.id AND n.night >= @checkIn AND n.night < @checkOut), 0)) AS free
     FROM rooms r WHERE r.property_id IN (SELECT value FROM json_each(@list)) ORDER BY r.property_id, r.id`,
  ).all({ list, checkIn, checkOut }) as RoomFit[];
  const byStay = new Map<number, RoomFit[]>();
  for (const room of rooms) byStay.set(room.property_id, [...(byStay.get(room.property_id) ?? []), room]);
  for (const stay of stays) {
    const entry = extras.get(stay.id)!;
    entry.stay_total = cheapestTotal(ctx, stay, byStay.get(stay.id) ?? [], { ...party, checkIn, checkOut });
  }
  return extras;
}
