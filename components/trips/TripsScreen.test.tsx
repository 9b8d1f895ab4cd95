/*
 * Renders the trips screen against a scripted service and checks the text shown, the routes pushed
 * and the reads sent. Each test assigns `service` before it renders, because the helpers look at
 * that shared variable when they are called. A script entry gives one answer, a list of answers
 * used up in turn, or a held one that waits until the test releases it. Held answers make the
 * moments between a request and its reply visible, which is where stale lists would show.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { type AuthState, useAuth } from '@/core/auth';
import { ASHA, fakeService, held, ok, RAVI, refocus, refused, renderApp, router, type FakeService } from '@/testing';

import type { ListedBooking } from './TripCard';
import { TripsScreen } from './TripsScreen';

// Jest lifts this call above the imports, so the factory loads its replacement router itself
// rather than use an imported name that would not be set yet.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

/**
 * A confirmed, online-paid booking without a hold. `fields` is spread last, so a test names just
 * what differs. The check-in date is what the cards' labels read as "Thu, 5 Mar 2026".
 */
const trip = (id: number, name: string, fields: Partial<ListedBooking> = {}): ListedBooking => ({
  id,
  status: 'confirmed',
  payment_mode: 'online',
  booking_code: `QB${id}`,
  check_in_date: '2026-03-05',
  check_out_date: '2026-03-07',
  guests: 2,
  nights: 2,
  total_amount: 1250000,
  hold_expires_at: null,
  property: { name, cover: null, city: 'Manali', state: 'Himachal Pradesh' },
  ...fields,
});

let service: FakeService;
const page = (items: ListedBooking[]) => ok({ items, page: 1 });
/**
 * Takes the tab out of a read's path: "/bookings?tab=past&perPage=50" gives "past", and a path
 * without a tab gives undefined.
 */
const tabOf = (path: string) => /tab=(\w+)/.exec(path)?.[1];
/** The list reads sent, in order. */
const reads = () => service.calls.filter((c) => c.path.startsWith('/bookings')).map((c) => c.path);
/**
 * Script keys hold the method, the path and the query as sent, so a change in the page size or in
 * the order of the parameters has to be made here too.
 */
const UPCOMING = 'GET /bookings?tab=upcoming&perPage=50';
const FAILED = refused(503, 'No connection. Check your network and try again.', { code: 'SERVER_ERROR' });

// The sign-in state as the screen sees it, so a test can sign in as someone else.
let auth: AuthState;
/**
 * Draws nothing. It must sit in the same tree as the screen to see the same sign-in state, and it
 * stores that state again whenever it renders, so `auth` is the latest one.
 */
function Guest() {
  auth = useAuth();
  return null;
}
/**
 * Starts signed in. The signed-out test renders the screen by itself instead.
 */
const open = () =>
  renderApp(
    <>
      <TripsScreen />
      <Guest />
    </>,
    { user: ASHA },
  );

describe('TripsScreen', () => {
  // Waits 60 ms inside `act` after each test, so timers due by then fire here and their updates do
  // not spill into the next test.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

  it('signed out shows the sign-in panel and loads nothing', async () => {
    service = fakeService();
    await renderApp(<TripsScreen />);
    expect(screen.getByText('My trips')).toBeTruthy();
    expect(screen.getByText('Your bookings and everything about your stays are kept in your account.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(reads()).toEqual([]);
  });

  it('lists the upcoming tab, opens a booking and the payment of an online hold', async () => {
    service = fakeService({
      [UPCOMING]: page([
        trip(1, 'Pine Cabin'),
        trip(2, 'Old Mill', { status: 'payment_pending', payment_mode: 'online' }),
        trip(3, 'River Hut', { status: 'payment_pending', payment_mode: 'pay_at_property' }),
      ]),
    });
    await open();
    expect(reads()).toEqual(['/bookings?tab=upcoming&perPage=50']);
    expect(await screen.findByRole('button', { name: 'Pine Cabin, Upcoming, Thu, 5 Mar 2026' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Upcoming', selected: true })).toBeTruthy();
    // Only the online hold offers payment.
    expect(screen.getAllByRole('button', { name: 'Complete payment' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Complete payment' }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/checkout/payment', params: { id: '2' } });
    // Cards follow the order of the items, so the first details button belongs to booking 1.
    // Routes take the id as a string.
    fireEvent.press(screen.getAllByRole('button', { name: 'View booking details' })[0]);
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/booking/[id]', params: { id: '1' } });
  });

  it('shows only the tab last chosen when answers come back out of order', async () => {
    // Holds every list read open, whatever its tab, so the test can choose the order in which the
    // replies arrive.
    const answers = held();
    service = fakeService({ 'GET /bookings?*': answers.answer });
    const answer = async (tab: string, response: Response) =>
      act(async () => answers.waiting.find((w) => tabOf(w.call.path) === tab)!.answer(response));
    await open();
    await answer('upcoming', page([trip(1, 'Pine Cabin')]));
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' }));
    // Lets the effects of both presses run, so their reads are out before they are counted.
    await act(async () => {});
    expect(reads().map(tabOf)).toEqual(['upcoming', 'past', 'cancelled']);
    // The upcoming list is not the cancelled tab's: placeholders until its own answer.
    expect(screen.queryByText('Pine Cabin')).toBeNull();
    // The tab left behind is answered last. A screen that kept whichever reply came in latest
    // would end up showing "Tea Estate" under Cancelled.
    await answer('cancelled', page([trip(9, 'Sea Shack', { status: 'cancelled' })]));
    await answer('past', page([trip(5, 'Tea Estate', { status: 'completed' })]));
    expect(screen.getByText('Sea Shack')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sea Shack, Cancelled, Thu, 5 Mar 2026' })).toBeTruthy();
    expect(screen.queryByText('Tea Estate')).toBeNull();
  });

  it.each([
    ['Upcoming', 'No trips booked yet', true],
    ['Completed', 'No completed stays yet', false],
    ['Cancelled', 'No cancelled bookings', false],
  ])('an empty %s tab shows its own panel', async (label, title, offersSearch) => {
    service = fakeService({ 'GET /bookings?*': page([]) });
    await open();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(await screen.findByText(title)).toBeTruthy();
    // The double negation turns the found button, or null, into a boolean that can be compared
    // with the table's last column.
    expect(!!screen.queryByRole('button', { name: 'Find a stay' })).toBe(offersSearch);
  });

  // Both replies arrive as successes, so the failure has to come from the shape of the body. Taken
  // as an empty list, they would tell a guest with bookings that there are none.
  it.each([
    ['a record where a page belongs', ok({ id: 1 })],
    ['items that are not a list', ok({ items: null, page: 1 })],
  ])('%s is a failure, not an empty tab', async (_, answer) => {
    service = fakeService({ [UPCOMING]: answer });
    await open();
    expect(await screen.findByText('We couldn’t load your trips')).toBeTruthy();
    expect(screen.queryByText('No trips booked yet')).toBeNull();
  });

  it('a failed first load offers a retry; a failed reload keeps the list', async () => {
    // The answers are used in order: the first load fails, the retry succeeds and the reload on
    // focus fails.
    service = fakeService({ [UPCOMING]: [FAILED, page([trip(1, 'Pine Cabin')]), FAILED] });
    await open();
    expect(await screen.findByText('We couldn’t load your trips')).toBeTruthy();
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Pine Cabin')).toBeTruthy();

    // The third read fails while a list is already held. Its card has to stay, and the error
    // panel, which stands in the place of an empty list, must not appear.
    await act(async () => refocus());
    expect(reads()).toHaveLength(3);
    expect(screen.getByText('Pine Cabin')).toBeTruthy();
    expect(screen.queryByText('We couldn’t load your trips')).toBeNull();
  });

  it('reloads on each focus after the first, not on the first', async () => {
    service = fakeService({ [UPCOMING]: page([trip(1, 'Pine Cabin')]) });
    await open();
    await screen.findByText('Pine Cabin');
    // A single read after opening shows that the first focus does not add one to the load made on
    // mounting.
    expect(reads()).toHaveLength(1);
    await act(async () => refocus());
    expect(reads()).toHaveLength(2);
  });

  it('drops one guest’s trips at once when another signs in, before the new list arrives', async () => {
    const theirs = held();
    // The second read is held, which keeps open the gap between the new sign-in and the new list.
    // The old trips must already be gone within it.
    service = fakeService({ [UPCOMING]: [page([trip(1, 'Pine Cabin')]), theirs.answer] });
    await open();
    await screen.findByText('Pine Cabin');
    service.script({ 'POST /auth/login': ok({ access_token: 'access-2', refresh_token: 'refresh-2', user: RAVI }) });
    await act(() => auth.loginWithPassword('ravi@example.com', 'secret'));
    expect(theirs.waiting).toHaveLength(1);
    expect(screen.queryByText('Pine Cabin')).toBeNull();
    await act(async () => theirs.waiting[0].answer(page([trip(7, 'Tea Estate')])));
    expect(screen.getByText('Tea Estate')).toBeTruthy();
    expect(screen.queryByText('Pine Cabin')).toBeNull();
    // The last read has to carry the new guest's token; with the old one the new guest would be
    // asking for someone else's bookings.
    expect(service.callsTo(UPCOMING).at(-1)?.headers.Authorization).toBe('Bearer access-2');
  });

  it('holds the chosen tab’s cards or its panel in a tab panel that the chosen tab names and controls', async () => {
    // The upcoming tab has its own answer, and the other two fall to the pattern and come back
    // empty, so both cards and an empty panel are covered.
    service = fakeService({ [UPCOMING]: page([trip(1, 'Pine Cabin')]), 'GET /bookings?*': page([]) });
    await open();
    await screen.findByText('Pine Cabin');
    // A panel is a container, not an element a screen reader stops on, so it is found by its role alone.
    const panel = () => screen.UNSAFE_getByProps({ role: 'tabpanel' });
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(within(panel()).getByText('Pine Cabin')).toBeTruthy();
    // The tab bar is in the list's header, yet it must stay outside the panel it controls.
    expect(within(panel()).queryByRole('tab')).toBeNull();
    // There is one panel whose content changes, so all three tabs point to the same id. What
    // follows the selection is the panel's label, checked before and after the press.
    for (const name of ['Upcoming', 'Completed', 'Cancelled'])
      expect(tab(name).props['aria-controls']).toBe(panel().props.id);
    expect(panel().props['aria-labelledby']).toBe(tab('Upcoming').props.id);

    fireEvent.press(tab('Cancelled'));
    expect(await within(panel()).findByText('No cancelled bookings')).toBeTruthy();
    expect(panel().props['aria-labelledby']).toBe(tab('Cancelled').props.id);
    // Three different ids are needed, or the panel's label could not tell which tab is chosen.
    expect(new Set(['Upcoming', 'Completed', 'Cancelled'].map((name) => tab(name).props.id)).size).toBe(3);
  });

  describe('past the first page', () => {
    // Bookings with consecutive ids: `many(50, 51)` runs from Stay 50 to Stay 100.
    const many = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => trip(from + i, `Stay ${from + i}`));
    const pageOf = (n: number, items: ListedBooking[]) => ok({ items, page: n, totalPages: 3, total: 120 });
    const PAGE_2 = 'GET /bookings?tab=upcoming&perPage=50&page=2';
    const PAGE_3 = 'GET /bookings?tab=upcoming&perPage=50&page=3';
    // Calls the list's handler directly, since the test renderer does no layout and has no real
    // end to scroll to.
    const nearEnd = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));

    it('asks for each next page once, says when one failed with a way to try again, and stops at the last', async () => {
      // Page one holds ids 1 to 50, page two 50 to 100 and page three 101 to 120, which makes 120
      // different bookings in 121 items.
      service = fakeService({
        [UPCOMING]: pageOf(1, many(1, 50)),
        // The second page repeats a booking the first held: pages shift as bookings move between tabs.
        [PAGE_2]: [FAILED, pageOf(2, many(50, 51))],
        [PAGE_3]: pageOf(3, many(101, 20)),
      });
      await open();
      await screen.findByText('Stay 1');
      // Both signals go out in one `act` through the same props, so the second arrives before the
      // screen has rendered the first one's effect. Just one read may follow.
      await act(async () => {
        const list = screen.UNSAFE_getByType(FlatList).props;
        list.onEndReached({ distanceFromEnd: 0 });
        list.onEndReached({ distanceFromEnd: 0 });
      });
      expect(service.callsTo(PAGE_2)).toHaveLength(1);
      expect(await screen.findByText('Couldn’t load more —')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(async () => {});
      expect(service.callsTo(PAGE_2)).toHaveLength(2);
      expect(screen.queryByText('Couldn’t load more —')).toBeNull();
      const items = () => screen.UNSAFE_getByType(FlatList).props.data as ListedBooking[];
      // 50 items and then 51 make 101; the repeated booking 50 is dropped, which leaves 100. The
      // ids are counted as well, because a duplicate would also give two rows the same key.
      expect(items()).toHaveLength(100);
      expect(new Set(items().map((t) => t.id)).size).toBe(100);

      await nearEnd();
      expect(items()).toHaveLength(120);
      expect(screen.queryByLabelText('Loading more')).toBeNull();
      // Page three of three is in, so this signal must send nothing. The four reads are page one,
      // page two failed, page two again and page three.
      await nearEnd();
      expect(reads()).toHaveLength(4);
    });

    it('a reload starts again from the first page', async () => {
      service = fakeService({ [UPCOMING]: pageOf(1, many(1, 50)), [PAGE_2]: pageOf(2, many(51, 50)) });
      await open();
      await screen.findByText('Stay 1');
      await nearEnd();
      expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(100);
      await act(async () => refocus());
      // Back to 50 from 100: the reload replaces the whole list instead of refreshing its first
      // half and keeping the second page.
      expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(50);
      // The script keys start with "GET " and the recorded paths do not, so the first four
      // characters are cut off.
      expect(reads()).toEqual([UPCOMING, PAGE_2, UPCOMING].map((call) => call.slice(4)));
    });

    it('the end reached while the first page is read again asks for the next page once that read is in', async () => {
      const again = held();
      service = fakeService({
        [UPCOMING]: [pageOf(1, many(1, 50)), again.answer],
        [PAGE_2]: pageOf(2, many(51, 50)),
      });
      await open();
      await screen.findByText('Stay 1');
      await act(async () => refocus());
      // A list resting at its end sends no further signal, so the ask turned away now must not be forgotten.
      await nearEnd();
      expect(service.callsTo(PAGE_2)).toHaveLength(0);
      // Releasing the reload has to send the postponed ask without another signal from the list,
      // and the two pages then make 100 items.
      await act(async () => again.waiting[0].answer(pageOf(1, many(1, 50))));
      expect(service.callsTo(PAGE_2)).toHaveLength(1);
      expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(100);
    });
  });
});
