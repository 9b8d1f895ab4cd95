/*
 * Drives the search screen through long scrolls under Jest and checks how many cards stay mounted
 * and how often a page is requested. The test renderer does no layout, so scrollTo hands the list
 * its cell frames, content size and scroll position, and the list works from those numbers. Both
 * tests give mount a fetchPage that notes the page numbers asked for. Figures are printed before
 * the assertions, so a failed bound still shows its measurements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { SearchScreen } from '@/components/search/SearchScreen';
import type { FetchPage } from '@/components/search/useSearchResults';
import type { Page, PropertySummary } from '@quenlo/contract';
import { fakeService, ok } from '@/testing';

import { figure, printFigures } from './report';

// Jest's Babel transform lifts this call above the imports, so the factory loads its helper with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

const TOTAL = 500;
const PER_PAGE = 10;
const PAGES = TOTAL / PER_PAGE;
const WIDTH = 390;
const VIEWPORT = 700;
// The height a "list" card takes with its gap; the header holds the count line.
const CELL = 320;
const HEADER = 40;
const FOOTER = 56;

/**
 * Ids run on across pages without a gap or repeat: page 3 starts at (3 - 1) * 10 + 1 = 21 and ends
 * at 30.
 */
function page(n: number): Page<PropertySummary> {
  const items = Array.from({ length: PER_PAGE }, (_, i) => {
    const id = (n - 1) * PER_PAGE + i + 1;
    return {
      id,
      slug: `stay-${id}`,
      name: `Stay ${id}`,
      city: 'Goa',
      min_price: 150000 + id * 100,
      review_count: id % 7,
    };
  });
  return { items, page: n, total: TOTAL, totalPages: PAGES };
}

let commits = 0;
const countCommit = () => {
  commits++;
};

function mount(fetchPage: FetchPage) {
  commits = 0;
  // The filter lists; the results come from `fetchPage`.
  fakeService({ 'GET /categories': ok([]), 'GET /amenities': ok([]) });
  render(
    <Profiler id="search" onRender={countCommit}>
      <SearchScreen params={{}} fetchPage={fetchPage} />
    </Profiler>,
  );
}

/**
 * find throws unless exactly one node matches, so a second vertical scroller with onEndReached
 * would stop the test here.
 */
const resultsScroll = () =>
  screen.UNSAFE_root.find(
    (n) => String(n.type) === 'RCTScrollView' && !n.props.horizontal && typeof n.props.onEndReached === 'function',
  );

// The list's own cell wrappers; each reports its layout the way the platform would.
const cells = () =>
  screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.props.onCellLayout === 'function' &&
      typeof n.props.cellKey === 'string' &&
      typeof n.props.index === 'number',
  );

// Counted by the card's own label, which every card has whether or not its stay has a cover.
const mountedCards = () => screen.queryAllByLabelText(/, from .* a night$/).length;

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Lays out every mounted cell, then scrolls the list to `offset`, as a finger would. */
async function scrollTo(scroll: ReactTestInstance, offset: number, itemCount: number) {
  for (const cell of cells()) {
    // A cell's frame is worked out from its index alone: index 3 sits at 40 + 3 * 320 = 1000.
    const { index, cellKey } = cell.props;
    act(() =>
      cell.props.onCellLayout(
        { nativeEvent: { layout: { x: 0, y: HEADER + index * CELL, width: WIDTH, height: CELL } } },
        cellKey,
        index,
      ),
    );
  }
  const height = HEADER + itemCount * CELL + FOOTER;
  // Clamped to what the content allows: 10 items make a height of 40 + 3200 + 56 = 3296, so an
  // offset of 1e6 becomes 2596. The caller gets this clamped value back and steps on from it.
  const y = Math.max(0, Math.min(offset, height - VIEWPORT));
  fireEvent(scroll, 'contentSizeChange', WIDTH, height);
  fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: WIDTH, height },
      layoutMeasurement: { width: WIDTH, height: VIEWPORT },
      zoomScale: 1,
    },
  });
  // The list renders new cells in batches on a short timer.
  await wait(60);
  return y;
}

it('scrolling through 500 results keeps the number of mounted cards bounded', async () => {
  const asked: number[] = [];
  mount(async (_query, n) => {
    asked.push(n);
    return page(n);
  });
  await screen.findByText('500 stays', {}, { timeout: 20_000 });
  const scroll = resultsScroll();
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } } });

  let offset = 0;
  let most = 0;
  let steps = 0;
  const loaded = () => cells().reduce((max, c) => Math.max(max, c.props.index + 1), 0);
  let items = PER_PAGE;
  for (; steps < 2000; steps++) {
    // The item count, and with it the content height, never shrinks between steps, even when the
    // mounted cells have lower indexes than before.
    items = Math.max(items, asked.length * PER_PAGE, loaded());
    const y = await scrollTo(scroll, offset, items);
    most = Math.max(most, mountedCards());
    // Both conditions are needed: all pages requested, and the scroll at the full list's end, 40 +
    // 160000 + 56 - 700 = 159396. At 350 a step that takes at least 456 moves, well under the cap
    // of 2000.
    if (asked.length === PAGES && y >= HEADER + TOTAL * CELL + FOOTER - VIEWPORT) break;
    offset = y + VIEWPORT / 2;
  }

  figure('results', TOTAL);
  figure('pages asked for', `${asked.length} (${new Set(asked).size} distinct)`);
  figure('scroll steps of half a screen', steps);
  figure('most cards mounted at once', most);
  figure('cards mounted at the end', mountedCards());
  figure('screen commits while scrolling', commits);
  printFigures('Search: scrolling through 500 results');

  expect(new Set(asked).size).toBe(PAGES);
  // Bounded by the list's window, not by the length of the list.
  expect(most).toBeGreaterThan(0);
  expect(most).toBeLessThan(60);
});

it('reaching the end repeatedly while a page loads asks for the next page once', async () => {
  const asked: number[] = [];
  const answers: (() => void)[] = [];
  mount((_query, n) => {
    asked.push(n);
    if (n === 1) return Promise.resolve(page(1));
    // Later pages stay pending until their resolver in answers is called, which keeps page 2
    // loading through the whole bounce loop.
    return new Promise((resolve) => answers.push(() => resolve(page(n))));
  });
  await screen.findByText('500 stays', {}, { timeout: 20_000 });
  const scroll = resultsScroll();
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } } });

  const ENDS = 25;
  for (let i = 0; i < ENDS; i++) {
    // Bounce against the end: away and back again, each approach a fresh end-reached signal.
    await scrollTo(scroll, 0, PER_PAGE);
    await scrollTo(scroll, 1e6, PER_PAGE);
    act(() => scroll.props.onEndReached?.({ distanceFromEnd: 0 }));
  }
  const whileLoading = asked.filter((n) => n === 2).length;
  // forEach visits only the resolvers present when it starts, so a page 3 request raised by this
  // answer stays pending.
  await act(async () => answers.forEach((answer) => answer()));
  await scrollTo(scroll, 1e6, 2 * PER_PAGE);
  const afterwards = asked.filter((n) => n === 3).length;

  figure('approaches to the end while page 2 loads', ENDS);
  figure('requests for page 2', whileLoading);
  figure('requests for page 3 once page 2 arrived', afterwards);
  printFigures('Search: end reached while a page loads');

  expect(whileLoading).toBe(1);
  expect(afterwards).toBe(1);
});
