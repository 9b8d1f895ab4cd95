/*
 * Checks the stay page at a desktop width, where a booking card and a photo mosaic take the place
 * of the phone's bar and pager. Each test sets the window width, then the service replies through
 * serve, and only then renders, since the page reads all of these as it loads. Most checks compare
 * a count on the whole screen with a count inside the card, which shows both that something is
 * there and that it is not repeated elsewhere.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { addDays, today } from '@quenlo/contract';
import { router } from '@/testing';
import { testWindow } from '@/testing/window';

import { renderStay, serve, stayFixture } from './testing';

// Jest lifts these mock calls above the imports, so the factories load their helpers with
// requireActual instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
jest.mock('@/core/desktopCapable', () => jest.requireActual('@/testing/window').desktopCapable());
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () =>
  jest.requireActual('@/testing/window').windowDimensions(),
);

/**
 * Counted from today so the dates stay in the future whenever the suite runs; day 10 to day 12
 * gives the two nights expected in the card.
 */
const IN = addDays(today(), 10);
const OUT = addDays(today(), 12);
const DATED = { slug: 'sea-breeze', checkIn: IN, checkOut: OUT, guests: '2' };

/**
 * Writes to an object shared by the whole file, so beforeEach puts 1280 back before each test.
 */
const at = (width: number) => (testWindow.width = width);

describe('Stay in a wide browser window', () => {
  beforeEach(() => at(1280));

  it('holds the bar’s price and Reserve and “Your stay” in one card beside the sections, with no bar', async () => {
    serve();
    renderStay(DATED);
    const card = within(await screen.findByTestId('booking-card'));
    // "Total" appears once the quote has arrived, so the immediate lookups after it need no
    // waiting.
    await card.findByText('Total');
    // The quote's total shows in the card's head and its breakdown, and nowhere else.
    expect(screen.getAllByText('₹1,000.01')).toHaveLength(2);
    // Two on the screen and two in the card together mean there are none outside it.
    expect(card.getAllByText('₹1,000.01')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Reserve' })).toHaveLength(1);
    expect(card.getByRole('button', { name: 'Reserve' })).toBeTruthy();
    expect(card.getByText(/^2 nights · /)).toBeTruthy();
    expect(card.getByText('Room 1')).toBeTruthy();
    expect(card.getByLabelText('Coupon')).toBeTruthy();
    // The free-cancellation line moves into the card; the sections keep everything else.
    const free = 'Free cancellation if you cancel in time — see the terms below.';
    expect(card.getByText(free)).toBeTruthy();
    expect(screen.getAllByText(free)).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Your stay' })).toBeTruthy();
    expect(within(screen.getByTestId('stay-sections')).getByRole('header', { name: 'Choose your room' })).toBeTruthy();

    fireEvent.press(card.getByRole('button', { name: 'Reserve' }));
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({ pathname: '/checkout', params: expect.objectContaining({ roomId: '1' }) }),
    );
  });

  it('shows the photos as a mosaic whose photos and “Show all photos” open the viewer where asked', async () => {
    serve();
    renderStay(DATED);
    await screen.findByText('Show all photos');
    fireEvent.press(screen.getByRole('button', { name: 'Open photo 3 of 3, Terrace' }));
    expect(await screen.findByText('3 / 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close photos' }));
    // Lets the updates from closing the viewer finish before the next press, so that "1 / 3" comes
    // from a fresh opening.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Show all photos' }));
    expect(await screen.findByText('1 / 3')).toBeTruthy();
  });

  it('leads from the card’s room to the rooms to choose from', async () => {
    serve();
    renderStay(DATED);
    const card = within(await screen.findByTestId('booking-card'));
    await card.findByText('Total');
    // Takes the first ScrollView in the tree as the page itself; a scroller placed ahead of it
    // would break this test.
    const page = screen.UNSAFE_getAllByType(ScrollView)[0];
    // Replaced by a stub because only the request to scroll is checked, not a real movement or its
    // offset.
    const scrolled = jest.spyOn(page.instance, 'scrollTo').mockImplementation(() => {});
    fireEvent.press(card.getByRole('button', { name: 'Room, Room 1' }));
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
  });

  it('with one room, the card names it and leads nowhere', async () => {
    serve({ property: stayFixture({ rooms: [stayFixture().rooms![0]] }) });
    renderStay(DATED);
    const card = within(await screen.findByTestId('booking-card'));
    expect(await card.findByText('Room 1')).toBeTruthy();
    expect(card.queryByRole('button', { name: /^Room,/ })).toBeNull();
  });

  it('without photos draws one placeholder and offers no viewer', async () => {
    serve({ property: stayFixture({ images: [] }) });
    renderStay(DATED);
    expect(await screen.findByLabelText('Photo 1 of Sea Breeze')).toBeTruthy();
    expect(screen.queryByText('Show all photos')).toBeNull();
  });

  it('keeps the phone’s page below the desktop width', async () => {
    // Overrides the 1280 from beforeEach, and has to come before the render.
    at(1000);
    serve();
    renderStay(DATED);
    await screen.findAllByText('Total');
    expect(screen.queryByTestId('booking-card')).toBeNull();
    expect(screen.queryByText('Show all photos')).toBeNull();
    // The bar and "Your stay" each show the total.
    expect(screen.getAllByText('₹1,000.01')).toHaveLength(2);
  });
});
