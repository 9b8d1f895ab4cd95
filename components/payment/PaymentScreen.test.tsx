/*
 * Drives the whole payment screen against a fake service, a fake clock and a mocked hand-off to
 * the website. `get` answers each read of the booking and counts them, so most tests queue its
 * answers, open the screen, move the clock and then compare the number of reads, the words shown
 * and the router's calls. Answers meant for the first read must be set before `open()`, because
 * that read happens as the screen mounts; answers meant for the checks after paying are set later
 * or queued behind it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { openOnWebsite, type WebLinkResult } from '@/components/shared/bookingBlocks';
import { useAuth } from '@/core/auth';
import { createBooking } from '@/core/data/bookings';
import type { Booking, User } from '@quenlo/contract';
import { type Call, deferred, fakeService, hang, ok, refused, refocus, renderApp, router } from '@/testing';
import { DESKTOP_WINDOW, testWindow } from '@/testing/window';

import { PaymentScreen } from './PaymentScreen';

// Only the hand-off is replaced; the rest of the module stays real, so the screen draws its usual
// parts.
jest.mock('@/components/shared/bookingBlocks', () => ({
  ...jest.requireActual('@/components/shared/bookingBlocks'),
  openOnWebsite: jest.fn(),
}));
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and refuses
 * factories that use outside variables named otherwise.
 */
let mockComeBack: (() => void) | null = null;
// Keeps the screen's callback so that a test can play the app coming to the front. Unsubscribing
// clears it, after which `mockComeBack?.()` does nothing.
jest.mock('./foreground', () => ({
  onForeground: (callback: () => void) => {
    mockComeBack = callback;
    return () => {
      mockComeBack = null;
    };
  },
}));
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
jest.mock('@/core/desktopCapable', () => jest.requireActual('@/testing/window').desktopCapable());
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () =>
  jest.requireActual('@/testing/window').windowDimensions(),
);

const ASHA: User = { uid: 'QN-ASHA', first_name: 'Asha', user_type: 'customer' };

/**
 * Months count from zero, so this is 1 March, ahead of the stay's dates. The fake clock starts
 * here, which makes every countdown below exact.
 */
const NOW = new Date(2027, 2, 1, 10, 0, 0).getTime();
/**
 * A time relative to the clock's start: 900 gives a hold of fifteen minutes, and a negative number
 * one that has already run out.
 */
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

/**
 * An unpaid booking with a running hold; a test patches only what it is about. The merge is
 * shallow, so a patched `room` or `property` must be given whole. The amount is in hundredths:
 * 840000 shows as ₹8,400.00.
 */
const booking = (patch: Partial<Booking> = {}): Booking => ({
  id: 41,
  booking_code: 'QB7K2M9',
  status: 'payment_pending',
  payment_mode: 'online',
  check_in_date: '2027-03-05',
  check_out_date: '2027-03-07',
  guests: 2,
  nights: 2,
  total_amount: 840000,
  hold_expires_at: inSeconds(900),
  has_receipt: false,
  can_cancel: true,
  can_review: false,
  room: { name: 'Loft room' },
  property: { name: 'Pine Cabin', slug: 'pine-cabin', cover: null },
  ...patch,
});

// Answers each read of the booking; its calls are the reads the screen made.
const get = jest.fn<Response, [Call]>();
const handOff = openOnWebsite as jest.Mock;
const toBooking = { pathname: '/booking/[id]', params: { id: '41' } };

// Clearing forgets calls but not implementations, so `get` and `handOff` are given their usual
// answers again here; otherwise one test's `mockImplementation` would carry on into the next. The
// route calls `get` through an arrow function, which lets a test change the answer at any time.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  fakeService({ 'GET /bookings/41': (call) => get(call) });
  get.mockImplementation(() => ok(booking()));
  handOff.mockResolvedValue({ status: 'returned' } satisfies WebLinkResult);
});
afterEach(() => jest.useRealTimers());

async function open(user: User | null = ASHA) {
  const view = await renderApp(<PaymentScreen id="41" />, { user });
  // Lets the first read's promise settle, so the booking is drawn before the test looks at the
  // screen.
  await act(async () => {});
  return view;
}

/** Whether a polite live region holds the element, so a change to it is read out. */
function politeRegionAround(element: ReactTestInstance | null): boolean {
  // Starts at the element itself and climbs to the root, so a region at any height counts.
  for (let at = element; at; at = at.parent) if (at.props.accessibilityLiveRegion === 'polite') return true;
  return false;
}

/** The polite live regions as drawn (the views themselves, not the components around them). */
const politeRegions = () =>
  screen.UNSAFE_queryAllByProps({ accessibilityLiveRegion: 'polite' }).filter((r) => typeof r.type === 'string');

/** All the words inside an element, as a screen reader would join them. */
function textOf(element: ReactTestInstance): string {
  // Goes down through nested elements and adds no separator, so an empty region gives an empty
  // string.
  return element.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * The async `act` also lets promises started by the timers settle, so a check's answer is drawn
 * before the next assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
// Each pause starts only once the check before it has answered, so the two are moved past one by one.
const checksRunOut = async () => {
  // A single jump of 7500 ms would not do: the second pause would be set only after the jump, and
  // its check would still be five seconds away.
  await advance(2500);
  await advance(5000);
};
// A block body everywhere: a handler's promise may wait on timers that the test moves itself.
const press = (name: string, role: 'button' | 'link' = 'button') =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
const pay = () => press('Pay securely');

describe('PaymentScreen', () => {
  it('shows what is held and owed', async () => {
    await open();
    expect(get.mock.calls[0][0].path).toBe('/bookings/41');
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('Step 2 of 3: Payment');
    expect(screen.getByText('QB7K2M9')).toBeTruthy();
    // 900 seconds of hold, with no time passed yet.
    expect(screen.getByText('Your room is held for 15:00')).toBeTruthy();
    // Once in the amount card and once beside "Total payable".
    expect(screen.getAllByText('₹8,400.00')).toHaveLength(2);
    expect(screen.getByText('5 Mar – 7 Mar · 2 nights')).toBeTruthy();
    expect(screen.getByText('2 guests · Loft room')).toBeTruthy();
    expect(screen.getByText('Secure payment')).toBeTruthy();
    expect(screen.getByText('Total payable')).toBeTruthy();
  });

  it('opened by checkout, shows the booking its POST answered without reading it again', async () => {
    // The GET route stays in place so that a needless read would be counted by `get` rather than
    // fail for want of a route.
    fakeService({ 'GET /bookings/41': (call) => get(call), 'POST /bookings': ok({ booking: booking() }) });
    await act(() => createBooking({ quote_token: 'q', guests: [{ full_name: 'Asha Rao' }], payment_mode: 'online' }));
    // Checkout opens the screen with the guest already signed in.
    function SignedIn() {
      // Holds the screen back until the user is known, so it never mounts in its signed-out state.
      return useAuth().user ? <PaymentScreen id="41" /> : null;
    }
    await renderApp(<SignedIn />, { user: ASHA });
    await act(async () => {});
    expect(screen.getByText('QB7K2M9')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('checks at 0, 2.5 and 7.5 seconds after the website, then says the payment has not arrived', async () => {
    await open();
    await pay();
    expect(handOff).toHaveBeenCalledWith('41', 'pay');
    // One read on opening and one as soon as the website returns.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Checking your payment…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay securely' })).toBeDisabled();
    // Each pause is tested from both sides: nothing at 2499 ms and a read at 2500, then nothing at
    // 4999 ms and a read at 5000. That makes four reads, the opening one and three checks.
    await advance(2499);
    expect(get).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(get).toHaveBeenCalledTimes(3);
    await advance(4999);
    expect(get).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(get).toHaveBeenCalledTimes(4);
    expect(screen.getByText('We haven’t received your payment yet')).toBeTruthy();
    expect(screen.getByText('Still to pay')).toBeTruthy();
    expect(screen.queryByText('Checking your payment…')).toBeNull();
    // Well past the last check, to show that the round ends and doesn't keep polling.
    await advance(30_000);
    expect(get).toHaveBeenCalledTimes(4);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('leaves for the booking as soon as a check finds it paid; a failed check is passed over', async () => {
    // Used in order: the opening read, the check at 0 seconds, which is refused, and the check at
    // 2.5 seconds, which finds the booking paid.
    get
      .mockReturnValueOnce(ok(booking()))
      .mockReturnValueOnce(refused(503, 'The service is resting.'))
      .mockReturnValueOnce(ok(booking({ status: 'confirmed' })));
    await open();
    await pay();
    expect(router.replace).not.toHaveBeenCalled();
    await advance(2500);
    expect(router.replace).toHaveBeenCalledWith(toBooking);
    // Passes the 7.5-second mark, where the last check would have run. The count staying at three
    // shows that finding the payment ended the round.
    await advance(10_000);
    expect(get).toHaveBeenCalledTimes(3);
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  describe('checks that could not reach the service', () => {
    const CHECKS = 3;
    // A refusal and a silence must end alike. The hanging answer is cast because `get` is typed to
    // return a plain `Response`.
    it.each([
      ['fail at the service', () => refused(503, 'The service is resting.')],
      ['never answer', (call: Call) => hang(call) as unknown as Response],
    ])('that %s say so within the bound, and “Check again” finds the booking paid', async (_, failing) => {
      await open();
      // Set after opening, so the booking itself loads and only the checks fail.
      get.mockImplementation(failing);
      await pay();
      await checksRunOut();
      // However slow each answer, the checking ends by the bound.
      await advance(15_000);
      expect(screen.getByText('We couldn’t check your payment')).toBeTruthy();
      expect(screen.queryByText('We haven’t received your payment yet')).toBeNull();
      expect(screen.queryByText('Checking your payment…')).toBeNull();
      // A ceiling and not an exact count: the next pause waits for an answer, so a check that
      // hangs can leave fewer than three in the round.
      expect(get.mock.calls.length).toBeLessThanOrEqual(1 + CHECKS);
      get.mockImplementation(() => ok(booking({ status: 'confirmed' })));
      await press('Check again');
      expect(router.replace).toHaveBeenCalledWith(toBooking);
    });

    it('one check that answered “still unpaid” is enough to say so', async () => {
      await open();
      // The opening read has already been answered, so these three go to the three checks. The
      // unpaid answer sits between two refusals to show that neither the first nor the last check
      // decides the message alone.
      get
        .mockReturnValueOnce(refused(503, 'The service is resting.'))
        .mockReturnValueOnce(ok(booking()))
        .mockReturnValueOnce(refused(503, 'The service is resting.'));
      await pay();
      await checksRunOut();
      expect(screen.getByText('We haven’t received your payment yet')).toBeTruthy();
    });
  });

  it('reads the booking again when the screen is back in front, and leaves once it is paid', async () => {
    await open();
    expect(get).toHaveBeenCalledTimes(1);
    // The booking is paid while the screen is out of sight; only the read made on refocus can find
    // out.
    get.mockImplementation(() => ok(booking({ status: 'confirmed' })));
    await act(async () => refocus());
    expect(get).toHaveBeenCalledTimes(2);
    expect(router.replace).toHaveBeenCalledWith(toBooking);
  });

  it('“Check again” and coming back to the app each run the checks again while unpaid', async () => {
    get.mockImplementation(() => ok(booking({ payment_mode: 'upi_qr' })));
    await open();
    expect(screen.getByText('Pay by UPI QR')).toBeTruthy();
    await press('Pay by UPI');
    await checksRunOut();
    expect(screen.getByText('Waiting for your UPI payment')).toBeTruthy();
    // Taken after a full round, so the counts below concern only what each action adds.
    const before = get.mock.calls.length;

    await press('Check again');
    // The first check of a new round runs at once, without a pause.
    expect(get).toHaveBeenCalledTimes(before + 1);
    // Checking already: coming back starts nothing more.
    await act(async () => mockComeBack?.());
    expect(get).toHaveBeenCalledTimes(before + 1);
    // The second round has to finish unpaid first, since coming back is ignored while checks are
    // running.
    await checksRunOut();
    expect(screen.getByText('Waiting for your UPI payment')).toBeTruthy();

    get.mockImplementation(() => ok(booking({ payment_mode: 'upi_qr', status: 'confirmed' })));
    await act(async () => mockComeBack?.());
    expect(router.replace).toHaveBeenCalledWith(toBooking);
  });

  it('does not check on coming back while the website is open or before paying', async () => {
    // Left pending, this keeps the website open for as long as the test needs; resolving it is the
    // guest closing the page.
    const closed = deferred<WebLinkResult>();
    handOff.mockReturnValueOnce(closed.promise);
    await open();
    // Before paying there is no payment to look for, so the count stays at the opening read.
    await act(async () => mockComeBack?.());
    expect(get).toHaveBeenCalledTimes(1);
    await pay();
    await act(async () => mockComeBack?.());
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => closed.resolve({ status: 'returned' }));
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Each row gives the hand-off's result, whether the screen leaves for the booking, and the
  // message expected if it stays.
  it.each([
    ['the booking moved on', { status: 'moved_on' }, true, null],
    [
      'the hand-off failed',
      { status: 'failed', message: 'Couldn’t open the payment page.' },
      false,
      'Couldn’t open the payment page.',
    ],
  ] as const)('when %s', async (_name, result, leaves, message) => {
    handOff.mockResolvedValueOnce(result);
    await open();
    await pay();
    // Neither result starts the checks; the one read is from opening.
    expect(get).toHaveBeenCalledTimes(1);
    // Comparing the whole list of calls also catches a second replace, or one that should not have
    // happened.
    expect(router.replace.mock.calls).toEqual(leaves ? [[toBooking]] : []);
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Pay securely' })).toBeEnabled();
    }
  });

  it('“Pay later” tapped twice replaces the screen once', async () => {
    await open();
    // The mocked router leaves the screen mounted, so the second tap still reaches the link and
    // the screen itself has to ignore it.
    fireEvent.press(screen.getByRole('link', { name: 'Pay later — go to my booking' }));
    fireEvent.press(screen.getByRole('link', { name: 'Pay later — go to my booking' }));
    expect(router.replace.mock.calls).toEqual([[toBooking]]);
  });

  it('a booking that no longer awaits payment goes to its page at once', async () => {
    get.mockReturnValueOnce(ok(booking({ status: 'confirmed' })));
    await open();
    expect(router.replace.mock.calls).toEqual([[toBooking]]);
  });

  it('counts the hold down, warns under three minutes, and offers only a new booking once it runs out', async () => {
    // 181 seconds show as 3:01. After 116 more, 65 remain and show as 1:05; the last 65 bring the
    // hold to exactly zero.
    get.mockReturnValueOnce(ok(booking({ hold_expires_at: inSeconds(181) })));
    await open();
    expect(screen.getByText('Your room is held for 3:01')).toBeTruthy();
    await advance(116_000);
    // The figures count for the eye; screen readers hear the set points, not every second.
    expect(politeRegionAround(screen.getByText('Your room is held for 1:05'))).toBe(false);
    await advance(65_000);
    // The sentence appears both in the visible banner and in the hidden region for screen readers,
    // so several matches are expected and one of them must be polite.
    const expired = screen.getAllByText('Your hold on this room has expired. You haven’t been charged.');
    expect(expired.some((text) => politeRegionAround(text))).toBe(true);
    expect(screen.queryByRole('button', { name: 'Pay securely' })).toBeNull();
    expect(screen.queryByText('Total payable')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Book these dates again' }));
    // The new search starts from the old booking's stay and dates. The guest count is text here,
    // as route parameters are.
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/stay/[slug]',
      params: { slug: 'pine-cabin', checkIn: '2027-03-05', checkOut: '2027-03-07', guests: '2' },
    });
    // Nothing was asked of the service as the hold ran out.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('announces the hold at 5, 3 and 1 minutes and at expiry, while the figures change every second', async () => {
    // Two seconds above the first set point, so the silence before it is tested too. The steps
    // leave 301, 299, 298, 180, 60 and 0 seconds: the first announcement is heard just past its
    // mark, the later ones exactly on theirs.
    get.mockReturnValueOnce(ok(booking({ hold_expires_at: inSeconds(302) })));
    await open();
    const heard = () => politeRegions().map(textOf).join('');
    expect(screen.getByText('Your room is held for 5:02')).toBeTruthy();
    expect(heard()).toBe('');
    await advance(1000);
    expect(screen.getByText('Your room is held for 5:01')).toBeTruthy();
    expect(heard()).toBe('');
    await advance(2000);
    expect(heard()).toBe('5 minutes left to pay. Your room is still held.');
    await advance(1000);
    // A second later the figures moved on; what screen readers hear did not.
    expect(screen.getByText('Your room is held for 4:58')).toBeTruthy();
    expect(heard()).toBe('5 minutes left to pay. Your room is still held.');
    await advance(118_000);
    expect(heard()).toBe('3 minutes left to pay. Your room is still held.');
    await advance(120_000);
    expect(heard()).toBe('1 minute left to pay. Your room is still held.');
    await advance(60_000);
    expect(heard()).toBe('Your hold on this room has expired. You haven’t been charged.');
  });

  it('does not announce a set point the hold had already passed when the screen opened', async () => {
    // 200 seconds is already below the five-minute point. At 199 nothing is heard, and at 179 the
    // three-minute point has been crossed.
    get.mockReturnValueOnce(ok(booking({ hold_expires_at: inSeconds(200) })));
    await open();
    const heard = () => politeRegions().map(textOf).join('');
    await advance(1000);
    expect(heard()).toBe('');
    await advance(20_000);
    expect(heard()).toBe('3 minutes left to pay. Your room is still held.');
  });

  // The sentences are matched in full, so a change of wording in `paymentTexts` has to be made
  // here as well.
  it.each([
    [
      'online',
      'Secure payment',
      [
        'Tap Pay securely to open the payment page — you’re already signed in.',
        'Pay by card, UPI or net banking.',
        'When you’ve paid, close the page. We’ll check the payment and show your booking.',
      ],
    ],
    [
      'upi_qr',
      'Pay by UPI QR',
      [
        'Tap Pay by UPI to open the payment page — you’re already signed in. It shows the QR code and a button for your UPI app.',
        'Pay, then enter the reference number shown in your UPI app.',
        'Close the page. We’ll confirm your stay as soon as we’ve matched the payment.',
      ],
    ],
  ])('tells how to pay %s in its own three steps', async (mode, title, steps) => {
    get.mockReturnValueOnce(ok(booking({ payment_mode: mode })));
    await open();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    for (const step of steps) expect(screen.getByText(step)).toBeTruthy();
    expect(
      screen.getByText(
        'Your card and bank details go straight to our secure payment partner and never pass through this app.',
      ),
    ).toBeTruthy();
  });

  it('signed out, offers to sign in and asks for no booking', async () => {
    await open(null);
    expect(get).not.toHaveBeenCalled();
    await press('Sign in');
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
  });

  it('without a hold shows no banner and never offers a new booking', async () => {
    get.mockReturnValueOnce(ok(booking({ hold_expires_at: null })));
    await open();
    // An hour, four times the usual hold, so a missing expiry treated as some default would show
    // up.
    await advance(3_600_000);
    // The pattern covers both the running countdown and the expiry sentence.
    expect(screen.queryByText(/held for|hold on this room/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book these dates again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay securely' })).toBeTruthy();
  });

  it('a booking that fails to load says so with a retry', async () => {
    // Refused once only; the retry gets the usual unpaid booking from `beforeEach`.
    get.mockReturnValueOnce(refused(404, 'We couldn’t find that booking.', { code: 'NOT_FOUND' }));
    await open();
    expect(screen.getByText('We couldn’t load this booking')).toBeTruthy();
    expect(screen.getByText('We couldn’t find that booking.')).toBeTruthy();
    await press('Try again');
    expect(screen.getByText('Complete your payment')).toBeTruthy();
  });

  describe('in a wide browser window, the amount card holds what the bar holds', () => {
    beforeEach(() => (testWindow.width = DESKTOP_WINDOW));
    // The amount card: from its first line up to the element that also holds the stay's dates.
    const amountCard = () => {
      let card: ReactTestInstance | null = screen.getByText('Amount to pay');
      // Stops at the nearest ancestor that holds both texts. If the dates were moved out of the
      // card, the climb would end at a larger part of the screen, and the checks below would no
      // longer prove that the button is in the card.
      while (card && !within(card).queryByText('5 Mar – 7 Mar · 2 nights')) card = card.parent;
      return card!;
    };

    it('the price and “Pay securely”, which hands the booking to the website', async () => {
      await open();
      expect(within(amountCard()).getByText('Total payable')).toBeTruthy();
      await act(async () => {
        fireEvent.press(within(amountCard()).getByRole('button', { name: 'Pay securely' }));
      });
      expect(handOff).toHaveBeenCalledWith('41', 'pay');
    });

    it('once the hold has run out, only “Book these dates again”', async () => {
      // Already expired on opening, so the card must offer the new booking without the countdown
      // having run.
      get.mockReturnValueOnce(ok(booking({ hold_expires_at: inSeconds(-5) })));
      await open();
      expect(within(amountCard()).queryByText('Total payable')).toBeNull();
      fireEvent.press(within(amountCard()).getByRole('button', { name: 'Book these dates again' }));
      expect(router.replace).toHaveBeenCalledWith(expect.objectContaining({ pathname: '/stay/[slug]' }));
    });
  });
});
