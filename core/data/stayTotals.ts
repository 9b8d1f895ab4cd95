// What a search answer adds to a stay for the map and the card: its position, and with dates the price of the nights.
import { api } from '@/core/api';
import { pageOf } from '@/core/apiError';
import { plural } from '@/core/format';
import { money, type Id, type PropertySummary } from '@quenlo/contract';

import { publicKey } from './keys';

/** The cheapest room that fits the party on the chosen nights, priced as the stay's quote prices it. */
export type StayTotal = { total_amount: number; nights: number; room_id: Id; units: number };

export type PlacedSummary = PropertySummary & {
  lat?: number | string | null;
  lng?: number | string | null;
  stay_total?: StayTotal | null;
};

export type Area = { north: number; south: number; east: number; west: number };

const finite = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** The stay's position, or null when either coordinate is missing or off the globe. */
export function positionOf(p: Pick<PlacedSummary, 'lat' | 'lng'>): { lat: number; lng: number } | null {
  const lat = finite(p.lat);
  const lng = finite(p.lng);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The total for the dates when the service sent a whole one, else null (the card keeps its nightly price). */
export function stayTotalOf(p: Pick<PlacedSummary, 'stay_total'>): StayTotal | null {
  const total = p.stay_total;
  if (!total || typeof total !== 'object') return null;
  const amount = finite(total.total_amount);
  const nights = finite(total.nights);
  if (amount === null || nights === null || nights < 1 || total.room_id === undefined || total.room_id === null)
    return null;
  return { total_amount: amount, nights, room_id: total.room_id, units: finite(total.units) ?? 1 };
}

/** Rupees without paise, "₹16,447": what fits on a pin or a card's total line. */
export function wholeRupees(paise: number): string {
  return money(Math.round(paise / 100) * 100).replace(/\.00$/, '');
}

/** The card's price lines for a total: "₹16,447 total" and "3 nights · incl. taxes & fees". */
export function totalLines(total: StayTotal): { amount: string; detail: string } {
  return {
    amount: `${wholeRupees(total.total_amount)} total`,
    detail: `${plural(total.nights, 'night', 'nights')} · incl. taxes & fees`,
  };
}

/** A card's name for screen readers with a total: "…, ₹16,447 for 3 nights, from ₹4,450.00 a night". */
export function cardTotalLabel(p: Pick<PropertySummary, 'name' | 'city' | 'min_price'>, total: StayTotal): string {
  const nights = plural(total.nights, 'night', 'nights');
  return `${p.name}, ${p.city}, ${wholeRupees(total.total_amount)} for ${nights}, from ${money(p.min_price)} a night`;
}

/** A pin's price: the total for the dates when there is one, else the nightly price. */
export function pinPrice(p: PlacedSummary): string {
  const total = stayTotalOf(p);
  return total ? wholeRupees(total.total_amount) : wholeRupees(p.min_price);
}

/** The query keys of a searched area, to append to a search query; empty without an area. */
export function areaQuery(area: Area | null): string {
  if (!area) return '';
  const keys = new URLSearchParams();
  for (const edge of ['north', 'south', 'east', 'west'] as const) keys.set(edge, String(area[edge]));
  return `&${keys.toString()}`;
}

/** Stays one map shows at most; pages of the service's largest size. */
export const MAP_MOST = 200;
const MAP_PAGE = 50;

/**
 * The stays of a search for the map: the Search tab's query (which starts with its page size) at the largest page
 * size, the first page, then the rest up to `MAP_MOST` at once.
 */
export async function searchMapStays(query: string): Promise<{ items: PlacedSummary[]; total: number }> {
  const wide = query.replace(/^perPage=\d+/, `perPage=${MAP_PAGE}`);
  const get = async (page: number) =>
    pageOf<PlacedSummary>(await api.get<unknown>(`/properties/search?${wide}&page=${page}`));
  const first = await get(1);
  const pages = Math.min(first.totalPages ?? 1, MAP_MOST / MAP_PAGE);
  const rest = await Promise.all(Array.from({ length: Math.max(0, pages - 1) }, (_, i) => get(i + 2)));
  const items = [first, ...rest].flatMap((page) => page.items).slice(0, MAP_MOST);
  return { items, total: first.total ?? items.length };
}

export const mapKeys = {
  stays: (query: string) => publicKey('map', query),
};
