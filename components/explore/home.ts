import { BUDGET_MAX_RUPEES } from '@/core/data/home';
import { guestCount, type Party } from '@/core/party';

export type SearchForm = {
  destination: string;
  checkIn: string | null;
  checkOut: string | null;
  party: Party;
};

/** What started the search: a city tile, a stay-type tile, or the form itself. */
export type SearchEntry = { city: string } | { categoryId: number } | null;

/** The Search tab's parameters for a search started on the home tab. */
export function handOff(entry: SearchEntry, form: SearchForm): Record<string, string> {
  const params: Record<string, string> = {};
  if (entry && 'city' in entry) params.q = entry.city;
  if (entry && 'categoryId' in entry) params.categoryId = String(entry.categoryId);
  // A city tile names its own place and ignores what was typed.
  const typed = form.destination.trim();
  if (typed && params.q === undefined) params.q = typed;
  if (form.checkIn && form.checkOut) {
    params.checkIn = form.checkIn;
    params.checkOut = form.checkOut;
  }
  params.guests = String(guestCount(form.party));
  params.units = String(form.party.rooms);
  return params;
}

/** "See all" passes only the rail's own parameters, never the form's. */
export const SEE_ALL = {
  topRated: { sort: 'rating:desc' },
  // Rupees, as the Search tab's route takes them.
  budget: { maxPrice: String(BUDGET_MAX_RUPEES), sort: 'price:asc' },
} as const;

export function greeting(firstName: string | null | undefined): string {
  const name = firstName?.trim();
  return name ? `Hi ${name}` : 'Homestays, cottages & resorts';
}

/** A row of whole cards on a wide screen: how many a page holds, each card's width, and the page's width. */
export type RowPage = { perPage: number; card: number; view: number };

/**
 * Whole cards only: as many of at least `minCard` as `room` holds, `gap` apart, widened to fill it. The page's
 * width counts the gap after its last card, so a page that moves by whole cards never shows part of one.
 */
export function rowPage(room: number, minCard: number, gap: number): RowPage {
  const perPage = Math.max(1, Math.floor((room + gap) / (minCard + gap)));
  const card = Math.max(minCard, Math.floor((room + gap) / perPage - gap));
  return { perPage, card, view: perPage * (card + gap) };
}
