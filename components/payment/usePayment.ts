// The payment screen's state: the booking, the hold clock, the hand-off to the website and the checks after it.
import { router } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { openOnWebsite } from '@/components/shared/bookingBlocks';
import { useOwnLoad } from '@/components/shared/useOwnLoad';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { bookingKeys, getBooking, takeMadeBooking } from '@/core/data/bookings';

import { useRefocus } from '@/components/shared/useRefocus';

import { onForeground } from './foreground';
import { onPageFocus } from './pageFocus';
import { holdAnnouncement, holdView } from './hold';
import { useNow } from './useNow';

/** "unchecked": no check reached the service, so nothing is known about the payment. */
export type Phase = 'idle' | 'opening' | 'checking' | 'unpaid' | 'unchecked';

/** Pauses before each status check after the website: at once, after 2.5 s, then 5 s later (7.5 s in). */
export const CHECK_PAUSES_MS = [0, 2500, 5000] as const;

/** The longest the checks may take together: one slow answer must not hold "Checking your payment…" for long. */
export const CHECKING_LIMIT_MS = 15000;

const PENDING = 'payment_pending';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const LATE = Symbol('late');
/** The promise's value, or LATE once `until` (a clock time) has passed. */
function byDeadline<T>(promise: Promise<T>, until: number): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), Math.max(0, until - Date.now()));
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export function usePayment(id: string) {
  const { ready, user } = useAuth();
  const owner = accountId(user);
  // Opened by checkout, the screen starts from the booking its POST answered instead of asking again.
  const booking = useOwnLoad(
    bookingKeys.one(owner, id),
    () => getBooking(id),
    () => (owner ? takeMadeBooking(id) : null),
  );
  const now = useNow(1000);
  const [phase, setPhaseState] = useState<Phase>('idle');
  const [message, setMessage] = useState<string | null>(null);
  // Read by the foreground listener and the checks, which outlive the drawing that started them.
  const phaseNow = useRef<Phase>('idle');
  const browserOpen = useRef(false);
  const left = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setPhase = (next: Phase) => {
    phaseNow.current = next;
    setPhaseState(next);
  };

  // The first reason to leave wins; every later one does nothing.
  const toBooking = () => {
    if (left.current) return;
    left.current = true;
    router.replace({ pathname: '/booking/[id]', params: { id } });
  };

  // Each run has its own number, so a run overtaken by a newer one (a foreground check) settles nothing.
  const run = useRef(0);
  const confirmPaid = async () => {
    const mine = ++run.current;
    const current = () => alive.current && !left.current && run.current === mine;
    setPhase('checking');
    setMessage(null);
    const until = Date.now() + CHECKING_LIMIT_MS;
    // Whether any check got the service's answer: only then is the payment known not to have arrived.
    let answered = false;
    for (const ms of CHECK_PAUSES_MS) {
      if (ms) await byDeadline(pause(ms), until);
      if (!current() || Date.now() >= until) break;
      try {
        const latest = await byDeadline(getBooking(id), until);
        if (latest === LATE) break;
        answered = true;
        if (latest.status !== PENDING) {
          if (current()) toBooking();
          return;
        }
      } catch {
        // A failed check is no answer; the next one follows.
      }
    }
    if (current()) setPhase(answered ? 'unpaid' : 'unchecked');
  };

  const pay = async () => {
    if (phaseNow.current === 'opening' || phaseNow.current === 'checking') return;
    setPhase('opening');
    setMessage(null);
    browserOpen.current = true;
    const result = await openOnWebsite(id, 'pay');
    browserOpen.current = false;
    if (!alive.current) return;
    if (result.status === 'moved_on') toBooking();
    else if (result.status === 'failed') {
      setPhase('idle');
      setMessage(result.message);
    } else await confirmPaid();
  };

  const bookAgain = () => {
    const b = booking.data;
    if (!b || left.current) return;
    left.current = true;
    router.replace({
      pathname: '/stay/[slug]',
      params: { slug: b.property.slug, checkIn: b.check_in_date, checkOut: b.check_out_date, guests: String(b.guests) },
    });
  };

  // Back from a UPI app or another tab while still unpaid: look again. The website hand-off makes its own check.
  const cameBack = useEffectEvent(() => {
    if (!browserOpen.current && (phaseNow.current === 'unpaid' || phaseNow.current === 'unchecked')) void confirmPaid();
  });
  useEffect(() => onForeground(() => cameBack()), []);

  // The booking is read again whenever the page or the screen is back in front: it may have been paid in
  // another window, or in the payment window of a page since reloaded.
  const lookAgain = useEffectEvent(() => {
    if (browserOpen.current) return;
    if (phaseNow.current === 'unpaid' || phaseNow.current === 'unchecked') void confirmPaid();
    else if (phaseNow.current === 'idle') booking.reload();
  });
  useEffect(() => onPageFocus(() => lookAgain()), []);
  // The focus callback stays the same function across drawings, so only a real return to the screen runs it.
  const onRefocus = useRef<() => void>(() => undefined);
  useEffect(() => {
    onRefocus.current = () => lookAgain();
  });
  const [refocused] = useState(() => () => onRefocus.current());
  useRefocus(refocused);

  const status = booking.data?.status;
  useEffect(() => {
    if (status !== undefined && status !== PENDING) toBooking();
    // toBooking is guarded by its own flag; only a new status matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  const hold = booking.data ? holdView(booking.data.hold_expires_at, now) : null;
  // What was left when the screen first saw the hold: a set point already behind then is not announced.
  const [firstRemaining, setFirstRemaining] = useState<number | null>(null);
  const until = booking.data?.hold_expires_at ? Date.parse(booking.data.hold_expires_at) : NaN;
  if (firstRemaining === null && Number.isFinite(until)) setFirstRemaining(until - now);
  const announcement = hold && firstRemaining !== null ? holdAnnouncement(until - now, firstRemaining) : null;
  return {
    signedOut: ready && !user,
    booking,
    hold,
    announcement,
    phase,
    busy: phase === 'opening' || phase === 'checking',
    message,
    pay,
    checkAgain: confirmPaid,
    payLater: toBooking,
    bookAgain,
  };
}
