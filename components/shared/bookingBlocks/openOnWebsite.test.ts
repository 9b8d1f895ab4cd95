/*
 * Exercises the hand-off of a booking to the website with the service scripted and the in-app
 * browser mocked, so no real page opens. A typical case scripts the answer to the request for the
 * one-time address, then checks the resolved result and whether the browser was asked to open. The
 * overlapping cases keep the mocked browser open with a deferred promise and look at what a second
 * call does meanwhile. The hand-off under way is kept at module level in openOnWebsite, so a test
 * must let its calls finish before the next one starts.
 */
import * as WebBrowser from 'expo-web-browser';

import { deferred, ok, reply, scriptFetch } from '@/testing';

import { openOnWebsite, returnAddress } from './openOnWebsite';

// The default browser closes at once with "dismiss". openOnWebsite doesn't read that type: any
// normal close counts as "returned".
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `quenlo://${path}` }));

const openBrowser = WebBrowser.openAuthSessionAsync as jest.Mock;
const PAGE = 'http://svc.test/links/abc';
/**
 * The error code travels under errors.code, and the whole errors block is left out when no code is
 * given.
 */
const refused = (status: number, message: string, code?: string) =>
  reply(status, { success: false, message, ...(code ? { errors: { code } } : {}) });

// mockClear forgets the recorded calls but keeps the default "dismiss" answer, which later tests
// rely on.
beforeEach(() => openBrowser.mockClear());

describe('openOnWebsite', () => {
  it('asks for the one-time address and opens it in the browser, returning to the app', async () => {
    const calls = scriptFetch(() => ok({ url: PAGE }));
    await expect(openOnWebsite(42, 'receipt')).resolves.toEqual({ status: 'returned' });
    // The body is compared parsed. A call without one would read as null here instead of making
    // JSON.parse throw.
    expect(calls.map((c) => [c.method, c.path, JSON.parse(c.body ?? 'null')])).toEqual([
      ['POST', '/bookings/42/web-link', { to: 'receipt' }],
    ]);
    expect(openBrowser).toHaveBeenCalledWith(
      PAGE,
      'quenlo://payment-return',
      expect.objectContaining({
        toolbarColor: '#0f766e',
        controlsColor: '#0f766e',
        enableBarCollapsing: true,
        showTitle: true,
      }),
    );
    expect(returnAddress()).toBe('quenlo://payment-return');
  });

  // Only STATE_CONFLICT becomes "moved_on", without a message; another refusal keeps the service's
  // own words. The network row expects a different sentence from the missing address, so that text
  // comes from the error the client raises and not from openOnWebsite's own fallback.
  it.each([
    [
      'the booking moved on',
      () => refused(409, 'This booking can no longer be paid.', 'STATE_CONFLICT'),
      { status: 'moved_on' },
    ],
    [
      'the service refused',
      () => refused(403, 'You can’t open this booking.', 'FORBIDDEN'),
      { status: 'failed', message: 'You can’t open this booking.' },
    ],
    [
      'the answer holds no address',
      () => ok(null),
      { status: 'failed', message: 'Couldn’t reach Quenlo. Check your connection.' },
    ],
    [
      'the network is down',
      () => Promise.reject(new TypeError('Network request failed')),
      { status: 'failed', message: 'No connection. Check your network and try again.' },
    ],
  ])('opens no browser when %s', async (_name, answer, result) => {
    scriptFetch(answer);
    await expect(openOnWebsite(42, 'pay')).resolves.toEqual(result);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it('says so when no browser can be opened', async () => {
    scriptFetch(() => ok({ url: PAGE }));
    // Rejects for this one call only. The address did arrive, so the failure comes from the second
    // half of the hand-off.
    openBrowser.mockRejectedValueOnce(new Error('No browser'));
    await expect(openOnWebsite(42, 'pay')).resolves.toEqual({
      status: 'failed',
      message: 'Couldn’t open the payment page. Please make sure a web browser is installed.',
    });
  });

  it('runs one hand-off at a time: a second call waits for the open browser instead of opening another', async () => {
    const calls = scriptFetch(() => ok({ url: PAGE }));
    const closed = deferred<{ type: string }>();
    openBrowser.mockReturnValueOnce(closed.promise);
    const first = openOnWebsite(42, 'pay');
    const second = openOnWebsite(42, 'pay');
    // One timer turn lets the pending promise steps run, so a second browser would have had its
    // chance to open before the first closes.
    await new Promise((r) => setTimeout(r, 0));
    closed.resolve({ type: 'dismiss' });
    // Both callers get the same answer because the second call was handed the first one's promise.
    await expect(Promise.all([first, second])).resolves.toEqual([{ status: 'returned' }, { status: 'returned' }]);
    expect(calls).toHaveLength(1);
    expect(openBrowser).toHaveBeenCalledTimes(1);

    // Once it has closed, the next call runs a hand-off of its own.
    await openOnWebsite(42, 'pay');
    expect(calls).toHaveLength(2);
  });

  it('a call for another page waits for the open browser, then runs its own hand-off with its own result', async () => {
    // Each booking gets a different outcome, 42 "returned" and 7 "moved_on", so a result given to
    // the wrong caller would show.
    const calls = scriptFetch((call) =>
      call.path === '/bookings/7/web-link' ? refused(409, 'Already paid.', 'STATE_CONFLICT') : ok({ url: PAGE }),
    );
    const closed = deferred<{ type: string }>();
    openBrowser.mockReturnValueOnce(closed.promise);
    const paying = openOnWebsite(42, 'pay');
    const other = openOnWebsite(7, 'receipt');
    await new Promise((r) => setTimeout(r, 0));
    // Booking 7 hasn't even asked for its address yet: its whole hand-off waits, not just the
    // opening of the browser.
    expect(calls.map((c) => c.path)).toEqual(['/bookings/42/web-link']);
    closed.resolve({ type: 'dismiss' });
    await expect(Promise.all([paying, other])).resolves.toEqual([{ status: 'returned' }, { status: 'moved_on' }]);
    expect(calls.map((c) => c.path)).toEqual(['/bookings/42/web-link', '/bookings/7/web-link']);
    // The one opening belongs to booking 42, as booking 7 was refused before it got that far.
    expect(openBrowser).toHaveBeenCalledTimes(1);
  });
});
