/*
 * Checks the booking screen from the outside: the texts and buttons it draws, the routes it opens
 * and the requests it sends. A fake service answers the scripted routes and logs the calls, and
 * the sign-in state is captured beside the screen so a test can change user midway. Tests of a
 * loaded booking start from show, which installs the service before rendering and waits until the
 * booking is drawn. Later answers are scripted just before the press or refocus that asks for
 * them. The last group makes its booking through createBooking first, to check when the screen may
 * start from that answer without a read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { openOnWebsite, RefundTermList, SuccessTick } from '@/components/shared/bookingBlocks';
import { shareLink } from '@/components/shared/share';
import { BASE_URL } from '@/core/api';
import { createBooking, HANDOVER_MS } from '@/core/data/bookings';
import { type AuthState, useAuth } from '@/core/auth';
import type { Booking } from '@quenlo/contract';
import { ASHA, fakeService, held, ok, RAVI, refocus, refused, renderApp, router, type FakeService } from '@/testing';

import { BookingScreen } from './BookingScreen';
import {
  AWAITING_HOST,
  booking,
  CONFIRMED,
  EXPIRED,
  HELD_AT_PROPERTY,
  HELD_ONLINE,
  REFUNDED,
  REVIEWED,
} from './fixtures';

// The header is drawn into the tested tree, so its title and share button can be found like the
// rest of the screen.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/router').expoRouter(),
  // The header as the stack would draw it: the title and the action at its right.
  Stack: {
    Screen: ({ options }: { options: { title: string; headerRight?: () => ReactNode } }) => {
      // Jest lifts mock calls above the imports, so the components are fetched inside the factory
      // instead of taken from the module's own scope.
      const { Text: T, View } = jest.requireActual('react-native');
      // The "title:" prefix keeps the header's text apart from the same words in the page's body.
      return (
        <View testID="header">
          <T>{`title:${options.title}`}</T>
          {options.headerRight?.()}
        </View>
      );
    },
  },
}));
// Only the hand-off to the website is replaced. RefundTermList and SuccessTick stay real, because
// tests look them up by component.
jest.mock('@/components/shared/bookingBlocks', () => ({
  ...jest.requireActual('@/components/shared/bookingBlocks'),
  openOnWebsite: jest.fn(),
}));
jest.mock('@/components/shared/share', () => ({ shareLink: jest.fn(async () => 'shared') }));

const ADDRESS = '12 Club House Road, Old Manali';
/**
 * The code matters more than the status here: the screen compares it with NOT_FOUND to offer the
 * guest's trips in place of a retry.
 */
const NOT_FOUND = refused(404, 'We couldn’t find that booking.', { code: 'NOT_FOUND' });

/**
 * Set by each test before it renders; reads() looks at whichever service was assigned last.
 */
let service: FakeService;
// The sign-in state as the screen sees it, so a test can sign out and in as someone else.
let auth: AuthState;
/**
 * Draws nothing. It sits beside the screen under the same providers and stores the auth state
 * afresh each time it renders, so call auth only after a render.
 */
function Guest() {
  auth = useAuth();
  return null;
}

/**
 * Renders with Asha signed in. The signed-out test renders the screen by itself instead.
 */
const open = (id = '42') =>
  renderApp(
    <>
      <BookingScreen id={id} />
      <Guest />
    </>,
    { user: ASHA },
  );
/**
 * Waits for the "What's next?" card, which is drawn only once a booking is held, so the checks
 * that follow need no waiting of their own. One booking read has been sent by then.
 */
const show = async (b: Booking) => {
  service = fakeService({ [`GET /bookings/${b.id}`]: ok(b) });
  await open(String(b.id));
  await screen.findByText("What's next?");
};
/**
 * Takes repeated texts without throwing. A string has to match a whole text, so '★' isn't met by
 * '★★★★'.
 */
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/** The booking reads sent, in order. */
const reads = () =>
  service.calls.filter((c) => c.method === 'GET' && c.path.startsWith('/bookings')).map((c) => c.path);

// Forgets recorded calls but keeps the mocks' implementations, so shareLink still answers 'shared'
// in the next test.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('BookingScreen', () => {
  it('loads under its title, then shows a failure with a retry', async () => {
    // The answers in the list are used in order: the first read meets the 503, and the retry gets
    // the booking.
    service = fakeService({
      'GET /bookings/42': [
        refused(503, 'Quenlo is busy right now. Please try again.', { code: 'SERVER_ERROR' }),
        ok(CONFIRMED),
      ],
    });
    await open();
    // Until a booking is held the header has only a general title; after the retry it carries the
    // booking code.
    expect(screen.getByText('title:Booking')).toBeTruthy();
    expect(await screen.findByText('We couldn’t load this booking')).toBeTruthy();
    expect(screen.getByText('Quenlo is busy right now. Please try again.')).toBeTruthy();
    // Still a single read, so the screen waits for the guest's press and doesn't retry by itself.
    expect(reads()).toEqual(['/bookings/42']);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('title:QBK7Q2M')).toBeTruthy();
  });

  it('a booking the service doesn’t know offers the guest’s trips, not a retry that cannot help', async () => {
    service = fakeService({ 'GET /bookings/42': NOT_FOUND });
    await open();
    expect(await screen.findByText('We couldn’t load this booking')).toBeTruthy();
    expect(screen.getByText('We couldn’t find that booking.')).toBeTruthy();
    // The error panel has one button, and both its label and its action change for an unknown
    // booking.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'My trips' }));
    expect(router.navigate).toHaveBeenCalledWith('/(tabs)/bookings');
    // The press went to the trips tab and sent no second read.
    expect(reads()).toEqual(['/bookings/42']);
  });

  it('signed out: a way to sign in, and nothing loaded', async () => {
    // No routes are scripted, as a signed-out visitor must not cause a booking read.
    service = fakeService();
    await renderApp(<BookingScreen id="42" />);
    expect(screen.getByText('Sign in to see this booking')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(reads()).toEqual([]);
  });

  it('keeps nothing of one guest’s booking once they are signed out and another guest signs in', async () => {
    await show(CONFIRMED);
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    // The session ends at the service: the next read meets a 401 and the renewal is refused.
    service.script({
      'GET /bookings/42': refused(401, 'Unauthenticated.', { code: 'UNAUTHENTICATED' }),
      'POST /auth/refresh': refused(401, 'Unauthenticated.', { code: 'UNAUTHENTICATED' }),
    });
    // Coming back to the front triggers the read that meets the 401, and the refused renewal then
    // ends the session.
    await act(async () => refocus());
    expect(await screen.findByText('Sign in to see this booking')).toBeTruthy();
    expect(has(ADDRESS)).toBe(false);
    expect(has('asha Rao, 34')).toBe(false);

    // Ravi signs in on the same screen with the same id, and the service doesn't know that booking
    // as his.
    service.script({
      'POST /auth/login': ok({ access_token: 'access-2', refresh_token: 'refresh-2', user: RAVI }),
      'GET /bookings/42': NOT_FOUND,
    });
    await act(() => auth.loginWithPassword('ravi@example.com', 'secret'));
    expect(await screen.findByRole('button', { name: 'My trips' })).toBeTruthy();
    expect(has(ADDRESS)).toBe(false);
    // The last read carried the new session's token, so the answer on view belongs to Ravi and not
    // to the earlier guest.
    expect(service.callsTo('GET /bookings/42').at(-1)?.headers.Authorization).toBe('Bearer access-2');
  });

  it('drops one guest’s booking at once when another signs in over them, before the new answer', async () => {
    await show(CONFIRMED);
    // An answer the test holds back, so the screen can be looked at between the change of user and
    // the service's reply.
    const theirs = held();
    service.script({
      'POST /auth/login': ok({ access_token: 'access-2', refresh_token: 'refresh-2', user: RAVI }),
      'GET /bookings/42': theirs.answer,
    });
    await act(() => auth.loginWithPassword('ravi@example.com', 'secret'));
    // Ravi's read has gone out and is still unanswered, which shows that the address below
    // disappeared without help from the new answer.
    expect(theirs.waiting).toHaveLength(1);
    expect(has(ADDRESS)).toBe(false);
    expect(screen.getByText('title:Booking')).toBeTruthy();
    expect(screen.getByLabelText('Loading this booking')).toBeTruthy();
    // Only now does the service reply, and the loading state gives way to the trips button.
    await act(async () => theirs.waiting[0].answer(NOT_FOUND));
    expect(await screen.findByRole('button', { name: 'My trips' })).toBeTruthy();
  });

  it('a confirmed online booking: hero, address with maps, “Paid” and two payment rows, no payment panel', async () => {
    await show(CONFIRMED);
    expect(screen.getByRole('progressbar', { name: 'Step 3 of 3: Confirmation' })).toBeTruthy();
    expect(screen.getByText('Booking confirmed!')).toBeTruthy();
    expect(screen.getByText('12 Club House Road, Old Manali')).toBeTruthy();
    expect(screen.getByText('Ring the bell at the blue gate.')).toBeTruthy();
    expect(screen.getByText('from 2:00 pm')).toBeTruthy();
    expect(screen.getByText('by 11:00 am')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('QP1')).toBeTruthy();
    expect(screen.getByText('QP3')).toBeTruthy();
    expect(screen.queryByText('QP2')).toBeNull();
    expect(screen.queryByText('Complete your payment')).toBeNull();
    expect(screen.getByText('Cancellation policy — Moderate')).toBeTruthy();
    expect(screen.getByText('Cancel 5 days or more before check-in for a full refund.')).toBeTruthy();
    // The terms' marks follow what each gives back, as on the stay page and at checkout.
    expect(screen.UNSAFE_getByType(RefundTermList).props.tiers).toEqual(CONFIRMED.cancellation_policy?.tiers);
    // The avatar's letter is upper case even where the name isn't.
    expect(screen.getByText('asha Rao, 34')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();

    // Shadows the open helper for the rest of this test. Answering true here keeps the presses
    // from opening a real link.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // By its own label: the directions tile's name holds the same words.
    fireEvent.press(screen.getByLabelText('Open in Maps'));
    fireEvent.press(screen.getByRole('button', { name: 'Get directions, Open in Maps' }));
    // The address card and the directions tile must lead to the same coordinates. Comparing the
    // whole list of calls also shows that each press opened exactly one link.
    expect(open.mock.calls).toEqual([
      ['https://www.google.com/maps/search/?api=1&query=32.25,77.18'],
      ['https://www.google.com/maps/search/?api=1&query=32.25,77.18'],
    ]);
    // Route params are text, so the booking's number 42 is expected as '42' here and for the
    // host's messages.
    fireEvent.press(screen.getByRole('button', { name: 'Need help?, Contact support' }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/support/new', params: { bookingId: '42' } });
    fireEvent.press(screen.getByRole('button', { name: 'View the listing, Photos and house rules' }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/stay/[slug]', params: { slug: 'pine-cabin' } });
    fireEvent.press(screen.getByRole('button', { name: 'Message the host, Ask about your stay' }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/messages/new', params: { bookingId: '42' } });
  });

  // Each row gives a name, a booking, the texts that must be on screen and the texts that must
  // not. The second list matters as much as the first, because neighbouring states differ by a
  // sentence: an expired booking "didn't go through", while a cancelled one "was cancelled".
  // Several rows also guard money wording, such as a cancelled pay-at-property booking showing
  // "Total" and no "Amount due at check-in".
  it.each([
    [
      'awaiting the host at the property',
      AWAITING_HOST,
      [
        'Booking received!',
        'Amount due at check-in',
        'Pay at property',
        'The exact address and check-in instructions will appear here once your booking is confirmed.',
        // Nothing is paid yet: the payment step is left for check-in, not ticked.
        'Pay at check-in',
      ],
      ['Paid', 'Complete your payment', 'Payment'],
    ],
    [
      'held online',
      HELD_ONLINE,
      [
        'Complete your payment',
        'Your room is held. After that, it’s released and you won’t be charged.',
        'Pay ₹12,345.00',
      ],
      ['Booking confirmed!', 'Booking received!', 'Paid'],
    ],
    ['held at the property', HELD_AT_PROPERTY, ['Pay at property'], ['Complete your payment', 'Booking received!']],
    [
      'expired',
      EXPIRED,
      [
        'This booking is no longer active, so the address is hidden.',
        'This booking didn’t go through, so nothing was booked. Here’s what you can do next.',
      ],
      [
        'Cancellation policy — Moderate',
        'Booking confirmed!',
        'Cancel booking',
        'This booking was cancelled. Here’s what you can do next.',
      ],
    ],
    [
      'cancelled',
      booking({ status: 'cancelled', can_cancel: false }),
      [
        'This booking is no longer active, so the address is hidden.',
        'This booking was cancelled. Here’s what you can do next.',
      ],
      ['Book these dates again', 'Cancellation policy — Moderate'],
    ],
    [
      'cancelled, booked to pay at the property',
      booking({ status: 'cancelled', payment_mode: 'pay_at_property', payments: [], can_cancel: false }),
      // Nothing is due on a booking that has ended.
      ['Total'],
      ['Amount due at check-in', 'Pay at property'],
    ],
    [
      'refunded',
      REFUNDED,
      ['Refunded to your original payment method', '₹6,172.50'],
      ['Refunds usually reach you within 5–7 working days.', '12 Club House Road, Old Manali'],
    ],
    [
      'reviewed',
      REVIEWED,
      ['Lovely stay.', 'Under review — it will appear on the listing once approved.', '★★★★', '★'],
      ['Write a review'],
    ],
    [
      'finished, not reviewed',
      booking({ status: 'completed', can_review: true }),
      ['How was your stay? Your review helps other guests choose.', 'Your stay is over. Here’s what you can still do.'],
      ['Under review — it will appear on the listing once approved.'],
    ],
    [
      'an unknown status',
      booking({ status: 'on_hold' }),
      ['On hold', 'The exact address and check-in instructions will appear here once your booking is confirmed.'],
      ['12 Club House Road, Old Manali'],
    ],
  ])('%s', async (_, b, shown, hidden) => {
    await show(b);
    // Both lists are checked after the booking has loaded, so a missing text is left out by the
    // booking's state and not merely late.
    for (const text of shown) expect(has(text)).toBe(true);
    for (const text of hidden) expect(has(text)).toBe(false);
  });

  it('awaiting a host who has yet to confirm, with nothing paid: no success tick', async () => {
    await show(AWAITING_HOST);
    expect(screen.getByRole('progressbar', { name: 'Step 3 of 3: Confirmation. Pay at check-in' })).toBeTruthy();
    // Looked up by component, with the query form because it gives null where the get form would
    // throw.
    expect(screen.UNSAFE_queryByType(SuccessTick)).toBeNull();
  });

  it('a booking that never went through offers the same stay, dates and guests again', async () => {
    await show(booking({ status: 'payment_failed', payments: [], has_receipt: false, can_cancel: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Book these dates again' }));
    // The stay, both dates and the guest count travel as text params, so two guests become '2'.
    // The stay page can then start from 5 to 7 March without asking again.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/stay/[slug]',
      params: { slug: 'pine-cabin', checkIn: '2026-03-05', checkOut: '2026-03-07', guests: '2' },
    });
  });

  it('the receipt hand-off shows its failure at the foot of the payment summary, cleared by the next one', async () => {
    // Answers the first hand-off only. The second, further down, is given its own result so that
    // the clearing can be seen.
    (openOnWebsite as jest.Mock).mockResolvedValueOnce({
      status: 'failed',
      message: 'Couldn’t open the payment page. Please make sure a web browser is installed.',
    });
    await show(CONFIRMED);
    // Pressed from the payment summary here and from the next-steps tile below. Both run the same
    // hand-off, which is why the second clears the message left by the first.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download receipt' })));
    expect(openOnWebsite).toHaveBeenCalledWith('42', 'receipt');
    expect(
      screen.getByText('Couldn’t open the payment page. Please make sure a web browser is installed.'),
    ).toBeTruthy();
    (openOnWebsite as jest.Mock).mockResolvedValueOnce({ status: 'returned' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Receipt, Print or save' })));
    expect(
      screen.queryByText('Couldn’t open the payment page. Please make sure a web browser is installed.'),
    ).toBeNull();
  });

  it('shares the stay, its dates and the code with the stay’s address', async () => {
    await show(CONFIRMED);
    // Searched within the header, where the screen puts its share action.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('header')).getByRole('button', { name: 'Share this booking' })),
    );
    // The message ends with the stay's address on a line of its own, and the same address is
    // passed separately as the url.
    expect(shareLink).toHaveBeenCalledWith({
      message: `Pine Cabin · Thu, 5 Mar 2026 – Sat, 7 Mar 2026 · Booking QBK7Q2M\n${BASE_URL}/stay/pine-cabin`,
      url: `${BASE_URL}/stay/pine-cabin`,
    });
  });

  it('after a cancellation: the notice with the refund and a fresh booking', async () => {
    await show(CONFIRMED);
    // Scripted after the booking has loaded, since the preview is asked for only when the cancel
    // sheet opens. Amounts are in hundredths of a rupee: 617250 is shown as ₹6,172.50.
    service.script({
      'GET /bookings/42/cancellation-preview': ok({
        nothing_paid: false,
        total_refund: 617250,
        refund_percent: 50,
        policy_code: 'Moderate',
        cancellation_fee: 0,
        service_fee_refund: 0,
      }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking, As per policy' }));
    expect(await screen.findByText('Refund if you cancel now')).toBeTruthy();
    // Both answers are in place before the press, because a successful cancellation reads the
    // booking again straight away.
    service.script({ 'POST /bookings/42/cancel': ok(), 'GET /bookings/42': ok(REFUNDED) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    expect(await screen.findByText('Booking cancelled. ₹6,172.50 is on its way back to you.')).toBeTruthy();
    // The sheet has closed, while the notice above stays on the page behind it.
    expect(screen.queryByText('Refund if you cancel now')).toBeNull();
    expect(await screen.findByText('Refunded to your original payment method')).toBeTruthy();
    // The preview's path also begins with /bookings, so it counts as a read; the cancelling POST
    // doesn't. The order is opening, preview, then the fresh booking.
    expect(reads()).toEqual(['/bookings/42', '/bookings/42/cancellation-preview', '/bookings/42']);
  });

  it('a refused cancellation reads the booking again and keeps the sheet with its message', async () => {
    await show(CONFIRMED);
    service.script({
      'GET /bookings/42/cancellation-preview': ok({
        nothing_paid: false,
        total_refund: 0,
        refund_percent: 0,
        policy_code: null,
        cancellation_fee: 0,
        service_fee_refund: 0,
      }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking, As per policy' }));
    await screen.findByText('Refund if you cancel now');
    // The refusal comes with a changed booking: the guest has checked in meanwhile, so the new
    // read has something different to show.
    service.script({
      'POST /bookings/42/cancel': refused(409, 'This booking can no longer be cancelled.', { code: 'STATE_CONFLICT' }),
      'GET /bookings/42': ok(booking({ status: 'checked_in', can_cancel: false })),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    // The message is still there after the refusal, so the sheet wasn't closed by the reading that
    // follows it.
    expect(screen.getByText('This booking can no longer be cancelled.')).toBeTruthy();
    expect(await screen.findAllByText('Staying now')).toBeTruthy();
    // One read for opening, one for the preview and one after the refusal.
    expect(reads()).toHaveLength(3);
  });

  it('reloads when it comes to the front again, not on the first focus', async () => {
    await show(CONFIRMED);
    // The first focus comes with the screen's own load and must not add a second read.
    expect(reads()).toHaveLength(1);
    await act(async () => refocus());
    expect(reads()).toHaveLength(2);
  });

  describe('opened by checkout with the booking its POST answered', () => {
    // The id is set to 42 so that the booking matches the route and the id the screen is opened
    // with.
    const made = { ...HELD_AT_PROPERTY, id: 42 };
    // Checkout opens the screen with the guest already signed in.
    function SignedIn({ children }: { children: ReactNode }) {
      // Holds the screen back until the user is known. The screen takes a made booking only for a
      // known owner, so its first render must already have one.
      return useAuth().user ? children : null;
    }
    const openSignedIn = (id: string) =>
      renderApp(
        <SignedIn>
          <BookingScreen id={id} />
        </SignedIn>,
        { user: ASHA },
      );
    // Runs the real createBooking, because that call is what leaves the answered booking for the
    // screen to pick up.
    const book = async () => {
      service = fakeService({ 'POST /bookings': ok({ booking: made }), 'GET /bookings/42': ok(made) });
      await createBooking({ quote_token: 'q', guests: [{ full_name: 'Asha Rao' }], payment_mode: 'pay_at_property' });
    };

    it('shows it without asking again, and reads it afresh when it comes to the front again', async () => {
      await book();
      await openSignedIn('42');
      expect(screen.getByText('title:' + made.booking_code)).toBeTruthy();
      // A GET answer is scripted and unused, so the booking on view came from the POST.
      expect(reads()).toEqual([]);
      await act(async () => refocus());
      expect(reads()).toEqual(['/bookings/42']);
    });

    // Each row gives a name, the id to open and how many milliseconds later. The last row uses
    // HANDOVER_MS itself, so a booking of exactly that age is already too old to be handed over.
    it.each([
      ['another booking', '7', 0],
      ['the same booking opened a second time', '42', 0],
      ['a screen opened long after the booking was made', '42', HANDOVER_MS],
    ])('%s is read from the service', async (_name, id, later) => {
      await book();
      // Only the second row needs this: opening and closing a first screen uses up the handover.
      // That screen sends no read, so the list checked at the end holds only the second screen's.
      if (id === '42' && later === 0) {
        // The first screen took the booking in hand.
        (await openSignedIn('42')).unmount();
      }
      const now = Date.now();
      // The clock is fixed at the chosen moment. Since now is taken after the booking was made, at
      // least HANDOVER_MS has passed in the last row.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now + later);
      // Needed by the first row, which opens booking 7 while the one just made is 42.
      service.script({ 'GET /bookings/7': ok({ ...CONFIRMED, id: 7 }) });
      await openSignedIn(id);
      await screen.findByText("What's next?");
      expect(reads()).toEqual([`/bookings/${id}`]);
      // Puts the real clock back, which clearing the mocks between tests wouldn't do.
      clock.mockRestore();
    });
  });
});
