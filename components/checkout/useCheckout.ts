// Checkout's state: the stay page's quote (or a fresh one), the guests as typed, the mode, and one booking request
// at a time.
import { router, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useOwnLoad } from '@/components/shared/useOwnLoad';
import { useSendOnce } from '@/components/shared/useSendOnce';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { bookingKeys, createBooking, listBookings } from '@/core/data/bookings';
import { forgetQuote, quoteKey } from '@/core/data/quotes';
import { sendUntilKnown } from '@/core/writeKeys';
import { focusFailure } from '@/ui/focusFailure';
import type { PaymentMode } from '@quenlo/contract';

import { stayStep, type StackState } from './backToStay';
import { useCheckoutQuote } from './useCheckoutQuote';
import { guestsAndRooms, quoteQuery, type CheckoutKeys } from './checkoutKeys';
import { BOOKING_FALLBACK, bookingFailure, chosenMode, couponRefusal, offeredChoices } from './checkoutTexts';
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
import { waitingBooking } from './waitingBooking';

/** `toGuests` scrolls to the guest section, where a missing name is. */
export function useCheckout(keys: CheckoutKeys, toGuests: () => void) {
  const { ready, user } = useAuth();
  const navigation = useNavigation();
  const counts = guestsAndRooms(keys);
  // The guest may drop a coupon the service refused; the quote is then asked again without it.
  const [couponDropped, setCouponDropped] = useState(false);
  const coupon = couponDropped ? '' : (keys.coupon ?? '');
  const query = quoteQuery({ ...keys, coupon });
  const propertyId = keys.propertyId ?? '';
  // Opened from this stay's page, whose quote is then the one in hand.
  const [fromStay] = useState(() => stayStep(navigation.getState() as StackState, keys)?.kind === 'back');
  const quote = useCheckoutQuote(quoteKey(accountId(user), propertyId, query), propertyId, query, fromStay);
  // A booking of these nights still waiting is offered before a second one is made.
  const upcoming = useOwnLoad(bookingKeys.list(accountId(user), 'upcoming'), () => listBookings('upcoming'));
  const waiting = waitingBooking(upcoming.data?.items, keys);

  const [rows, setRows] = useState<GuestRow[]>([EMPTY_ROW]);
  const [requests, setRequests] = useState('');
  const [picked, setPicked] = useState<PaymentMode | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Why the guest rows can't be sent: shown in the guest card, where the page scrolls to.
  const [nameMessage, setNameMessage] = useState<string | null>(null);
  const [conflict, setConflict] = useState(false);
  const [stale, setStale] = useState(false);
  // Counts refused bookings, so the screen can bring each one's alert into view once it is drawn.
  const [refusals, setRefusals] = useState(0);
  // Set while a booking whose answer was lost is sent again to learn what happened.
  const [checking, setChecking] = useState(false);
  const { sending: submitting, send } = useSendOnce(BOOKING_FALLBACK);
  // Set once the booking is made: the screen is on its way out, so nothing is sent twice.
  const booked = useRef(false);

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
    setNameMessage(null);
    setRows((current) => current.map((row, at) => (at === i ? { ...row, name: text } : row)));
  };
  const setAge = (i: number, text: string) => {
    setRows((current) => current.map((row, at) => (at === i ? { ...row, age: ageDigits(text) } : row)));
  };
  const removeRow = (i: number) => {
    setNameMessage(null);
    setRows((current) => (i > 0 ? current.filter((_, at) => at !== i) : current));
  };
  const limit = rowLimit(counts.guests);
  const addRow = () => {
    setRows((current) => (current.length < limit ? [...current, EMPTY_ROW] : current));
  };

  const submit = async () => {
    const current = quote.data;
    if (!current || quote.loading || booked.current || submitting) return;
    const kept = keptRows(rows);
    const problem = nameProblem(kept);
    if (problem) {
      setNameMessage(problem);
      toGuests();
      // In the browser, onto the field the message is about.
      focusFailure();
      return;
    }
    setNameMessage(null);
    setMessage(null);
    setConflict(false);
    setStale(false);
    const body = bookingBody(current.quote_token, kept, requests, mode);
    const outcome = await send(async () => {
      // The same body resends with the same key: the service answers with the booking it made, if it made one.
      const made = await sendUntilKnown(
        () => createBooking(body),
        () => setChecking(true),
      ).finally(() => setChecking(false));
      booked.current = true;
      forgetQuote(current.quote_token);
      const { id, payment_mode } = made.booking;
      if (payment_mode === 'pay_at_property') router.replace({ pathname: '/booking/[id]', params: { id: String(id) } });
      else router.replace({ pathname: '/checkout/payment', params: { id: String(id) } });
    });
    if (outcome && !outcome.ok) {
      const failure = bookingFailure(outcome.error);
      setConflict(failure.conflict);
      setStale(failure.stale);
      setMessage(failure.message);
      setRefusals((n) => n + 1);
      // A refusal may be for a booking already made (this one, or one from before): offer it.
      upcoming.reload();
    }
  };

  const refresh = () => {
    setStale(false);
    setMessage(null);
    setConflict(false);
    quote.reload();
  };

  const refusedCoupon = coupon ? couponRefusal(quote.error) : null;
  const removeCoupon = () => setCouponDropped(true);

  const backToStay = () => {
    // A coupon the guest removed here stays removed on the stay's page.
    const step = stayStep(navigation.getState() as StackState, { ...keys, coupon });
    if (step?.kind === 'back') router.back();
    else if (step?.kind === 'open') router.replace({ pathname: '/stay/[slug]', params: step.params });
  };

  return {
    ready,
    user,
    counts,
    coupon,
    quote,
    refusedCoupon,
    removeCoupon,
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
    checking,
    waiting,
    message,
    nameMessage,
    conflict,
    stale,
    refusals,
    submit,
    refresh,
    backToStay,
  };
}
