// One stay's page: the stay by its slug, its reviews a page at a time, and the coupons on offer.
import { api } from '@/core/api';
import { pageOf } from '@/core/apiError';
import { STAY_RECORD_ID, type Coupon, type Id, type Page, type Property, type Review } from '@quenlo/contract';

import { documentRecord } from './documentRecord';
import { publicKey, segment } from './keys';

export const REVIEWS_PER_PAGE = 6;

export const getStay = (slug: string) => api.get<Property>(`/properties/${segment(slug)}`);

/** The stay a link to its page brought with the page itself, when it is this stay: drawn without asking. */
export function heldStay(slug: string): Property | null {
  const record = documentRecord(STAY_RECORD_ID) as Partial<Property> | null;
  const looksRight = !!record && typeof record === 'object' && record.slug === slug && typeof record.name === 'string';
  return looksRight ? (record as Property) : null;
}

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
