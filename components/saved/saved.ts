import { plural } from '@/core/format';
import type { PropertySummary, WishlistItem } from '@quenlo/contract';
import type { Wishlist } from '@/components/shared/wishlist';

/** What the list shows: the service's order, less what was just unsaved (once the set is known). */
export function shownItems(items: WishlistItem[], wishlist: Pick<Wishlist, 'has' | 'loaded'>): WishlistItem[] {
  return wishlist.loaded ? items.filter((item) => wishlist.has(item.id)) : items;
}

export function savedSubtitle(count: number): string {
  if (count === 0) return 'Stays you’ve saved to compare and book later.';
  return `${plural(count, 'saved stay', 'saved stays')} to compare and book later.`;
}

/** A saved stay as its card draws it: saved stays never show the "Featured" pill. */
export function asCard(item: WishlistItem): PropertySummary {
  return { ...item, category_name: item.category_name ?? '', promotion_type: '' };
}
