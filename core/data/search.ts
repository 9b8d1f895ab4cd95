// Stay search and the catalogue its filters offer.
import { api } from '@/core/api';
import { pageOf } from '@/core/apiError';
import type { Amenity, Category, Page, PropertySummary } from '@quenlo/contract';

import { publicKey } from './keys';

/** One page of stays for a query built by the Search tab (`perPage` first, no `page`); a bad shape fails. */
export async function searchStays(query: string, page: number): Promise<Page<PropertySummary>> {
  return pageOf<PropertySummary>(await api.get<unknown>(`/properties/search?${query}&page=${page}`));
}

/** The stay types, a bare array; anything else fails. */
export async function listCategories(): Promise<Category[]> {
  return pageOf<Category>(await api.get<unknown>('/categories')).items;
}

export async function listAmenities(): Promise<Amenity[]> {
  return pageOf<Amenity>(await api.get<unknown>('/amenities')).items;
}

export const searchKeys = {
  /** The first page of a query: any change of the query is a new search. */
  results: (query: string) => publicKey('search', query),
  catalog: () => publicKey('catalog'),
};
