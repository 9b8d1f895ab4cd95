import { localDateTime, MONTH_NAMES, type Page, type Review } from '@quenlo/contract';

/** "March 2026" for a review's date and time; empty when it cannot be read. */
export function reviewMonth(createdAt: string): string {
  const date = localDateTime(createdAt);
  return date ? `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}` : '';
}

/** Filled and empty stars of a whole-number rating from 1 to 5. */
export function stars(rating: number): { filled: string; empty: string } {
  const n = Math.min(5, Math.max(0, Math.round(rating)));
  return { filled: '★'.repeat(n), empty: '★'.repeat(5 - n) };
}

export type Bar = { rating: 1 | 2 | 3 | 4 | 5; share: number };

/** The distribution bars, 5 down to 1, each a share of the total (all empty when the total is 0). */
export function ratingBars(page: Pick<Page<Review>, 'distribution' | 'total'>): Bar[] {
  const total = page.total ?? 0;
  return ([5, 4, 3, 2, 1] as const).map((rating) => {
    const count = page.distribution?.[String(rating) as '1'] ?? 0;
    return { rating, share: total > 0 ? Math.min(1, Math.max(0, count / total)) : 0 };
  });
}

/** How many reviews the "Show more" button still offers; 0 hides it. */
export function reviewsLeft(total: number | undefined, shown: number): number {
  return Math.max(0, (total ?? 0) - shown);
}
