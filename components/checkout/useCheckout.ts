// Checkout's state: the quote asked for again, the guests as typed, the mode, and one booking request at a time.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { BookingCreated, PaymentMode, Quote } from '@quenlo/contract';
import { useLoad } from '@/core/useLoad';

import { partyOf, quoteQuery, type CheckoutKeys } from './checkoutKeys';
import { bookingFailure, chosenMode, offeredChoices } from './checkoutTexts';
import {
  accountName,
  ageDigits,
  bookingBody,
  EMPTY_ROW,
  keptRows,
  nameProblem,
  rowLimit,
  type GuestRow,
} from './guestRows';

/** `toGuests` scrolls to the guest section, where a missing name is. */
export function useCheckout(keys: CheckoutKeys, toGuests: () => void) {
  const { ready, user } = useAuth();
  const party = partyOf(keys);
  const query = quoteQuery(keys);
  const propertyId = keys.propertyId ?? '';
  const quote = useLoad<Quote>(user ? `quote:${query}` : null, () =>
    api.get<Quote>(`/properties/${encodeURIComponent(propertyId)}/quote?${query}`),
  );

  const [rows, setRows] = useState<GuestRow[]>([EMPTY_ROW]);
  const [requests, setRequests] = useState('');
  const [picked, setPicked] = useState<PaymentMode | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [conflict, setConflict] = useState(false);
  const [stale, setStale] = useState(false);
  // Counts refused bookings, so the screen can bring each one's alert into view once it is drawn.
  const [refusals, setRefusals] = useState(0);

  // Once per checkout, on the first drawing with a named account: a name the guest clears is not put back.
  const [nameFilled, setNameFilled] = useState(false);
  const name = accountName(user);
  if (!nameFilled && name) {
    setNameFilled(true);
    if (rows[0].name === '') setRows([{ ...rows[0], name }, ...rows.slice(1)]);
  }

  // Signed out: sign-in opens by itself the first time only; the route keys wait here unchanged.
  const signInAsked = useRef(false);
  useEffect(() => {
    if (!ready || user || signInAsked.current) return;
    signInAsked.current = true;
    router.push('/(auth)/login');
  }, [ready, user]);

  const options = quote.data?.payment_options;
  const offered = offeredChoices(options);
  const mode = chosenMode(picked, options);

  const setName = (i: number, text: string) => {
    setRows((current) => current.map((row, at) => (at === i ? { ...row, name: text } : row)));
  };
  const setAge = (i: number, text: string) => {
    setRows((current) => current.map((row, at) => (at === i ? { ...row, age: ageDigits(text) } : row)));
  };
  const removeRow = (i: number) => {
    setRows((current) => (i > 0 ? current.filter((_, at) => at !== i) : current));
  };
  const limit = rowLimit(party.guests);
  const addRow = () => {
    setRows((current) => (current.length < limit ? [...current, EMPTY_ROW] : current));
  };

  // Set before the first await, so a second tap in the same moment finds it and sends nothing.
  const sending = useRef(false);
  const submit = async () => {
    const current = quote.data;
    if (!current || sending.current || quote.loading) return;
    const kept = keptRows(rows);
    const problem = nameProblem(kept);
    if (problem) {
      setMessage(problem);
      toGuests();
      return;
    }
    sending.current = true;
    setSubmitting(true);
    setMessage(null);
    setConflict(false);
    setStale(false);
    let left = false;
    try {
      const made = await api.post<BookingCreated>('/bookings', bookingBody(current.quote_token, kept, requests, mode));
      const { id, payment_mode } = made.booking;
      if (payment_mode === 'pay_at_property') router.replace({ pathname: '/booking/[id]', params: { id: String(id) } });
      else router.replace({ pathname: '/checkout/payment', params: { id: String(id) } });
      left = true;
    } catch (error) {
      const failure = bookingFailure(error);
      setConflict(failure.conflict);
      setStale(failure.stale);
      setMessage(failure.message);
      setRefusals((n) => n + 1);
    } finally {
      // After a booking the screen is on its way out: the guard stays up so nothing is sent twice.
      sending.current = left;
      setSubmitting(false);
    }
  };

  const refresh = () => {
    setStale(false);
    setMessage(null);
    setConflict(false);
    quote.reload();
  };

  const backToStay = () => {
    if (router.canGoBack()) router.back();
    else if (keys.slug) router.replace({ pathname: '/stay/[slug]', params: { slug: keys.slug } });
  };

  return {
    ready,
    user,
    party,
    quote,
    rows,
    canAddRow: rows.length < limit,
    setName,
    setAge,
    addRow,
    removeRow,
    requests,
    setRequests,
    offered,
    mode,
    pick: setPicked,
    submitting,
    message,
    conflict,
    stale,
    refusals,
    submit,
    refresh,
    backToStay,
  };
}
