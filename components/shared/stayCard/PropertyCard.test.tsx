/*
 * Renders the card and its heart with a sample stay and checks them as a guest meets them: by
 * text, by accessibility label and by the route a press pushes. Cases that only look at the
 * drawing render the card directly, while those that press it or need the wishlist install a fake
 * service first and go through renderApp. The heart is also tested alone, where a spy on
 * Animated.timing shows whether a pop was started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { PropertySummary } from '@quenlo/contract';
import { ASHA, fakeService, ok, renderApp, router } from '@/testing';

import { HeartButton } from './HeartButton';
import { PropertyCard } from './PropertyCard';

// Jest hoists this call above the imports, so the factory loads the test router itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

/**
 * Prices are in hundredths of a rupee, so min_price 350000 shows as ₹3,500.00. Each test overrides
 * just the fields it is about.
 */
const stay = (over: Partial<PropertySummary> = {}): PropertySummary => ({
  id: 7,
  slug: 'lake-view',
  name: 'Lake View Cottage',
  city: 'Udaipur',
  state: 'Rajasthan',
  min_price: 350000,
  avg_rating: 4.6,
  review_count: 12,
  cover_image: '/img/lake.jpg',
  category_name: 'Cottage',
  promotion_type: '',
  ...over,
});

type Node = { parent: Node | null; props: { style?: unknown } } | null;

/** The nearest fill behind a drawn element. */
function backgroundOf(node: Node): unknown {
  // The colour sits on a View around the text, so the search climbs from the text and stops at the
  // first fill; the chip's own colour is met before that of the photo box. Flattening copes with
  // styles given as arrays.
  for (let n = node; n; n = n.parent) {
    const fill = StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>)?.backgroundColor;
    if (fill) return fill;
  }
  return undefined;
}

describe('PropertyCard', () => {
  it('shows the stay’s texts and labels', () => {
    render(<PropertyCard property={stay()} />);
    expect(screen.getByRole('button', { name: 'Lake View Cottage, Udaipur, from ₹3,500.00 a night' })).toBeTruthy();
    expect(screen.getByLabelText('Photo of Lake View Cottage')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Lake View Cottage to wishlist' })).toBeTruthy();
    for (const text of [
      'Cottage',
      'Lake View Cottage',
      'Udaipur, Rajasthan',
      '₹3,500.00 / night',
      '12 reviews',
      '+ taxes & fees',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Featured')).toBeNull();
  });

  // Ratings may come as numbers, strings or null. Zero and unreadable text give no chip, and 4 is
  // the boundary: 4 still gets the good colour, 3.9 the low one.
  it.each([
    [null, null, null],
    ['0', null, null],
    ['soon', null, null],
    [4, '4.0', '#047857'],
    ['4.5', '4.5', '#047857'],
    [3.9, '3.9', '#92400e'],
  ])('rating %p shows chip %p on %p', (avg, text, background) => {
    render(<PropertyCard property={stay({ avg_rating: avg as PropertySummary['avg_rating'] })} />);
    // Matches only a text that is one digit, a dot and one digit, so the price cannot be taken for
    // the chip.
    const chip = screen.queryByText(/^\d\.\d$/);
    if (text === null) {
      expect(chip).toBeNull();
      return;
    }
    expect(chip?.props.children).toBe(text);
    expect(backgroundOf(chip)).toBe(background);
  });

  it.each([
    [0, null],
    [1, '1 review'],
    [12, '12 reviews'],
  ])('%p reviews read %p', (count, text) => {
    render(<PropertyCard property={stay({ review_count: count })} />);
    // A missing line gives undefined here, which is turned into null to match the table's entry
    // for zero reviews.
    expect(screen.queryByText(/reviews?$/)?.props.children ?? null).toBe(text);
  });

  it('draws a placeholder for a stay without a cover, and for a cover that fails to load', () => {
    const view = render(<PropertyCard property={stay({ cover_image: null })} />);
    expect(screen.getByLabelText('No photo of Lake View Cottage yet')).toBeTruthy();
    // The same mounted card goes from no cover to a cover, so the placeholder has to give way on a
    // plain rerender.
    view.rerender(<PropertyCard property={stay()} />);
    expect(screen.queryByLabelText('No photo of Lake View Cottage yet')).toBeNull();
    // The load error is raised by hand. CoverImage then remembers the failed address in state,
    // which is why the call is wrapped in act.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'gone' }));
    expect(screen.getByLabelText('No photo of Lake View Cottage yet')).toBeTruthy();
  });

  it('marks a promoted stay and leaves out an empty category', () => {
    render(<PropertyCard property={stay({ promotion_type: 'spotlight', category_name: '' })} />);
    expect(screen.getByText('Featured')).toBeTruthy();
    expect(screen.queryByText('Cottage')).toBeNull();
  });

  it('opens the stay with its slug and every stay parameter, and the heart does not', async () => {
    const params = { checkIn: '2026-03-05', checkOut: '2026-03-08', guests: '3' };
    fakeService();
    await renderApp(<PropertyCard property={stay()} stay={params} />);
    // Nobody is signed in, so the heart leads to the login screen. The single push also proves
    // that the press did not reach the card and open the stay.
    fireEvent.press(screen.getByRole('button', { name: 'Save Lake View Cottage to wishlist' }));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(router.push).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: /^Lake View Cottage, Udaipur/ }));
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/stay/[slug]',
      params: { ...params, slug: 'lake-view' },
    });
  });

  it('shows the total for the dates, and opens the stay on the room and rooms it priced', async () => {
    const params = { checkIn: '2026-03-05', checkOut: '2026-03-08', guests: '3' };
    // The total is in hundredths as well: 1644705 is ₹16,447.05, which the card shows as ₹16,447.
    // The numeric room_id 41 and units 2 have to arrive in the route as strings.
    const total = { total_amount: 1644705, nights: 3, room_id: 41, units: 2 };
    fakeService();
    await renderApp(<PropertyCard property={{ ...stay(), stay_total: total } as PropertySummary} stay={params} />);
    expect(screen.getByText('₹16,447 total')).toBeTruthy();
    expect(screen.getByText('3 nights · incl. taxes & fees')).toBeTruthy();
    expect(screen.queryByText('+ taxes & fees')).toBeNull();
    fireEvent.press(
      screen.getByRole('button', { name: 'Lake View Cottage, Udaipur, ₹16,447 for 3 nights, from ₹3,500.00 a night' }),
    );
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/stay/[slug]',
      params: { ...params, room: '41', units: '2', slug: 'lake-view' },
    });
  });

  it('fills and relabels the heart of a saved stay', async () => {
    // The wishlist holds id 7, the id that stay() gives, so this card counts as saved once the
    // answer is in; findByRole below waits for that.
    fakeService({ 'GET /wishlist?perPage=100': ok({ items: [{ id: 7 }], page: 1 }) });
    await renderApp(<PropertyCard property={stay()} />, { user: ASHA });
    const heart = await screen.findByRole('button', { name: 'Remove Lake View Cottage from wishlist' });
    expect(heart.props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('HeartButton', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The spy only records and still calls through, so the animation is built as usual.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  const heart = (saved: boolean) => <HeartButton saved={saved} onPress={() => {}} label="Save" />;

  it('pops only when it turns from empty to saved', () => {
    const view = render(heart(true));
    expect(timing).not.toHaveBeenCalled();
    // This unsave is silent itself, but it is what makes the next rerender a change from empty to
    // saved.
    view.rerender(heart(false));
    expect(timing).not.toHaveBeenCalled();
    act(() => view.rerender(heart(true)));
    // Both timings are created before the sequence starts, so both settings can be read without
    // waiting for the animation to run.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1.3, duration: 120, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 260, useNativeDriver: true }),
    ]);
  });

  it('draws a rose filled heart when saved and the tint when not', () => {
    const view = render(<HeartButton saved={false} onPress={() => {}} label="Save" tint="#0f172a" />);
    // A function, so that each check looks up the glyph of the latest render; 19 is the heart's
    // default size.
    const glyph = () => screen.UNSAFE_getByProps({ size: 19 });
    expect(glyph().props).toMatchObject({ name: 'heart-outline', color: '#0f172a' });
    view.rerender(<HeartButton saved onPress={() => {}} label="Save" tint="#0f172a" />);
    expect(glyph().props).toMatchObject({ name: 'heart', color: '#f43f5e' });
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});
