import { useCallback, useRef, useState } from 'react';

import { getCoupons, getReviews } from '@/core/data/stays';
import type { Coupon, Id, Page, Review } from '@quenlo/contract';

export type StayExtras = { reviews: Page<Review>; coupons: Coupon[] };

/** The first page of reviews and the offers, side by side. Offers that fail count as none; failed reviews fail both. */
export async function loadExtras(id: Id): Promise<StayExtras> {
  const [reviews, coupons] = await Promise.all([getReviews(id), getCoupons().catch((): Coupon[] => [])]);
  return { reviews, coupons };
}

type More = { page: number; items: Review[]; loading: boolean };

const START: More = { page: 1, items: [], loading: false };

/** `items` followed by those of `next` it does not hold yet (by id). */
export function appendNew(items: readonly Review[], next: readonly Review[]): Review[] {
  const seen = new Set(items.map((r) => String(r.id)));
  const added: Review[] = [];
  for (const review of next) {
    const key = String(review.id);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(review);
  }
  return added.length ? [...items, ...added] : [...items];
}

/** Further pages of a stay's reviews, one fetch at a time: a press while one runs does nothing. */
export function useMoreReviews(propertyId: Id | null) {
  const [more, setMore] = useState<More>(START);
  // Read and set in the same tick as the press, so two quick presses cannot both start a fetch.
  const running = useRef(false);
  const page = useRef(1);

  const loadMore = useCallback(() => {
    if (propertyId === null || running.current) return;
    running.current = true;
    const n = page.current + 1;
    setMore((m) => ({ ...m, loading: true }));
    getReviews(propertyId, n).then(
      (answer) => {
        running.current = false;
        page.current = n;
        setMore((m) => ({ page: n, items: appendNew(m.items, answer.items), loading: false }));
      },
      () => {
        running.current = false;
        setMore((m) => ({ ...m, loading: false }));
      },
    );
  }, [propertyId]);

  return { ...more, loadMore };
}
