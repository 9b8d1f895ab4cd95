import { useEffect, useRef, useState } from 'react';

import { messageOf } from '@/core/apiError';
import { getQuote } from '@/core/data/quotes';
import type { Id, Quote } from '@quenlo/contract';

const FALLBACK = 'We couldn’t get a price for these dates.';

type Result = { query: string; quote: Quote | null; error: string | null };

export type QuoteState = {
  quote: Quote | null;
  error: string | null;
  loading: boolean;
  /** Asks again for the same query, after a failure. */
  retry: () => void;
};

/**
 * The priced quote for the current query. Each request takes the next number of a counter and only the
 * latest may store its answer; a stored answer counts only for its own query, so any change of the inputs
 * hides the old price at once. A failure stands until the query changes or the guest asks again.
 */
export function useQuote(propertyId: Id | null, query: string | null, record: unknown): QuoteState {
  const counter = useRef(0);
  const [result, setResult] = useState<Result | null>(null);
  const [tries, setTries] = useState(0);

  useEffect(() => {
    if (propertyId === null || query === null) return;
    const mine = ++counter.current;
    const keep = (quote: Quote | null, error: string | null) => {
      if (counter.current === mine) setResult({ query, quote, error });
    };
    getQuote(propertyId, query).then(
      (quote) => keep(quote, null),
      (error: unknown) => keep(null, messageOf(error, FALLBACK)),
    );
    // The record is a dependency so that a reloaded stay asks again; `tries` so that "Try again" does.
  }, [propertyId, query, record, tries]);

  const retry = () => {
    setResult(null);
    setTries((n) => n + 1);
  };

  const held = query !== null && result?.query === query ? result : null;
  return {
    quote: held?.quote ?? null,
    error: held?.error ?? null,
    loading: query !== null && held === null,
    retry,
  };
}
