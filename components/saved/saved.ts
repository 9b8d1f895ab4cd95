import { api } from '@/core/api';
import { itemsOf, type Page, type PropertySummary, type WishlistItem } from '@/core/records';
import type { Wishlist } from '@/components/wishlist';

export async function loadWishlist(): Promise<WishlistItem[]> {
  return itemsOf(await api.get<Page<WishlistItem> | WishlistItem[] | null>('/wishlist?perPage=100'));
}

/** What the list shows: the service's order, less what was just unsaved (once the set is known). */
export function shownItems(items: WishlistItem[], wishlist: Pick<Wishlist, 'has' | 'loaded'>): WishlistItem[] {
  return wishlist.loaded ? items.filter((item) => wishlist.has(item.id)) : items;
}

export function savedSubtitle(count: number): string {
  if (count === 0) return 'Stays you’ve saved to compare and book later.';
  return `${count} saved ${count === 1 ? 'stay' : 'stays'} to compare and book later.`;
}

/** A saved stay as its card draws it: saved stays never show the "Featured" pill. */
export function asCard(item: WishlistItem): PropertySummary {
  return { ...item, category_name: item.category_name ?? '', promotion_type: '' };
}
