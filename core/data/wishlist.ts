// The guest's saved stays.
import { api } from '@/core/api';
import { pageOf } from '@/core/apiError';
import type { Id, WishlistAddBody, WishlistItem } from '@quenlo/contract';

import { segment, userKey } from './keys';

// One page of this size, and no further page: the first 100 saved stays are the ones known.
const SAVED_PAGE_SIZE = 100;

/** The saved stays in the service's order; the answer may be a page or a bare array, anything else fails. */
export async function listWishlist(): Promise<WishlistItem[]> {
  return pageOf<WishlistItem>(await api.get<unknown>(`/wishlist?perPage=${SAVED_PAGE_SIZE}`)).items;
}

export const addToWishlist = (id: Id) => api.post<unknown>('/wishlist', { property_id: id } satisfies WishlistAddBody);

export const removeFromWishlist = (id: Id) => api.delete<unknown>(`/wishlist/${segment(id)}`);

export const wishlistKeys = {
  list: (userId: Id | null | undefined) => userKey(userId, 'wishlist'),
};
