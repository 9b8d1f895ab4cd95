/*
 * Tests the profile tab in its signed-out, loading, failed and loaded states. The sign-in state is
 * a plain object the tests alter, while the account itself travels through the real client to a
 * fake service, so two sources can disagree on purpose. Navigation, the browser and the alert are
 * mocks that record calls. A test sets the user and the answer through one helper, which renders
 * and waits for the load, then it presses and checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { ApiError, BASE_URL, clearSession, storeSession } from '@/core/api';
import type { User } from '@quenlo/contract';
import { showAlert, type AlertOptions } from '@/ui/alert';
import { Skeleton } from '@/ui/Skeleton';
import { fakeService, focus, offline, ok, refused, router, TOKENS } from '@/testing';

import { Profile } from './Profile';

/**
 * Jest allows a lifted mock factory to mention an outer variable only if its name starts with
 * “mock”. Tests change this one object in place, and the next render reads the new values.
 */
const mockAuth: { ready: boolean; user: User | null; logout: jest.Mock } = {
  ready: true,
  user: null,
  logout: jest.fn(async () => {}),
};
// The object is read inside useAuth, at render time, because when the factory is set up the
// constant above may not exist yet.
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// Nothing is displayed, so the sign-out test takes the buttons from the recorded call and presses
// them itself.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

// What GET /me answers, scripted as data (or a refusal); the real client runs underneath, behind the
// kit's fake service: a refusal travels in the envelope, an error without a status as a lost connection.
const get = jest.fn();
/**
 * Turns a scripted result into what the client would receive: data becomes a success, an ApiError
 * with a status above 0, such as 503, a refusal with that status, and any other error a lost
 * connection. Undefined is sent as null.
 */
const answerOf = (outcome: Promise<unknown>): Promise<Response> =>
  outcome.then(
    (data) => ok(data ?? null),
    (error: unknown) =>
      error instanceof ApiError && error.status > 0 ? refused(error.status, error.message) : offline(),
  );
/**
 * The email is verified and the phone is not, so exactly one mark is expected on screen.
 */
const USER: User = {
  first_name: 'Asha',
  last_name: 'Rao',
  email: 'asha@example.in',
  email_verified: true,
  phone: '9876543210',
  phone_country: '+91',
  phone_verified: false,
  uid: 'QN-7KD2PX',
  member_since: '2024-03-05T10:00:00Z',
  overview: { trips: 5, upcoming: 2, reviews: 3, wishlist: 7 },
  user_type: 'customer',
};

/**
 * The loaded record defaults to the signed-in user. Passing null keeps null, since a default
 * replaces only undefined, and passing an error makes the load fail.
 */
async function show(user: User | null, loaded: User | Error | null = user) {
  mockAuth.user = user;
  get.mockImplementation(async () => {
    if (loaded instanceof Error) throw loaded;
    return loaded;
  });
  render(<Profile />);
  // An empty async act lets the load's promises settle before the test looks at the screen.
  await act(async () => {});
}

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so the logout and browser mocks still
  // resolve.
  jest.clearAllMocks();
  mockAuth.ready = true;
  // Whatever the path, the answer comes from get, which receives the path so tests can check it.
  // The async wrapper turns a direct throw into a rejection that answerOf can handle.
  fakeService((call) => answerOf((async () => get(call.path))()));
  // A token held, as after a sign-in.
  await storeSession(TOKENS);
});

it('shows three placeholders until the sign-in state is ready', async () => {
  mockAuth.ready = false;
  await show(null);
  // The exact count shows that these placeholders are the whole loading state; even the title is
  // absent.
  expect(screen.UNSAFE_getAllByType(Skeleton)).toHaveLength(3);
  expect(screen.queryByText('Profile')).toBeNull();
});

// The tab has no navigation header: its own title is the page's level-1 heading in every state.
it.each([
  ['signed out', null, null],
  ['signed in', USER, USER],
  ['failed to load', USER, new ApiError('The service is down.', 503)],
])('%s, the title “Profile” is a level-1 heading', async (_, user, loaded) => {
  // The failing case keeps its user and the token from the setup, so it reaches the error panel,
  // where the title must still be present.
  await show(user, loaded);
  expect(screen.getByRole('header', { name: 'Profile' }).props['aria-level']).toBe(1);
});

describe('signed out', () => {
  it('invites to sign in or register and still offers appearance, hosting and the help pages', async () => {
    await show(null);
    // Without a user the account is not requested at all.
    expect(get).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.push).toHaveBeenLastCalledWith('/(auth)/login');
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    expect(router.push).toHaveBeenLastCalledWith('/(auth)/register');
    fireEvent.press(screen.getByRole('button', { name: 'List your property' }));
    // Only the address is pinned down; the second argument merely has to be present.
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(`${BASE_URL}/host/start`, expect.anything());
    expect(screen.getByText('Host with Quenlo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Terms of service' })).toBeTruthy();
    // Support and messages appear only for a signed-in user, whereas the help pages are offered to
    // anyone.
    expect(screen.queryByRole('button', { name: 'Support' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Messages' })).toBeNull();
    expect(screen.getByText('Quenlo · version 1.0.0')).toBeTruthy();
  });
});

describe('signed in', () => {
  it('shows the loaded account: contacts with their own marks, the user ID and the counters', async () => {
    // The sign-in state holds an older name than the service, so the full name below can only come
    // from the loaded record.
    await show({ first_name: 'Old', user_type: 'customer' }, USER);
    expect(get).toHaveBeenCalledWith('/me');
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('Member since Mar 2024')).toBeTruthy();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    // One mark for two contacts: the unverified phone must not borrow the email's.
    expect(screen.getAllByText('Verified')).toHaveLength(1);
    expect(screen.getByText('QN-7KD2PX')).toBeTruthy();
    expect(screen.getByText('quote this when you contact support')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '5 Trips' }));
    expect(router.push).toHaveBeenLastCalledWith('/(tabs)/bookings');
    fireEvent.press(screen.getByRole('button', { name: '7 Saved' }));
    expect(router.push).toHaveBeenLastCalledWith('/(tabs)/saved');
    // The review counter leads nowhere, so it has no button role but keeps a readable label.
    expect(screen.queryByRole('button', { name: '3 Reviews' })).toBeNull();
    expect(screen.getByLabelText('3 Reviews')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(router.push).toHaveBeenLastCalledWith('/settings/profile');
    fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    expect(router.push).toHaveBeenLastCalledWith('/support');
    fireEvent.press(screen.getByRole('button', { name: 'Messages' }));
    expect(router.push).toHaveBeenLastCalledWith('/messages');
    fireEvent.press(screen.getByRole('button', { name: 'Cancellation & refunds' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(
      `${BASE_URL}/cancellation-and-refunds`,
      expect.anything(),
    );
  });

  it('a bare account: “Your account”, no counters, no user ID, no mobile, no marks', async () => {
    // The phone has no country code, so the number must stand alone, without a stray prefix. The
    // “Y” checked below is the initial of the fallback title.
    await show({ user_type: 'customer', email: null, phone: '98765', phone_country: null });
    expect(screen.getByText('Your account')).toBeTruthy();
    expect(screen.getByText('Y')).toBeTruthy();
    expect(screen.getByText('No email')).toBeTruthy();
    expect(screen.getByText('98765')).toBeTruthy();
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.queryByText('User ID')).toBeNull();
    expect(screen.queryByText('Trips')).toBeNull();
  });

  it('a host is offered the dashboard on the service host', async () => {
    await show({ ...USER, user_type: 'host' });
    // The help and hosting pages open on the service's own origin, a build setting.
    expect(screen.getByText(`Opens on ${new URL(BASE_URL).hostname}`)).toBeTruthy();
    // The user type alone turns the hosting row into the dashboard row; the rest of the record is
    // the same.
    fireEvent.press(screen.getByRole('button', { name: 'Host dashboard' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(`${BASE_URL}/host`, expect.anything());
  });

  it('loads again each time the tab comes back to the front, and shows what it brings', async () => {
    await show(USER);
    expect(get).toHaveBeenCalledTimes(1);
    get.mockResolvedValue({ ...USER, first_name: 'Asha K' });
    // The router mock keeps the focus callback, and calling it acts as the tab coming to the
    // front. The optional call would pass silently if none were registered, so the count of two is
    // the real proof.
    await act(async () => focus.current?.());
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Asha K Rao')).toBeTruthy();

    // A failed reload keeps the record on view.
    get.mockRejectedValue(new ApiError('The service is down.', 503));
    // The second failure comes with a record already loaded, which is what separates this from a
    // failed first load.
    await act(async () => focus.current?.());
    expect(screen.getByText('Asha K Rao')).toBeTruthy();
    expect(screen.queryByText('We couldn’t load your account')).toBeNull();
  });

  it('a failed first load shows the error panel while a token is held, and its retry loads again', async () => {
    await show(USER, new ApiError('The service is down.', 503));
    expect(screen.getByText('We couldn’t load your account')).toBeTruthy();
    // The answer is replaced before the press, so the retry is the first request to succeed.
    get.mockResolvedValue(USER);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });

  it('without a token the sign-in state’s record is shown instead of the error panel', async () => {
    // Undoes the token stored in the setup. With the same failure as in the test above, the
    // missing token is the only difference, and it decides between the error panel and the sign-in
    // state's record.
    await clearSession();
    await show(USER, new ApiError('The service is down.', 503));
    expect(screen.queryByText('We couldn’t load your account')).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });

  it('signing out asks first; “Stay signed in” changes nothing, “Sign out” signs out', async () => {
    await show(USER);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The first argument of the first call is the whole alert, title, text and buttons.
    const asked = (showAlert as jest.Mock).mock.calls[0][0] as AlertOptions;
    expect(asked.title).toBe('Sign out?');
    expect(asked.message).toBe('You can sign back in any time with your password or an emailed code.');
    // The order is part of the check: the cancelling button comes first, the destructive one
    // second.
    const [stay, leave] = asked.buttons!;
    expect(stay).toMatchObject({ text: 'Stay signed in', style: 'cancel' });
    expect(leave).toMatchObject({ text: 'Sign out', style: 'destructive' });
    stay.onPress?.();
    expect(mockAuth.logout).not.toHaveBeenCalled();
    // One logout after this press, and none after the other, shows that only this button is wired
    // to it.
    leave.onPress?.();
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });
});

it('another user signed in over the first never sees the first one’s account while theirs loads', async () => {
  mockAuth.user = USER;
  get.mockResolvedValue(USER);
  const view = render(<Profile />);
  await act(async () => {});
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  // A promise that never settles keeps the second user's load pending, so the screen is judged in
  // exactly that gap.
  get.mockImplementation(() => new Promise(() => {}));
  // Replaced in place and then rendered again, so the mounted component sees the user change
  // without being remounted.
  mockAuth.user = { first_name: 'Ravi', uid: 'QN-RAVI', user_type: 'customer' };
  view.rerender(<Profile />);
  await act(async () => {});
  expect(screen.queryByText('Asha Rao')).toBeNull();
  expect(screen.queryByText('asha@example.in')).toBeNull();
  // Until the new record arrives, the name comes from the sign-in state, not from the record
  // loaded before.
  expect(screen.getByText('Ravi')).toBeTruthy();
});
