// The stay page's plain rules: its starting state from the route, the rooms it can book, the quote
// query, and the words of its rows and offers.
import { ApiError, BASE_URL } from '@/core/api';
import { quoteQuery as queryOf } from '@/core/data/quotes';
import {
  type Coupon,
  FIELD_LIMITS,
  type Id,
  MAX_UNITS,
  nightsBetween,
  numeric,
  type Property,
  type Room,
} from '@quenlo/contract';
import { plural, where } from '@/core/format';
import { guestCount, type Party } from '@/core/party';
import { money } from '@/core/theme';

type Param = string | string[] | undefined;
export type StayParams = Record<string, Param>;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const first = (value: Param): string | undefined => (Array.isArray(value) ? value[0] : value);

/** A day from the route counts when it has the calendar form and is not in the past. */
export function validDay(value: Param, today: string): string | null {
  const day = first(value);
  return day && DAY.test(day) && day >= today ? day : null;
}

const wholeNumber = (value: Param): number => {
  const n = parseInt(first(value) ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

export type StayStart = {
  checkIn: string | null;
  checkOut: string | null;
  party: Party;
  roomId: string | null;
  coupon: string;
};

/** The screen's first state from its route keys; each key has its own fallback. */
export function stayStart(params: StayParams, today: string): StayStart {
  const checkIn = validDay(params.checkIn, today);
  const out = validDay(params.checkOut, today);
  const guests = wholeNumber(params.guests);
  const units = wholeNumber(params.units);
  return {
    checkIn,
    checkOut: checkIn && out && out > checkIn ? out : null,
    party: { adults: guests === 0 ? 2 : Math.max(1, guests), children: 0, rooms: units === 0 ? 1 : Math.max(1, units) },
    roomId: first(params.room) || null,
    coupon: (first(params.coupon) ?? '').toUpperCase(),
  };
}

/** Whether the stay still takes bookings; a record that doesn't say counts as taking them. */
export const takesBookings = (p: Pick<Property, 'status'>) => !p.status || p.status === 'active';

/** Whether a quote can be asked for at all: "closed" when the stay takes no bookings, "no_rooms" without rooms. */
export type Bookable = 'yes' | 'no_rooms' | 'closed';

export function bookability(p: Pick<Property, 'status'>, room: Room | null): Bookable {
  if (!takesBookings(p)) return 'closed';
  return room ? 'yes' : 'no_rooms';
}

/** The service doesn't know the stay: no retry can find it. */
export const isNotFound = (error: unknown) => error instanceof ApiError && error.code === 'NOT_FOUND';

/** The price area's words where no quote can be asked for. */
export const CLOSED_TEXT = 'This stay isn’t taking bookings any more.';
export const NO_ROOMS_TEXT = 'This stay has no rooms to book online.';

/** What the coupon field keeps of a typed text: capitals, digits, "_" and "-", as long as the service reads. */
export function cleanCoupon(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9_-]/g, '')
    .slice(0, FIELD_LIMITS.couponCode.max);
}

/** The chosen room, else the first; ids compare as text because the route brings text. */
export function selectedRoom(rooms: readonly Room[], id: Id | null): Room | null {
  return rooms.find((r) => id !== null && String(r.id) === String(id)) ?? rooms[0] ?? null;
}

/** Rooms of this kind one booking may take. */
export function roomLimit(room: Room | null): number {
  return room ? Math.min(MAX_UNITS, Math.max(1, room.total_units)) : 1;
}

/** The rooms that will be booked: enough for everyone when the stay has them, else what was asked within the limit. */
export function unitsFor(room: Room | null, party: Party): number {
  const limit = roomLimit(room);
  const needed = room ? Math.ceil(guestCount(party) / Math.max(1, room.max_guests)) : 1;
  return needed > party.rooms && needed <= limit ? needed : Math.min(party.rooms, limit);
}

/** The most guests the guest sheet allows. */
export function guestLimit(property: Pick<Property, 'max_guests'>, room: Room | null): number {
  return room ? Math.max(property.max_guests, room.max_guests * roomLimit(room)) : property.max_guests;
}

export type QuoteInputs = {
  room: Room | null;
  checkIn: string | null;
  checkOut: string | null;
  guests: number;
  units: number;
  coupon: string;
};

/** The quote's query string, or none until a room and both days are chosen. */
export function quoteQuery({ room, checkIn, checkOut, guests, units, coupon }: QuoteInputs): string | null {
  if (!room || !checkIn || !checkOut) return null;
  return queryOf({ roomId: room.id, checkIn, checkOut, guests, units, coupon });
}

export function nightsOf(checkIn: string | null, checkOut: string | null): number {
  return checkIn && checkOut ? nightsBetween(checkIn, checkOut) : 0;
}

const ROOM_TYPE: Record<string, string> = {
  entire_place: 'Entire place',
  private_room: 'Private room',
  shared_room: 'Shared room',
  dorm_bed: 'Dorm bed',
};

export type RoomRowText = {
  name: string;
  line: string;
  /** The danger line of a room too small for the party, or the warning of one nearly gone. */
  note: { text: string; tone: 'danger' | 'warning' } | null;
  price: string;
  unavailable: boolean;
};

export function roomCapacity(room: Room): number {
  return room.max_guests * roomLimit(room);
}

export function roomRow(room: Room, guests: number): RoomRowText {
  const type = Object.prototype.hasOwnProperty.call(ROOM_TYPE, room.room_type) ? ROOM_TYPE[room.room_type] : 'Room';
  const capacity = roomCapacity(room);
  const unavailable = guests > capacity;
  const scarce = (room.total_units === 2 || room.total_units === 3) && room.room_type !== 'entire_place';
  const note = unavailable
    ? { text: `Sleeps up to ${capacity} — you’ve chosen ${guests} guests`, tone: 'danger' as const }
    : scarce
      ? { text: `Only ${room.total_units} left`, tone: 'warning' as const }
      : null;
  return {
    name: room.name,
    line: `${type} · sleeps ${room.max_guests} · ${plural(room.beds, 'bed', 'beds')}`,
    note,
    price: money(room.base_price),
    unavailable,
  };
}

/** The word beside a rating. */
export function ratingWord(rating: number): string {
  if (rating >= 4.5) return 'Exceptional';
  if (rating >= 4) return 'Very good';
  if (rating >= 3.5) return 'Good';
  if (rating >= 3) return 'Pleasant';
  return 'Mixed reviews';
}

export function offerTitle(coupon: Coupon): string {
  const amount =
    coupon.discount_type === 'percentage'
      ? `${coupon.discount_value / 100}% off`
      : `${money(coupon.discount_value)} off`;
  return coupon.kind === 'first_booking' ? `${amount}  · First stay` : amount;
}

export function offerLine(coupon: Coupon): string {
  return coupon.min_booking_amount ? `${coupon.code} · on ${money(coupon.min_booking_amount)}+` : coupon.code;
}

export type Fact = { icon: 'people-outline' | 'bed-outline' | 'albums-outline' | 'water-outline'; text: string };

export function facts(p: Pick<Property, 'max_guests' | 'bedrooms' | 'beds' | 'bathrooms'>): Fact[] {
  return [
    { icon: 'people-outline', text: `${p.max_guests} guests` },
    { icon: 'bed-outline', text: plural(p.bedrooms, 'bedroom', 'bedrooms') },
    { icon: 'albums-outline', text: plural(p.beds, 'bed', 'beds') },
    { icon: 'water-outline', text: plural(p.bathrooms, 'bath', 'baths') },
  ];
}

export function photoHeight(width: number, wide: boolean): number {
  return wide ? Math.min(520, Math.round(width * 0.5)) : 320;
}

/** Map coordinates when both convert to finite numbers. */
export function coordinates(p: Pick<Property, 'lat' | 'lng'>): { lat: number; lng: number } | null {
  const lat = numeric(p.lat);
  const lng = numeric(p.lng);
  return lat !== null && lng !== null ? { lat, lng } : null;
}

export function mapUrl({ lat, lng }: { lat: number; lng: number }): string {
  return `https://www.google.com/maps/search/?${new URLSearchParams({ api: '1', query: `${lat},${lng}` })}`;
}

export function stayLink(slug: string): string {
  return `${BASE_URL}/stay/${slug}`;
}

export function shareMessage(p: Pick<Property, 'name' | 'slug'>): string {
  return `${p.name} on Quenlo — ${stayLink(p.slug)}`;
}

export const DESCRIPTION_LIMIT = 240;
export const AMENITIES_SHOWN = 8;

export type Reservation = {
  property: Property;
  room: Room;
  checkIn: string;
  checkOut: string;
  guests: number;
  units: number;
  coupon: string;
};

/** Everything checkout needs, as route texts. */
export function checkoutParams({
  property,
  room,
  checkIn,
  checkOut,
  guests,
  units,
  coupon,
}: Reservation): Record<string, string> {
  const cover = property.images[0];
  return {
    propertyId: String(property.id),
    propertyName: property.name,
    slug: property.slug,
    city: where(property.city, property.state),
    cover: cover?.thumbnail_url || cover?.url || '',
    roomId: String(room.id),
    roomName: room.name,
    checkIn,
    checkOut,
    guests: String(guests),
    units: String(units),
    coupon,
    checkInTime: property.check_in_time ?? '',
    checkOutTime: property.check_out_time ?? '',
  };
}

/** How many of the stay's photos the wide page's mosaic shows. */
export const MOSAIC_PHOTOS = 5;

/**
 * The photos beside the mosaic's large first one, row by row: up to four, two to a row; one or two
 * stack, and a row left with one photo gives it the row's width.
 */
export function mosaicRows(count: number): number[][] {
  const side = Math.min(count, MOSAIC_PHOTOS) - 1;
  if (side <= 0) return [];
  if (side <= 2) return Array.from({ length: side }, (_, i) => [i + 1]);
  return [[1, 2], side === 3 ? [3] : [3, 4]];
}
