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
