/*
 * Drives the whole stay screen through its visible text and roles, from loading and pricing to
 * coupons, rooms, checkout and reviews. serve sets up the service's replies and returns a record
 * of the requests made, so a test can check what the guest sees as well as what was asked for. It
 * must run before renderStay, because the screen starts its requests on opening. Where the order
 * of answers matters, heldQuotes keeps each quote pending until the test settles or fails it by
 * its position in the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addDays, today } from '@quenlo/contract';
import { navigation, ok, reply, router } from '@/testing';

import { heldQuotes, renderStay, reviewPage, room, serve, stayFixture } from './testing';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

const IN = addDays(today(), 10);
const OUT = addDays(today(), 12);
/**
 * Route parameters arrive as text, hence guests as '2'. No units are given, which the screen
 * treats as one room.
 */
const DATED = { slug: 'sea-breeze', checkIn: IN, checkOut: OUT, guests: '2' };

/**
 * Lets pending promises and the state updates they cause finish. It is used before checking that
 * something did not happen, where there is nothing on screen to wait for.
 */
const flush = () => act(async () => {});
// The total shows twice: in the price area and in the bar.
const shown = (rupees: string) => screen.queryAllByText(rupees).length;

describe('Stay: opening', () => {
  it('shows a skeleton, then the stay, and asks for the quote at once with the route’s days', async () => {
    const service = serve();
    renderStay(DATED);
    // Checked without waiting, since the skeleton is only there until the property's reply comes
    // in.
    expect(screen.getByLabelText('Loading this stay')).toBeTruthy();
    await screen.findByRole('header', { name: 'Sea Breeze' });
    // Titled after the stay though no header is drawn (the browser tab reads it).
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Sea Breeze' });
    await screen.findByText('Total');
    // Comparing the full list shows that exactly one quote was asked for, with the first room and
    // a single unit chosen by default.
    expect(service.quotes()).toEqual([`roomId=1&checkIn=${IN}&checkOut=${OUT}&guests=2&units=1`]);
    expect(screen.getAllByText('₹1,000.01').length).toBe(2);
    expect(screen.getByText(/^2 nights · /)).toBeTruthy();
    // The stay's photos cross-fade in 250 ms (a card's take 300).
    expect(screen.getByLabelText('Pool').props.transition).toEqual({ duration: 250 });
  });

  it('without days asks for no quote, says how to see the price, and “Choose dates” opens the date sheet', async () => {
    const service = serve();
    renderStay({ slug: 'sea-breeze' });
    await screen.findByText('Add your dates to see the total price.');
    expect(screen.getByText('+ taxes & fees')).toBeTruthy();
    expect(screen.getByText('₹2,010.00 / night')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose dates' }));
    expect(await screen.findByText('When are you going?')).toBeTruthy();
    expect(service.quotes()).toEqual([]);
  });

  it('a stay that cannot load offers to try again and to go back', async () => {
    // Read by the reply function on each request, so changing it later alters the answer to the
    // retry without serving again.
    let fail = true;
    serve({
      property: () => (fail ? reply(500, { success: false, message: 'The catalogue is resting.' }) : ok(stayFixture())),
    });
    renderStay({ slug: 'sea-breeze' });
    await screen.findByText('We couldn’t load this stay');
    expect(screen.getByText('The catalogue is resting.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).toHaveBeenCalled();
    // Must be switched before the press below, as the retry asks the service straight away.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('header', { name: 'Sea Breeze' });
  });

  it('a stay the service doesn’t know offers the other stays, not a retry that cannot help', async () => {
    serve();
    renderStay({ slug: 'gone-for-good' });
    await screen.findByText('We couldn’t load this stay');
    expect(screen.getByText('We couldn’t find that stay.')).toBeTruthy();
    // An unknown slug would fail the same way each time, unlike the 500 in the test above, so the
    // way on is to the search tab. It uses replace, which keeps the dead page out of the back
    // history.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Browse stays' }));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/search');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('a stay that no longer takes bookings says so, asks for no quote and offers no way to reserve', async () => {
    const service = serve({ property: stayFixture({ status: 'unlisted' }) });
    renderStay(DATED);
    await screen.findByText('This stay isn’t taking bookings any more.');
    // Gives a wrongly sent quote time to be recorded; without this the empty list below could pass
    // too early.
    await flush();
    expect(service.quotes()).toEqual([]);
    expect(screen.getByText('Not taking bookings')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reserve' })).toBeDisabled();
    expect(screen.queryByText('Checking your dates…')).toBeNull();
  });
});

describe('Stay: the quote', () => {
  it('never shows the answer of a query it no longer holds, even when it comes last', async () => {
    const { held, quote } = heldQuotes();
    const service = serve({ quote });
    renderStay(DATED);
    await screen.findByRole('header', { name: 'Sea Breeze' });
    // Waits until the first request is really in flight before switching rooms, so that held[0]
    // belongs to Room 1 and held[1] to Room 2.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByText('Checking your dates…')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: /^Room 2,/ }));
    await waitFor(() => expect(held).toHaveLength(2));
    // Amounts are given in hundredths of a rupee: 222200 shows as ₹2,222.00. The later request is
    // answered first on purpose.
    await act(async () => held[1].settle(222200));
    expect(shown('₹2,222.00')).toBe(2);
    // The first request's answer arrives after the second's: dropped.
    await act(async () => held[0].settle(111100));
    expect(shown('₹1,111.00')).toBe(0);
    expect(shown('₹2,222.00')).toBe(2);
    // Both requests did go out, so the older price is missing because its answer was ignored, not
    // because it was never requested.
    expect(service.quotes().map((q) => new URLSearchParams(q).get('roomId'))).toEqual(['1', '2']);
  });

  it('keeps a failed quote, disables Reserve, asks no more until an input changes', async () => {
    const { held, quote } = heldQuotes();
    const service = serve({ quote });
    renderStay(DATED);
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0].fail('This room isn’t available for these dates.'));
    expect(screen.getByText('This room isn’t available for these dates.')).toBeTruthy();
    expect(screen.getByText('See the price above')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reserve' })).toBeDisabled();
    // Time for an automatic retry to show itself. The count staying at 1 shows that a failure does
    // not set off another request.
    await flush();
    expect(service.quotes()).toHaveLength(1);

    // Choosing an offer changes the query, which clears the old error and lets a new quote be
    // asked for.
    fireEvent.press(screen.getByRole('button', { name: /^10% off/ }));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.queryByText('This room isn’t available for these dates.')).toBeNull();
    await act(async () => held[1].settle(180000));
    expect(screen.getByRole('button', { name: 'Reserve' })).not.toBeDisabled();
  });

  it('“Try again” after a failed quote asks once more for the same dates and shows the price', async () => {
    const { held, quote } = heldQuotes();
    const service = serve({ quote });
    renderStay(DATED);
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0].fail('We couldn’t get a price for these dates.'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(held).toHaveLength(2));
    // Identical query strings show that the retry repeats the same question, unlike a changed
    // input, which would alter it.
    expect(service.quotes()[1]).toBe(service.quotes()[0]);
    expect(screen.queryByText('We couldn’t get a price for these dates.')).toBeNull();
    await act(async () => held[1].settle(180000));
    expect(screen.getByRole('button', { name: 'Reserve' })).not.toBeDisabled();
  });

  it('re-prices with an offer’s coupon and again without it once removed', async () => {
    const service = serve();
    renderStay(DATED);
    await screen.findByText('Total');
    fireEvent.press(screen.getByRole('button', { name: /^10% off/ }));
    await screen.findByText('✓ Applied');
    expect(await screen.findByText('Coupon discount')).toBeTruthy();
    // The offer works as a toggle, so pressing the applied one takes it off.
    fireEvent.press(screen.getByRole('button', { name: /^10% off/ }));
    await waitFor(() => expect(service.quotes()).toHaveLength(3));
    expect(screen.queryByText('✓ Applied')).toBeNull();
    // Null means the parameter is absent from the query, not sent empty. The third entry shows
    // that removal asks for a new price instead of reusing the first.
    expect(service.quotes().map((q) => new URLSearchParams(q).get('couponCode'))).toEqual([null, 'WELCOME10', null]);
  });

  it('applies a typed coupon only on Apply, cleaned to capitals, and Remove takes it off', async () => {
    const service = serve({ coupons: () => ok([]) });
    renderStay(DATED);
    await screen.findByText('Total');
    // The space and the exclamation mark are dropped and the letters raised as the guest types,
    // before anything is applied.
    fireEvent.changeText(screen.getByLabelText('Coupon'), 'monsoon 15!');
    expect(screen.getByLabelText('Coupon').props.value).toBe('MONSOON15');
    await flush();
    // Still only the opening quote: typing alone must not price each half-finished code.
    expect(service.quotes()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(service.quotes()).toHaveLength(2));
    expect(service.quotes()[1]).toMatch(/&couponCode=MONSOON15$/);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(service.quotes()).toHaveLength(3));
    expect(screen.getByLabelText('Coupon').props.value).toBe('');
  });

  it('adds rooms to fit a party, keeps the too-small first room selected and quoted', async () => {
    // Each room here sleeps two, so Room 1 with its 2 units can hold 4 at most, one short of the
    // party of 5. Room 2 is not limited that way.
    const service = serve({ property: stayFixture({ rooms: [room(1, { total_units: 2 }), room(2)] }) });
    renderStay({ ...DATED, guests: '5' });
    await screen.findByText('Sleeps up to 4 — you’ve chosen 5 guests');
    expect(screen.getByRole('radio', { name: /^Room 1,/ }).props.accessibilityState).toMatchObject({ checked: true });
    await waitFor(() => expect(service.quotes()).toHaveLength(1));
    // Since no number of Room 1 units would fit everyone, the quote keeps the requested single
    // unit and the warning explains the shortfall.
    expect(service.quotes()[0]).toMatch(/roomId=1&.*&guests=5&units=1$/);

    fireEvent.press(screen.getByRole('radio', { name: /^Room 2,/ }));
    await screen.findByText('Rooms added to fit everyone');
    await waitFor(() => expect(service.quotes()).toHaveLength(2));
    // Five guests at two to a room need 2.5 rooms, rounded up to 3.
    expect(service.quotes()[1]).toMatch(/roomId=2&.*&guests=5&units=3$/);
  });

  it('choosing another room resets the requested rooms to 1', async () => {
    const service = serve({ property: stayFixture({ rooms: [room(1), room(2, { total_units: 2 })] }) });
    renderStay({ ...DATED, units: '3' });
    // Two guests fit in one room, so the 3 comes from the route and not from rooms added for them.
    await screen.findByRole('button', { name: /^Guests, 2 guests · 3 rooms/ });
    fireEvent.press(screen.getByRole('radio', { name: /^Room 2,/ }));
    // Held at Room 2's two rooms, the three asked for would still be two.
    await screen.findByRole('button', { name: /^Guests, 2 guests · 1 room/ });
    await waitFor(() => expect(service.quotes()).toHaveLength(2));
    expect(service.quotes()[1]).toMatch(/roomId=2&.*&guests=2&units=1$/);
  });

  it('hands the guest sheet the rooms the guest asked for, not those added to fit everyone', async () => {
    const service = serve({ property: stayFixture({ rooms: [room(1)] }) });
    renderStay({ ...DATED, guests: '5' });
    fireEvent.press(await screen.findByRole('button', { name: /^Guests, 5 guests · 3 rooms, Rooms added/ }));
    // Each press takes one adult away, from 5 down to 2, the number that fits a single room.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Fewer adults' }));
    // Reading "1 room" here is the point of the test: had the sheet been given the 3 rooms in
    // effect, it would still hold 3 after the party shrank.
    fireEvent.press(screen.getByRole('button', { name: 'Done · 2 guests · 1 room' }));
    await screen.findByRole('button', { name: /^Guests, 2 guests · 1 room/ });
    // Looks at the latest quote only, so the number of quotes asked for on the way does not
    // matter.
    await waitFor(() => expect(service.quotes().at(-1)).toMatch(/&guests=2&units=1$/));
  });

  it('Reserve with a quote goes to checkout with every key as text', async () => {
    serve();
    // Given in small letters to show that a coupon from the route is raised to capitals too, as
    // WELCOME10 in the checkout parameters.
    renderStay({ ...DATED, coupon: 'welcome10' });
    await screen.findByText('Total');
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
    // The match is exact, so a missing key, an extra one or a number in place of text fails. The
    // property's id, for instance, must be '11' and not 11.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/checkout',
      params: {
        propertyId: '11',
        propertyName: 'Sea Breeze',
        slug: 'sea-breeze',
        city: 'Goa',
        cover: '/media/1-thumb.jpg',
        roomId: '1',
        roomName: 'Room 1',
        checkIn: IN,
        checkOut: OUT,
        guests: '2',
        units: '1',
        coupon: 'WELCOME10',
        checkInTime: '14:00',
        checkOutTime: '11:00',
      },
    });
  });
});

describe('Stay: without rooms or coordinates', () => {
  it('asks for no quote, shows the lowest price a night, and Reserve goes nowhere', async () => {
    // One coordinate is null and the other is text that is not a number; either way the page must
    // offer no map. Leaving rooms undefined covers a property sent without that list at all.
    const service = serve({ property: stayFixture({ rooms: undefined, lat: null, lng: 'east' }) });
    renderStay(DATED);
    await screen.findByRole('header', { name: 'Sea Breeze' });
    await flush();
    expect(screen.queryByText('Choose your room')).toBeNull();
    expect(screen.queryByText('The room')).toBeNull();
    expect(screen.getByText('₹1,500.00 / night')).toBeTruthy();
    // Pressed even though nothing can be booked, to show that it leads nowhere.
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
    expect(router.push).not.toHaveBeenCalled();
    expect(service.quotes()).toEqual([]);
    expect(screen.queryByText('Show on map')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open in Maps' })).toBeNull();
    // Both days are set, yet there is no price to point at.
    expect(screen.getByText('This stay has no rooms to book online.')).toBeTruthy();
    expect(screen.getByText('No rooms to book online')).toBeTruthy();
    expect(screen.queryByText('See the price above')).toBeNull();
  });
});

describe('Stay: reviews', () => {
  it('counts what is left and asks for each further page once, however often it is pressed', async () => {
    // Of 14 reviews, the first page brings 6 and leaves 8, and page 2 brings 6 more and leaves 2.
    // Page 3 repeats review 12 on purpose, as can happen when a list shifts between requests.
    const pages: Record<number, number[]> = { 2: [7, 8, 9, 10, 11, 12], 3: [12, 13] };
    // Set when a further page is requested and called by the test to answer it. Holding the reply
    // keeps the request pending while the button is pressed again.
    let release: (() => void) | null = null;
    const service = serve({
      reviews: (n) =>
        n === 1
          ? ok(reviewPage([1, 2, 3, 4, 5, 6], 14))
          : new Promise((resolve) => {
              release = () => resolve(ok(reviewPage(pages[n], 14, n)));
            }),
    });
    renderStay({ slug: 'sea-breeze' });
    const more = await screen.findByRole('button', { name: 'Show more reviews (8 left)' });
    fireEvent.press(more);
    // These repeated presses land while page 2 is still on its way and must not ask for page 2
    // again or skip ahead to page 3.
    fireEvent.press(more);
    fireEvent.press(more);
    await act(async () => release!());
    expect(screen.getByRole('button', { name: 'Show more reviews (2 left)' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show more reviews (2 left)' }));
    await act(async () => release!());
    // Review 12 came again on page 3: shown once. Its absence leaves one review "left" on the button.
    expect(screen.getAllByText('Review 12')).toHaveLength(1);
    expect(screen.getByText('Review 13')).toBeTruthy();
    // Three requests for five presses or fewer, each page once and in order.
    expect(service.reviewPages()).toEqual([1, 2, 3]);
  });

  it('a failed further page is silent and can be asked for again', async () => {
    // Counts requests for further pages only, since page 1 is answered before the counter is
    // touched. The first of them fails and the next succeeds.
    let calls = 0;
    const service = serve({
      reviews: (n) =>
        n === 1
          ? ok(reviewPage([1, 2, 3, 4, 5, 6], 8))
          : ++calls === 1
            ? reply(500, { success: false })
            : ok(reviewPage([7, 8], 8, 2)),
    });
    renderStay({ slug: 'sea-breeze' });
    fireEvent.press(await screen.findByRole('button', { name: 'Show more reviews (2 left)' }));
    // The failure shows no message to wait for, so the test lets it settle before pressing again.
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Show more reviews (2 left)' }));
    await screen.findByText('Review 8');
    // All 8 reviews are loaded, so nothing is left to ask for and the button goes away.
    expect(screen.queryByRole('button', { name: /^Show more reviews/ })).toBeNull();
    // Page 2 appears twice because a failed request does not move the page number on.
    expect(service.reviewPages()).toEqual([1, 2, 2]);
  });

  it('failed reviews show the no-reviews line and no offers; failed offers alone hide only the offers', async () => {
    serve({ reviews: () => reply(500, { success: false }) });
    const first = renderStay({ slug: 'sea-breeze' });
    await screen.findByText('No reviews yet. Guests can review a stay after they check out.');
    expect(screen.queryByText('Available offers')).toBeNull();
    // Takes the first page down before new replies are served, so the second half starts from a
    // fresh screen.
    first.unmount();

    // Only the coupons fail this time; Review 1 still appearing shows that the two requests fail
    // independently in this direction.
    serve({ coupons: () => reply(500, { success: false }) });
    renderStay({ slug: 'sea-breeze' });
    await screen.findByText('Review 1');
    expect(screen.queryByText('Available offers')).toBeNull();
  });
});
