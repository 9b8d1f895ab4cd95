// The home tab's four requests, and the early start that sends them while the app is still starting.
import { api } from '@/core/api';
import { pageOf } from '@/core/apiError';
import type { Category, City, PropertySummary } from '@quenlo/contract';

import { publicKey } from './keys';

export type Home = {
  topRated: PropertySummary[];
  budget: PropertySummary[];
  cities: City[];
  categories: Category[];
};

/** The budget rail's ceiling. The Search tab's route takes rupees; the service's query takes paise. */
export const BUDGET_MAX_RUPEES = 3000;
const BUDGET_MAX_PAISE = BUDGET_MAX_RUPEES * 100;

// Sent exactly as written: the colon stays unencoded and there is no `page` key.
export const TOP_RATED_PATH = '/properties/search?sort=rating:desc&perPage=8';
export const BUDGET_PATH = `/properties/search?sort=price:asc&maxPrice=${BUDGET_MAX_PAISE}&perPage=8`;

export const homeKey = () => publicKey('home');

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

const items = async <T>(path: string) => pageOf<T>(await api.get<unknown>(path)).items;

/** The four home requests, sent at once; any failure, a garbled answer included, fails the whole load. */
async function fetchHome(): Promise<Home> {
  const [topRated, budget, cities, categories] = await Promise.all([
    items<PropertySummary>(TOP_RATED_PATH),
    items<PropertySummary>(BUDGET_PATH),
    items<City>('/cities'),
    items<Category>('/categories'),
  ]);
  return { topRated, budget, cities, categories };
}
