/*
 * Drives the wishlist screen with a fake service and a mocked sign-in state, then checks what is
 * drawn and which requests went out. Each test starts from a fresh user, list and set of answers,
 * and changes them before the step that should notice, because the auth hook and the list handler
 * read their variables when called. All but one test put the screen inside the wishlist provider,
 * which asks for the list too, so tests about reloading compare the number of reads before and
 * after a step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { WishlistProvider } from '@/components/shared/wishlist';
import type { User, WishlistItem } from '@quenlo/contract';
import { fakeService, offline, ok, refused, router, type FakeService } from '@/testing';

import { WishlistScreen } from './WishlistScreen';

/**
 * Jest moves jest.mock calls above the imports and accepts this outer variable in a factory only
 * because its name starts with "mock". Assigning a new user redraws nothing by itself; a test that
 * switches users must also render again.
 */
let mockAuth: { ready: boolean; user: User | null } = { ready: true, user: null };
// The variable is read inside the hook, not while the factory runs: the factory can run as the
// imports load, before the variable is initialised.
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

// The saved-stays state around the screen; the sign-in state is the test's own.
const App = ({ children }: { children: ReactNode }) => <WishlistProvider>{children}</WishlistProvider>;

/**
 * Prices are in hundredths of a rupee: 420000 appears as ₹4,200.00 in the card's label. The null
 * category and the promotion type are the two values asCard replaces, so each record exercises
 * that conversion.
 */
const item = (id: number, name: string, status = 'active'): WishlistItem => ({
  id,
  slug: `stay-${id}`,
  name,
  city: 'Manali',
  state: 'Himachal Pradesh',
  min_price: 420000,
  review_count: 3,
  category_name: null,
  promotion_type: 'spotlight',
  status,
});

/** Answers GET /wishlist with the current list; the provider's fill and the screen's load both ask. */
let saved: WishlistItem[];
/**
 * Looked up at each list request, so a test can fail the first load and let the retry succeed.
 */
let failLoads = false;
let service: FakeService;
beforeEach(() => {
  // Forgets the navigation calls of earlier tests but leaves mock implementations in place.
  jest.clearAllMocks();
  mockAuth = { ready: true, user: { first_name: 'Asha', user_type: 'customer' } };
  failLoads = false;
  saved = [item(1, 'Pine Cabin'), item(2, 'Old Mill', 'inactive')];
  service = fakeService({
    'GET /wishlist?perPage=100': () => (failLoads ? offline() : ok({ items: saved, page: 1 })),
    'DELETE /wishlist/*': ok(),
    'POST /wishlist': ok(),
  });
});

/**
 * Counts reads alone, so the DELETE sent by a removal does not disturb the comparison.
 */
const getCalls = () => service.calls.filter((c) => c.method === 'GET').length;

describe('WishlistScreen', () => {
  // Lists draw their cells in batches on a 50 ms timer; let the last batch land inside act. Declared in
  // this block so it runs before the library's own cleanup, whose first pause would fire that timer.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

  it('signed out shows only the title and the sign-in panel, and sends nothing', () => {
    // Set before the first render, so neither the provider nor the screen ever sees a user; the
    // zero requests below depend on it.
    mockAuth = { ready: true, user: null };
    render(<WishlistScreen />, { wrapper: App });
    expect(screen.getByText('Wishlist')).toBeTruthy();
    expect(screen.getByText('Sign in to save stays')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(service.calls).toHaveLength(0);
  });

  it('lists bookable stays as cards without “Featured”, and marks the others', async () => {
    render(<WishlistScreen />, { wrapper: App });
    expect(await screen.findByText('2 saved stays to compare and book later.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pine Cabin, Manali, from ₹4,200.00 a night' })).toBeTruthy();
    // Both records carry a promotion type, so this holds only because asCard blanks it before the
    // card is drawn.
    expect(screen.queryByText('Featured')).toBeNull();
    expect(screen.getByText('No longer available')).toBeTruthy();
    expect(screen.getByLabelText('Photo of Old Mill')).toBeTruthy();
  });

  it('hides a removed stay at once, and reloads once the service confirms', async () => {
    render(<WishlistScreen />, { wrapper: App });
    await screen.findByText('Old Mill');
    const before = getCalls();
    // Changed before the press, so the reload that follows the DELETE receives one stay. The
    // screen still holds the two-stay list until then, and the row disappears through the saved
    // set.
    saved = [saved[0]];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Old Mill' })));
    expect(service.asked()).toContain('DELETE /wishlist/2');
    expect(screen.queryByText('Old Mill')).toBeNull();
    expect(await screen.findByText('1 saved stay to compare and book later.')).toBeTruthy();
    expect(getCalls()).toBe(before + 1);
  });

  it('brings an unsaved card back when the service refuses, without reloading', async () => {
    // Receives the resolve function of the pending DELETE, which lets the test look at the screen
    // between the press and the refusal.
    let refuse: (answer: Response) => void = () => {};
    service.script({ 'DELETE /wishlist/*': () => new Promise<Response>((resolve) => (refuse = resolve)) });
    render(<WishlistScreen />, { wrapper: App });
    await screen.findByText('Pine Cabin');
    const before = getCalls();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Pine Cabin from wishlist' }));
    expect(screen.queryByText('Pine Cabin')).toBeNull();
    await act(async () => refuse(refused(422, 'Refused.')));
    expect(screen.getByText('Pine Cabin')).toBeTruthy();
    // A refusal does not move the wishlist's version, so nothing reloads. The stay returns from
    // the list still in memory once the saved set contains it again.
    expect(getCalls()).toBe(before);
  });

  it('shows every listed stay while the saved set has not filled', async () => {
    // Outside the provider the saved set never fills.
    render(<WishlistScreen />);
    expect(await screen.findByText('Pine Cabin')).toBeTruthy();
    expect(screen.getByText('Old Mill')).toBeTruthy();
  });

  it('offers both ways out of an empty list', async () => {
    saved = [];
    render(<WishlistScreen />, { wrapper: App });
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    expect(screen.getByText('Stays you’ve saved to compare and book later.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse stays' }));
    expect(router.push).toHaveBeenLastCalledWith('/(tabs)/search');
    fireEvent.press(screen.getByRole('button', { name: 'Popular destinations' }));
    expect(router.push).toHaveBeenLastCalledWith('/(tabs)');
  });

  it('shows the failure of a first load with a retry', async () => {
    failLoads = true;
    render(<WishlistScreen />, { wrapper: App });
    // The client tries a read three times (400 ms and 1200 ms apart) before it gives up.
    expect(await screen.findByText('We couldn’t load your wishlist', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    // Cleared before the press, because the retry consults the switch when its request goes out.
    failLoads = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Pine Cabin')).toBeTruthy();
  });

  // Both answers arrive as successful responses, so the failure has to come from the shape of the
  // body and not from the status.
  it.each([
    ['no data', null],
    ['a record without items', { page: 1 }],
  ])('a garbled answer (%s) is the failure panel, never “Nothing saved yet”', async (_name, data) => {
    service.script({ 'GET /wishlist?perPage=100': ok(data) });
    render(<WishlistScreen />, { wrapper: App });
    expect(await screen.findByText('We couldn’t load your wishlist')).toBeTruthy();
    expect(screen.queryByText('Nothing saved yet')).toBeNull();
  });

  it('drops the list at sign-out and shows placeholders until the next user’s list arrives', async () => {
    const view = render(<WishlistScreen />, { wrapper: App });
    await screen.findByText('Pine Cabin');
    mockAuth = { ready: true, user: null };
    // The mocked hook cannot notify its readers, so the screen is rendered again by hand. The
    // provider stays mounted through this and must deal with the change of user itself.
    view.rerender(<WishlistScreen />);
    expect(screen.getByText('Sign in to save stays')).toBeTruthy();
    const answers: ((answer: Response) => void)[] = [];
    // Every read is held in the array, since more than one may be waiting; the test later answers
    // them all with the same list.
    service.script({ 'GET /wishlist?perPage=100': () => new Promise<Response>((resolve) => answers.push(resolve)) });
    mockAuth = { ready: true, user: { first_name: 'Ravi', user_type: 'customer' } };
    view.rerender(<WishlistScreen />);
    expect(screen.queryByText('Pine Cabin')).toBeNull();
    expect(screen.queryByText('Nothing saved yet')).toBeNull();
    await act(async () => answers.forEach((answer) => answer(ok({ items: [item(9, 'Ravi’s Loft')], page: 1 }))));
    expect(await screen.findByText('Ravi’s Loft')).toBeTruthy();
  });

  it('another user signed in over the first never sees the first one’s list while theirs loads', async () => {
    // The two users differ in uid and follow each other with no signed-out render between them, so
    // only the change of account can drop the first list.
    mockAuth = { ready: true, user: { first_name: 'Asha', uid: 'QN-A', user_type: 'customer' } };
    const view = render(<WishlistScreen />, { wrapper: App });
    await screen.findByText('Pine Cabin');
    // This promise never settles, which keeps the second user's load pending for the rest of the
    // test.
    service.script({ 'GET /wishlist?perPage=100': () => new Promise<Response>(() => {}) });
    mockAuth = { ready: true, user: { first_name: 'Ravi', uid: 'QN-R', user_type: 'customer' } };
    view.rerender(<WishlistScreen />);
    expect(screen.queryByText('Pine Cabin')).toBeNull();
    expect(screen.queryByText('Nothing saved yet')).toBeNull();
  });
});
