import { getQuote, quoteInHand } from '@/core/data/quotes';
import { useLoad, type LoadState } from '@/core/useLoad';
import type { Id, Quote } from '@quenlo/contract';

type Owned = { key: string; value: Quote };

/**
 * Checkout's quote under its user's key. Opened from the stay page, the fresh quote that page holds is drawn at
 * once and booked as it is, with no second request; a link, a reload or a stale quote asks the service. What was
 * loaded under one key never shows under another.
 */
export function useCheckoutQuote(
  key: string | null,
  propertyId: Id,
  query: string,
  fromStay: boolean,
): LoadState<Quote> {
  const state = useLoad<Owned>(
    key,
    async () => ({ key: key!, value: await getQuote(propertyId, query) }),
    () => {
      const held = fromStay && key ? quoteInHand(propertyId, query) : null;
      return held && { key: key!, value: held };
    },
  );
  return { ...state, data: state.data && state.data.key === key ? state.data.value : null };
}
