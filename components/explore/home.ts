import { api } from '@/core/api';
import { guestCount, type Party } from '@/core/party';
import { itemsOf, type Category, type City, type Page, type PropertySummary } from '@quenlo/contract';

export type Home = {
  topRated: PropertySummary[];
  budget: PropertySummary[];
  cities: City[];
  categories: Category[];
};

// Sent exactly as written: the colon stays unencoded and there is no `page` key.
export const TOP_RATED_PATH = '/properties/search?sort=rating:desc&perPage=8';
export const BUDGET_PATH = '/properties/search?sort=price:asc&maxPrice=300000&perPage=8';

// Home requests sent while the app starts, taken up by Explore's first load if it comes soon enough.
const EARLY_FOR_MS = 15_000;
type Early = { answer: Promise<Home>; at: number; value?: Home };
let early: Early | null = null;

const fresh = (started: Early | null): started is Early => !!started && Date.now() - started.at < EARLY_FOR_MS;

/** Sends the home requests now, so they overlap start-up instead of waiting for Explore to mount. */
export function startHome(): void {
  if (early) return;
  const started: Early = { answer: fetchHome(), at: Date.now() };
  early = started;
  started.answer.then(
    (value) => void (started.value = value),
    () => undefined,
  );
}

/** The early answer when it has already arrived, taken once: Explore then draws its rails on its first render. */
export function heldHome(): Home | null {
  const started = early;
  if (!fresh(started) || !started.value) return null;
  early = null;
  return started.value;
}

/** Explore's load: the early answer once, else the four requests afresh. */
export function loadHome(): Promise<Home> {
  const started = early;
  early = null;
  return fresh(started) ? started.answer : fetchHome();
}

/** The four home requests, sent at once; any failure fails the whole load. */
async function fetchHome(): Promise<Home> {
  const [topRated, budget, cities, categories] = await Promise.all([
    api.get<Page<PropertySummary>>(TOP_RATED_PATH),
    api.get<Page<PropertySummary>>(BUDGET_PATH),
    api.get<City[]>('/cities'),
    api.get<Category[]>('/categories'),
  ]);
  return {
    topRated: itemsOf(topRated),
    budget: itemsOf(budget),
    cities: itemsOf(cities),
    categories: itemsOf(categories),
  };
}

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
  budget: { maxPrice: '3000', sort: 'price:asc' },
} as const;

export function greeting(firstName: string | null | undefined): string {
  const name = firstName?.trim();
  return name ? `Hi ${name}` : 'Homestays, cottages & resorts';
}
