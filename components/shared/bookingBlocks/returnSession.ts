/**
 * What the "payment-return" address means when it opens the app. On a phone the in-app browser has
 * already closed itself on that address, so the screen only steps out of the way.
 */
export type ReturnOutcome = 'leave' | 'completed' | 'nothing_waiting';

export function completeReturn(): ReturnOutcome {
  return 'leave';
}
