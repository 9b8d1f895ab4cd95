/*
 * Checks how a booking write settles when its answer is lost or refused, using scripted answers
 * instead of a network. Each case scripts the replies to the write and to the booking read, then
 * runs the write on a fake clock. The result is compared as plain text: "done" or the error
 * message.
 */
import { fakeService, offline, ok, refused, type Answer } from '@/testing/service';

import { bookingWrite, cancelBooking, createReview, isCancelled, isReviewed } from './bookings';

const booking = (patch: Record<string, unknown>) => ok({ id: 7, status: 'confirmed', review: null, ...patch });
const conflict = (message: string) => refused(409, message, { code: 'STATE_CONFLICT' });
const REVIEW = { booking_id: 7, overall_rating: 5 };

// run switches to fake timers, so the real ones are restored here even when a test fails.
afterEach(() => jest.useRealTimers());

// Each write is answered by `write` (a list: one answer a call), and the booking read by `read`.
async function run(write: 'cancel' | 'review', answers: Answer[], read: Answer) {
  // The fake clock has to be in place before the write starts, or a pause between tries would run
  // in real time.
  jest.useFakeTimers();
  const service = fakeService({
    'POST /bookings/7/cancel': answers,
    'POST /reviews': answers,
    'GET /bookings/7': read,
  });
  const sent =
    write === 'cancel'
      ? bookingWrite(7, () => cancelBooking(7, { reason_code: 'other' }), isCancelled, false)
      : bookingWrite(7, () => createReview(REVIEW), isReviewed);
  // Both handlers are attached before the clock moves, so a rejection while it advances is already
  // handled.
  const settled = sent.then(
    () => 'done',
    (error: Error) => error.message,
  );
  // The async form lets promise callbacks run between timers, which a resend needs before it can
  // schedule its next step.
  await jest.advanceTimersByTimeAsync(10_000);
  return { outcome: await settled, service };
}

describe('writes whose outcome the booking tells', () => {
  // The booking read decides what each row proves. Where the resend gets through, the booking
  // still reads confirmed, so "done" can only come from the resend. The two reviews found on the
  // booking differ only in a lost first try: with it the review counts as this one, without it the
  // refusal stands.
  it.each([
    [
      'a cancellation whose answers are all lost, found cancelled',
      'cancel',
      [offline],
      booking({ status: 'cancelled' }),
      'done',
    ],
    ['a cancellation whose resend gets through', 'cancel', [offline, ok()], booking({}), 'done'],
    [
      // The sheet reads the booking again itself after a refusal.
      'a cancellation refused, left to its caller to read',
      'cancel',
      [conflict('This booking can no longer be cancelled.')],
      booking({ status: 'refunded' }),
      'This booking can no longer be cancelled.',
    ],
    [
      'a cancellation lost, the booking unreadable',
      'cancel',
      [offline],
      offline,
      'No connection. Check your network and try again.',
    ],
    [
      'a review lost, then refused as already there, found on the booking',
      'review',
      [offline, conflict('You’ve already reviewed this stay.')],
      booking({ review: { overall_rating: 5, status: 'published' } }),
      'done',
    ],
    [
      // A second review sent from a page opened before the first: nothing of this one was saved.
      'a review refused as already there with no lost try before it',
      'review',
      [conflict('You’ve already reviewed this stay.')],
      booking({ review: { overall_rating: 5, status: 'published' } }),
      'You’ve already reviewed this stay.',
    ],
    [
      'a review refused, not on the booking',
      'review',
      [conflict('You’ve already reviewed this stay.')],
      booking({}),
      'You’ve already reviewed this stay.',
    ],
    [
      'a review lost and not on the booking',
      'review',
      [offline],
      booking({}),
      'No connection. Check your network and try again.',
    ],
  ] as const)('%s', async (_name, write, answers, read, expected) => {
    // The table is read-only through "as const", so the answers are copied into the mutable array
    // run expects.
    const { outcome } = await run(write, [...answers], read);
    expect(outcome).toBe(expected);
  });

  it('reads nothing after a plain refusal, and resends a lost write with its key', async () => {
    const refusedRun = await run(
      'cancel',
      [refused(422, 'Pick a reason.', { code: 'VALIDATION_FAILED' })],
      booking({}),
    );
    expect(refusedRun.outcome).toBe('Pick a reason.');
    // The full list of calls proves both points at once: no resend and no booking read.
    expect(refusedRun.service.asked()).toEqual(['POST /bookings/7/cancel']);

    const lost = await run('cancel', [offline, offline, ok()], booking({}));
    const keys = lost.service.callsTo('POST /bookings/7/cancel').map((c) => c.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    // Three calls sharing one key leave a set of size 1; a new key for each try would give 3.
    expect(new Set(keys).size).toBe(1);
  });
});
