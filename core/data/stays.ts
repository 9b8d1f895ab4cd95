// One stay's page: the stay by its slug, its reviews a page at a time, and the coupons on offer.
import { api } from '@/core/api';
import { pageOf } from '@/core/apiError';
import type { Coupon, Id, Page, Property, Review } from '@quenlo/contract';

import { publicKey, segment } from './keys';

export const REVIEWS_PER_PAGE = 6;

export const getStay = (slug: string) => api.get<Property>(`/properties/${segment(slug)}`);

/** One page of a stay's reviews; the first page is asked without a page number. */
export async function getReviews(propertyId: Id, page = 1): Promise<Page<Review>> {
  const query = page > 1 ? `perPage=${REVIEWS_PER_PAGE}&page=${page}` : `perPage=${REVIEWS_PER_PAGE}`;
  return pageOf<Review>(await api.get<unknown>(`/properties/${segment(propertyId)}/reviews?${query}`));
}

/** The coupons the guest may use now (the service leaves out first-stay offers for a returning guest). */
export async function getCoupons(): Promise<Coupon[]> {
  return pageOf<Coupon>(await api.get<unknown>('/coupons/available')).items;
}

export const stayKeys = {
  stay: (slug: string) => publicKey('stay', slug),
  extras: (propertyId: Id) => publicKey('extras', propertyId),
};
