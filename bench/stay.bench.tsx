/*
 * Measures the stay page under quick input, scrolling and repeated presses. Two modules are
 * wrapped so that their real functions still run while mockTotals records each price drawn and
 * mockPageDraws counts the page's draws; both live for the whole file, so a test clears them or
 * takes a baseline first. Server answers are held back and released by hand, which fixes the order
 * in which requests and replies cross. Each test prints its figures before asserting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { addDays, today } from '@quenlo/contract';
import { ok } from '@/testing';
import { heldQuotes, renderStay, reviewPage, serve } from '@/components/stay/testing';

import { figure, printFigures } from './report';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

// Every total the price area draws, in order.
const mockTotals: number[] = [];
// The factory runs while the imports load, before mockTotals has its value. That works because the
// array is touched only inside priceLines, when a price is drawn. Jest's hoisting also lets a
// factory refer to outer variables only if their names start with "mock".
jest.mock('@/components/shared/bookingBlocks/priceLines', () => {
  const actual = jest.requireActual('@/components/shared/bookingBlocks/priceLines');
  return {
    ...actual,
    priceLines: (q: { total_amount: number }, ...rest: unknown[]) => {
      mockTotals.push(q.total_amount);
      return actual.priceLines(q, ...rest);
    },
  };
});

// The page works out its quote query once per draw, so the calls count the page's own draws.
const mockPageDraws = { n: 0 };
jest.mock('@/components/stay/stay', () => {
  const actual = jest.requireActual('@/components/stay/stay');
  return {
    ...actual,
    quoteQuery: (...args: unknown[]) => {
      mockPageDraws.n++;
      return actual.quoteQuery(...args);
    },
  };
});

/**
 * Counted from today, so the stay is two nights long and lies ahead whenever the bench runs.
 */
const IN = addDays(today(), 10);
const OUT = addDays(today(), 12);
const flush = () => act(async () => {});

it('ten quick changes of room, coupon, guests and dates: only the last answer’s price is drawn', async () => {
  const { held, quote } = heldQuotes();
  const service = serve({
    quote,
    coupons: () => ok([{ code: 'WELCOME10', discount_type: 'percentage', discount_value: 1000 }]),
  });
  renderStay({ slug: 'sea-breeze', checkIn: IN, checkOut: OUT, guests: '2' });
  // The first suite of a cold run transforms every module on the way.
  await screen.findByRole('header', { name: 'Sea Breeze' }, { timeout: 20_000 });
  await flush();

  const press = (role: 'radio' | 'button', name: RegExp | string) => fireEvent.press(screen.getByRole(role, { name }));
  const moreAdults = async () => {
    press('button', /^Guests,/);
    await flush();
    press('button', 'More adults');
    press('button', /^Done · /);
    await flush();
  };
  const laterCheckOut = async (days: number) => {
    press('button', /^Dates,/);
    await flush();
    // The time part makes Date read the day as local time; a bare date would be read as UTC and
    // could give the previous day's label west of Greenwich.
    fireEvent.press(screen.getByLabelText(new Date(`${IN}T00:00:00`).toDateString()));
    fireEvent.press(screen.getByLabelText(new Date(`${addDays(IN, days)}T00:00:00`).toDateString()));
    press('button', /^Done · /);
    await flush();
  };
  // The test expects one new, distinct quote request per step, so a step added here must not lead
  // back to a combination already asked for.
  const changes: (() => unknown)[] = [
    () => press('radio', /^Room 2,/),
    () => press('button', /^10% off/),
    () => press('radio', /^Room 1,/),
    moreAdults,
    () => press('button', /^10% off/),
    () => laterCheckOut(3),
    () => press('radio', /^Room 2,/),
    moreAdults,
    () => press('button', /^10% off/),
    () => laterCheckOut(4),
  ];

  // Emptied in place, because the mocked priceLines keeps pushing to this same array.
  mockTotals.length = 0;
  // Each change is followed by the answer to an older request, as a slow network would deliver it.
  for (const [i, change] of changes.entries()) {
    await change();
    await flush();
    // After change i the newest request is held[i + 1], so held[i] is always one behind. After the
    // first change, for example, the answer to the initial request arrives as 100000 while the
    // second is awaited.
    await act(async () => held[i].settle(100000 + i));
  }
  const stale = held.slice(0, -1);
  const last = held[held.length - 1];
  // The only answer for the current query. Its total is unlike the 100000 to 100009 sent before,
  // so a stale price can be told apart.
  await act(async () => last.settle(999900));
  const drawnBeforeLast = mockTotals.filter((t) => t !== 999900);

  figure('changes made', changes.length);
  figure('quote requests sent (first one included)', service.quotes().length);
  figure('answers for queries no longer held', stale.length);
  figure('prices drawn for a query no longer held', drawnBeforeLast.length);
  figure('draws of the last answer’s price', mockTotals.filter((t) => t === 999900).length);
  printFigures('Stay: ten quick changes');

  expect(service.quotes()).toHaveLength(changes.length + 1);
  expect(new Set(service.quotes()).size).toBe(changes.length + 1);
  expect(drawnBeforeLast).toEqual([]);
  expect(screen.getAllByText('₹9,999.00')).toHaveLength(2);
});

it('scrolling the page redraws the page component 0 times for the header and photo motion', async () => {
  // The web build has no native driver: the scroll reaches the motion on the JS side, as here.
  const event = Animated.event;
  // The original was kept in event first; calling Animated.event inside the mock would call the
  // mock again.
  const spy = jest
    .spyOn(Animated, 'event')
    .mockImplementation((mapping, config) => event(mapping, { ...config, useNativeDriver: false }));
  serve();
  renderStay({ slug: 'sea-breeze', checkIn: IN, checkOut: OUT, guests: '2' });
  await screen.findByText('Total');
  await flush();
  const page = screen.UNSAFE_root.find(
    (n) => typeof n.props.onScroll === 'function' && !n.props.horizontal && n.props.scrollEventThrottle === 16,
  );
  const fill = () =>
    StyleSheet.flatten(
      screen.UNSAFE_root.findAll(
        (n) =>
          String(n.type) === 'View' &&
          StyleSheet.flatten(n.props.style)?.borderBottomWidth === StyleSheet.hairlineWidth,
      )[0]?.props.style,
    );
  const before = mockPageDraws.n;
  const FRAMES = 240;
  // Both ends are included, giving 241 events from 0 to 1600; i = 120 scrolls to 800.
  for (let i = 0; i <= FRAMES; i++) {
    const y = Math.round((i / FRAMES) * 1600);
    fireEvent.scroll(page, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  }
  const draws = mockPageDraws.n - before;
  figure('scroll events delivered', FRAMES + 1);
  figure('page component draws while scrolling', draws);
  figure('header fill opacity at the end', String(fill()?.opacity));
  printFigures('Stay: scrolling the page');
  // Restored ahead of the assertions, so a failing one doesn't leave the spy in place for the next
  // test.
  spy.mockRestore();

  expect(draws).toBe(0);
  // Shows that the scroll did reach the header; without this, zero draws would also pass if no
  // motion ran at all.
  expect(fill()?.opacity).toBe(1);
});

it('the reviews list asks each page once, however often its button is pressed', async () => {
  const PAGES = 8;
  const TOTAL = 6 * PAGES;
  const releases: (() => void)[] = [];
  const service = serve({
    reviews: (n) => {
      const page = reviewPage(
        Array.from({ length: 6 }, (_, i) => (n - 1) * 6 + i + 1),
        TOTAL,
        n,
      );
      if (n === 1) return ok(page);
      return new Promise((resolve) => releases.push(() => resolve(ok(page))));
    },
  });
  renderStay({ slug: 'sea-breeze' });
  await screen.findByText('Review 1');
  const PRESSES = 10;
  for (let n = 2; n <= PAGES; n++) {
    // Page n can't arrive during these presses, as its resolver runs only afterwards. getByRole
    // throws when the button is absent, so it has to stay on screen while a page loads.
    for (let i = 0; i < PRESSES; i++) fireEvent.press(screen.getByRole('button', { name: /^Show more reviews/ }));
    await act(async () => releases.shift()?.());
  }
  const asked = service.reviewPages();
  figure('pages of reviews', PAGES);
  figure('presses per page', PRESSES);
  figure('requests', `${asked.length} (${new Set(asked).size} distinct)`);
  figure('reviews shown at the end', screen.queryAllByText(/^Review \d+$/).length);
  printFigures('Stay: more reviews');

  // Compares order as well as count: pages 1 to 8, once each.
  expect(asked).toEqual(Array.from({ length: PAGES }, (_, i) => i + 1));
  expect(screen.queryByRole('button', { name: /^Show more reviews/ })).toBeNull();
});
