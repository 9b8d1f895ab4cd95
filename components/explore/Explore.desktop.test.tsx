/*
 * Renders the whole Explore screen at desktop width and checks what differs there: the photo
 * collage, the reduced top row and the paging arrows. The service, the router, sign-in and the
 * window are faked, so each test calls `serve()` and then renders. Width and signed-in user live
 * in shared mutable variables, which are set again before each test.
 */
import { render, screen, within } from '@testing-library/react-native';

import { fakeService, ok, refused } from '@/testing';
import { DESKTOP_WINDOW, testWindow } from '@/testing/window';
import type { City, PropertySummary, User } from '@quenlo/contract';

import { ExploreScreen } from './ExploreScreen';

/**
 * The mocked `useAuth` reads this at each call, so a test can reassign it before rendering. The
 * `mock` prefix is required: Jest lifts `jest.mock` above the declarations and rejects other
 * outside variables in its factory.
 */
let mockAuth: { ready: boolean; user: User | null } = { ready: true, user: null };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
jest.mock('@/core/desktopCapable', () => jest.requireActual('@/testing/window').desktopCapable());
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () =>
  jest.requireActual('@/testing/window').windowDimensions(),
);

const stay = (id: number): PropertySummary => ({
  id,
  slug: `stay-${id}`,
  name: `Stay ${id}`,
  city: 'Goa',
  min_price: 250000,
  review_count: 0,
});
const city = (name: string, image: boolean): City => ({
  name,
  slug: name.toLowerCase(),
  image_url: image ? `http://img/${name}.jpg` : null,
});
/**
 * Jaipur lacks a photo and sits second, so taking the first three and then filtering would give
 * two places, not three. Ooty is the fourth with a photo and shows where the cut falls.
 */
const CITIES = [
  city('Goa', true),
  city('Jaipur', false),
  city('Manali', true),
  city('Munnar', true),
  city('Ooty', true),
];

function serve() {
  fakeService((call) => {
    // Both rails get the same six stays, as the sort is not looked at; the paging test needs more
    // of them than one page holds.
    if (call.path.startsWith('/properties/search')) return ok({ items: [1, 2, 3, 4, 5, 6].map(stay), page: 1 });
    if (call.path === '/cities') return ok(CITIES);
    if (call.path === '/categories') return ok([]);
    return refused(404, `unexpected ${call.path}`);
  });
}

describe('Explore in a wide browser window', () => {
  beforeEach(() => {
    testWindow.width = DESKTOP_WINDOW;
    mockAuth = { ready: true, user: null };
  });

  it('fills the hero’s right side with the first three places that have a photo', async () => {
    serve();
    render(<ExploreScreen />);
    // For the eye only: hidden from screen readers, which the destination tiles serve.
    const collage = within(await screen.findByTestId('hero-collage', { includeHiddenElements: true }));
    expect(
      ['Goa', 'Manali', 'Munnar'].map((name) => collage.queryByText(name, { includeHiddenElements: true }) !== null),
    ).toEqual([true, true, true]);
    expect(collage.queryByText('Jaipur', { includeHiddenElements: true })).toBeNull();
    expect(collage.queryByText('Ooty', { includeHiddenElements: true })).toBeNull();
  });

  it('leaves the wordmark and “Sign in” to the top navigation, and keeps the bell once signed in', async () => {
    serve();
    const { unmount } = render(<ExploreScreen />);
    // The arrow appears only with loaded stays, so the absences checked next are not those of a
    // screen still loading.
    await screen.findByRole('button', { name: 'Next: Top rated stays' });
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(screen.queryByLabelText('Quenlo')).toBeNull();
    unmount();

    // Reassigning a plain variable re-renders nothing, hence the unmount above and the new render
    // below.
    mockAuth = { ready: true, user: { first_name: 'Asha', user_type: 'customer' } };
    serve();
    render(<ExploreScreen />);
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  it('pages its rails with arrows beside their headings, the first page’s back arrow off', async () => {
    serve();
    render(<ExploreScreen />);
    expect(await screen.findByRole('button', { name: 'Next: Top rated stays' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Previous: Top rated stays' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next: Popular destinations' })).toBeTruthy();
  });
});
