/*
 * Drives the notifications screen from the outside: scripted service answers go in, and the checks
 * look at the drawn text, the list's data, the requests sent and the routes pushed. `get` and
 * `post` hold the script; `beforeEach` sends each request to one of them by its method, and
 * `answerOf` turns the outcome into a response. `mockAuth` is shared, mutable state that `show`
 * fills in before it renders. The first load starts on mounting, so a test that loads has to
 * script `get` before it calls `show`. To look at the screen between a request and its answer, a
 * test holds the answer back with `deferred` and settles it inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { api, ApiError } from '@/core/api';
import type { Notification, User } from '@quenlo/contract';
import { showAlert } from '@/ui/alert';
import { deferred, fakeService, focus, offline, ok, refused, router } from '@/testing';

import { Notifications } from './Notifications';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to an outer variable
 * only if its name starts with `mock`, so the prefix has to stay. `useAuth` hands out this one
 * object, so tests change its fields, and a change shows at the next render.
 */
const mockAuth: { ready: boolean; user: User | null } = { ready: true, user: null };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
// The factory loads the kit itself because it is lifted above the imports and cannot use their
// bindings.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

// What the service answers, scripted by path as data (or a refusal): `get(path)` for the pages and
// `post(path, body)` for the read marks. The real client runs underneath, behind the kit's fake service:
// a refusal travels in the envelope, an error without a status as a lost connection.
const get = jest.fn();
const post = jest.fn();
/**
 * An `ApiError` with a status above 0 becomes a refusal carrying that status and message; anything
 * else becomes a lost connection. So a 429 arrives as `refused(429, …)`, while a status of 0 or a
 * plain `Error` arrives as `offline()`, its own message dropped. An undefined answer is sent as
 * null.
 */
const answerOf = (outcome: Promise<unknown>): Promise<Response> =>
  outcome.then(
    (data) => ok(data ?? null),
    (error: unknown) =>
      error instanceof ApiError && error.status > 0
        ? refused(error.status, error.message, error.errors ?? undefined)
        : offline(),
  );
const ASHA: User = { first_name: 'Asha', uid: 'QN-A', user_type: 'customer' };

/**
 * Read by default, so a test has to pass `read_at: null` for an unread row. `extra` is spread last
 * and wins over the defaults.
 */
const note = (id: number, extra: Partial<Notification> = {}): Notification => ({
  id,
  title: `Note ${id}`,
  body: null,
  read_at: '2026-01-01T00:00:00Z',
  created_at: new Date().toISOString(),
  ...extra,
});

/** `total` notifications, newest first, twenty a page; the first `unread` are unread. */
function serve(total: number, unread = 0) {
  // Ids run from 1 to `total` in list order. With `serve(45, 25)` ids 1 to 25 are unread: all of
  // page 1 and the first five of page 2.
  const all = Array.from({ length: total }, (_, i) => note(i + 1, i < unread ? { read_at: null } : {}));
  // An empty inbox still counts as one page, and 45 notifications make ceil(45 / 20) = 3.
  const totalPages = Math.max(1, Math.ceil(total / 20));
  // This replaces the standing script, so calling `serve` again in mid-test changes what later
  // requests find.
  get.mockImplementation(async (path: string) => {
    // The match is case-sensitive: `perPage=20` does not contain `page=`, so a path without a page
    // number falls back to page 1.
    const page = Number(/page=(\d+)/.exec(path)?.[1] ?? 1);
    return { items: all.slice((page - 1) * 20, page * 20), page, total, totalPages, unreadCount: unread };
  });
}

/**
 * Counts only the rows the list has drawn, which can be fewer than it holds; use `held` to check
 * the data.
 */
const rows = () => screen.queryAllByTestId('notification-row');
/** What the list holds, drawn or not. */
const held = (): Notification[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Calls the list's handler directly, since nothing scrolls in the test renderer. The async `act`
 * also lets an answer that is ready arrive before the next check.
 */
const endReached = async () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());

/**
 * The user is set before rendering because the first render already reads it. The empty `act` lets
 * the first load settle. Passing null means signed out; the default stands in only for an omitted
 * argument.
 */
async function show(user: User | null = ASHA) {
  mockAuth.user = user;
  const view = render(<Notifications />);
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // This forgets recorded calls, which the call counts below depend on, but keeps implementations.
  // A `get` script can therefore outlive its test, so a test that loads sets its own.
  jest.clearAllMocks();
  mockAuth.ready = true;
  post.mockResolvedValue(null);
  // The inner async function makes a promise of whatever the script returns or throws, which is
  // what `answerOf` needs. A post without a JSON body is recorded as `{}`.
  fakeService((call) =>
    answerOf((async () => (call.method === 'GET' ? get(call.path) : post(call.path, call.json ?? {})))()),
  );
});

it('signed out, asks to sign in and loads nothing', async () => {
  await show(null);
  expect(get).not.toHaveBeenCalled();
  expect(screen.getByText('Sign in to see your notifications')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(router.push).toHaveBeenCalledWith('/(auth)/login');
});

it('an empty inbox: no summary, the empty panel leading to the preferences, no footer spinner', async () => {
  // The answer is page 1 of 1, so there is no further page for the footer to announce.
  serve(0);
  await show();
  expect(screen.getByText('Nothing here yet')).toBeTruthy();
  expect(screen.queryByText('All caught up')).toBeNull();
  expect(screen.queryByLabelText('Loading more')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Choose what we notify you about' }));
  expect(router.push).toHaveBeenCalledWith('/settings/notifications');
});

it('45 in 3 pages: pages 2 and 3 load at the end of the list, then the spinner goes and nothing more is asked', async () => {
  // The 25 has to come from the service's `unreadCount`, as the first page brings only twenty
  // rows.
  serve(45, 25);
  await show();
  expect(get).toHaveBeenLastCalledWith('/notifications?perPage=20');
  expect(screen.getByText('25 unread')).toBeTruthy();
  // No request is running at this point: the label stands because only 1 of 3 pages is held, and
  // it goes once page 3 is in.
  expect(screen.getByLabelText('Loading more')).toBeTruthy();
  await endReached();
  expect(get).toHaveBeenLastCalledWith('/notifications?perPage=20&page=2');
  await endReached();
  expect(get).toHaveBeenLastCalledWith('/notifications?perPage=20&page=3');
  expect(screen.queryByLabelText('Loading more')).toBeNull();
  // With page 3 of 3 held, reaching the end again sends nothing, so the total stays at three
  // requests.
  await endReached();
  expect(get).toHaveBeenCalledTimes(3);
  // The count stays the first page's figure for the whole inbox.
  expect(screen.getByText('25 unread')).toBeTruthy();
});

it('a next page is asked once however often the end is reached while it loads; overlaps add nothing twice', async () => {
  serve(45);
  await show();
  const answer = deferred<unknown>();
  // Used up by the next request only, which is page 2. It stays open while the end is reached a
  // second time.
  get.mockReturnValueOnce(answer.promise);
  await endReached();
  await endReached();
  expect(get).toHaveBeenCalledTimes(2);
  // Page 2 repeats note 20, as happens when a new notification pushes the list down between two
  // loads. Twenty held rows and these two must give 21 ids, not 22, because the list keys its rows
  // by id.
  await act(async () => answer.resolve({ items: [note(20), note(21)], page: 2, totalPages: 3 }));
  expect(held().map((n) => n.id)).toEqual([...Array(20).keys()].map((i) => i + 1).concat(21));
});

it('tapping an unread booking notification marks it read at once and opens the booking; again, only opens it', async () => {
  serve(3, 2);
  // The one-time answer is served ahead of the `serve` script, which stays behind it for any later
  // request.
  get.mockResolvedValueOnce({
    items: [note(7, { read_at: null, entity_type: 'booking', entity_id: 42 }), note(8, { read_at: null })],
    page: 1,
    totalPages: 1,
    unreadCount: 2,
  });
  await show();
  // Looked up afresh at each use, because marking the row read changes its label.
  const row = () => screen.getByRole('button', { name: /^Note 7/ });
  expect(row().props.accessibilityLabel).toContain('unread');
  fireEvent.press(row());
  expect(post).toHaveBeenCalledWith('/notifications/read', { id: 7 });
  expect(router.push).toHaveBeenCalledWith('/booking/42');
  // Nothing is awaited after the press, so the count falls from 2 to 1 before the service has
  // answered.
  expect(screen.getByText('1 unread')).toBeTruthy();
  expect(row().props.accessibilityLabel).not.toContain('unread');
  fireEvent.press(row());
  expect(post).toHaveBeenCalledTimes(1);
  expect(router.push).toHaveBeenCalledTimes(2);
});

it('tapping a host’s message marks it read and opens its conversation', async () => {
  get.mockResolvedValueOnce({
    items: [note(9, { read_at: null, template_code: 'host_message', entity_type: 'conversation', entity_id: 3 })],
    page: 1,
    totalPages: 1,
    unreadCount: 1,
  });
  await show();
  // The pattern pins the order of the spoken label: title first, then the unread state, and the
  // action at the very end.
  const row = screen.getByRole('button', { name: /^Note 9, unread, .*View conversation$/ });
  expect(screen.getByText('✉')).toBeTruthy();
  fireEvent.press(row);
  expect(post).toHaveBeenCalledWith('/notifications/read', { id: 9 });
  expect(router.push).toHaveBeenCalledWith('/messages/3');
});

it('a refused read mark turns the row unread again and the count back up, silently', async () => {
  // This answer stands for every request, so an inbox read again would show note 8 unread as well.
  get.mockResolvedValue({ items: [note(8, { read_at: null }), note(9)], page: 1, totalPages: 1, unreadCount: 1 });
  post.mockRejectedValueOnce(new ApiError('No connection. Check your network and try again.', 0, 'OFFLINE'));
  await show();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Note 8/ })));
  expect(screen.getByText('1 unread')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Note 8/ }).props.accessibilityLabel).toContain('unread');
  expect(showAlert).not.toHaveBeenCalled();
  // A read one without a booking does nothing at all.
  fireEvent.press(screen.getByRole('button', { name: /^Note 9/ }));
  expect(post).toHaveBeenCalledTimes(1);
  expect(router.push).not.toHaveBeenCalled();
});

it('“Mark all read” shows “All caught up” at once; refused, the three turn unread again with an alert', async () => {
  serve(5, 3);
  const answer = deferred<unknown>();
  // Holding the answer open makes the optimistic state visible before the refusal undoes it.
  post.mockReturnValueOnce(answer.promise);
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  expect(post).toHaveBeenCalledWith('/notifications/read', {});
  expect(screen.getByText('All caught up')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  // A 429 says the marks were not taken, so they can be undone and the failure told. A 503, in the
  // next test, leaves that open.
  await act(async () => answer.reject(new ApiError('The service is busy.', 429)));
  expect(screen.getByText('3 unread')).toBeTruthy();
  expect(showAlert).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Could not mark these as read', message: 'The service is busy.' }),
  );
});

it('a “Mark all read” that failed at the service is not told as failed: the inbox is read again and shows what it holds', async () => {
  // Two scripts in turn: the first load finds three unread, and the reread after the 503 finds
  // none. The second has to be set before the rejection, since that is what sets off the reread.
  serve(5, 3);
  const answer = deferred<unknown>();
  post.mockReturnValueOnce(answer.promise);
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  // The service marked them all before its answer failed.
  serve(5, 0);
  await act(async () => answer.reject(new ApiError('The service is busy.', 503)));
  expect(get).toHaveBeenCalledTimes(2);
  expect(screen.getByText('All caught up')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

it('a refused “Mark all read” undoes only its own marks: a page that came meanwhile stays, read or not', async () => {
  // Page 1 is ids 1 to 20, all unread, and page 2 is ids 21 to 25 with 21 and 22 unread. Marking
  // all while only page 1 is held marks twenty; undoing those and leaving page 2 as it came gives
  // 1 to 22 unread.
  serve(25, 22);
  const answer = deferred<unknown>();
  // Not a failure the client gives: something on the phone broke.
  jest.spyOn(api, 'post').mockReturnValueOnce(answer.promise as Promise<never>);
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await endReached();
  expect(held()).toHaveLength(25);
  await act(async () => answer.reject(new Error('offline')));
  // Back to unread: the twenty it marked; the second page's two unread were never marked.
  expect(
    held()
      .filter((n) => !n.read_at)
      .map((n) => n.id),
  ).toEqual([...Array(22).keys()].map((i) => i + 1));
  expect(screen.getByText('22 unread')).toBeTruthy();
  // The second page is still held, so nothing is asked again.
  await endReached();
  expect(get).toHaveBeenCalledTimes(2);
  expect(showAlert).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Could not mark these as read', message: 'Please try again.' }),
  );
});

it('a first load that fails shows the failed view until a retry succeeds; a failed refresh keeps the list', async () => {
  // A standing refusal, which holds until `serve` replaces it below. The second one, after the
  // retry, makes the refresh fail.
  get.mockRejectedValue(new ApiError('The service is down.', 503));
  await show();
  expect(screen.getByText('We couldn’t load your notifications')).toBeTruthy();
  serve(2, 1);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(rows()).toHaveLength(2);
  get.mockRejectedValue(new ApiError('The service is down.', 503));
  // Running the focus effect held by the kit stands for coming back to the screen.
  await act(async () => focus.current?.());
  expect(rows()).toHaveLength(2);
  expect(screen.getByText('1 unread')).toBeTruthy();
});

it('coming back refreshes from the first page; another user’s inbox replaces the first at once', async () => {
  serve(45);
  const view = await show();
  await endReached();
  expect(held()).toHaveLength(40);
  await act(async () => focus.current?.());
  expect(get).toHaveBeenLastCalledWith('/notifications?perPage=20');
  // The refresh puts page 1 in place of both loaded pages, so the list goes from 40 rows back to
  // 20.
  expect(held()).toHaveLength(20);

  const answer = deferred<unknown>();
  get.mockReturnValueOnce(answer.promise);
  // Changing the object notifies nobody; the `rerender` below is what makes the screen read the
  // new user.
  mockAuth.user = { first_name: 'Rohan', uid: 'QN-R', user_type: 'customer' };
  view.rerender(<Notifications />);
  await act(async () => {});
  // The new user's answer is still held back here, so the previous user's rows have to go on the
  // change itself and not on the answer.
  expect(rows()).toHaveLength(0);
  await act(async () =>
    answer.resolve({ items: [note(99, { title: 'Rohan’s' })], page: 1, totalPages: 1, unreadCount: 0 }),
  );
  expect(rows()).toHaveLength(1);
  expect(screen.getByText('Rohan’s')).toBeTruthy();
});

describe('while a refresh runs', () => {
  it.each([
    ['asked in the same moment as the refresh', false],
    ['asked once the refresh is drawn', true],
  ])('no next page is asked (%s); once it has answered, the end of the list asks again', async (_name, drawn) => {
    serve(45);
    await show();
    const answer = deferred<unknown>();
    get.mockReturnValueOnce(answer.promise);
    const list = () => screen.UNSAFE_getByType(FlatList).props;
    if (drawn) {
      await act(async () => focus.current?.());
      await act(async () => list().onEndReached());
    } else {
      // Both calls run before React can draw again, so `onEndReached` is still the handler from
      // the render before the refresh. A guard that relied on drawn state alone would let the next
      // page through.
      await act(async () => {
        focus.current?.();
        list().onEndReached();
      });
    }
    // Two requests, both for the first page: the first load and the refresh, with no `page=2`
    // among them.
    expect(get.mock.calls.map(([path]) => path)).toEqual(['/notifications?perPage=20', '/notifications?perPage=20']);
    await act(async () => answer.resolve({ items: [note(1)], page: 1, totalPages: 3, unreadCount: 0 }));
    await endReached();
    expect(get).toHaveBeenLastCalledWith('/notifications?perPage=20&page=2');
  });
});

describe('the unread count', () => {
  it('never drops below 0, even when the service counted fewer unread than it sent', async () => {
    // The service counts 1 but sends two unread rows. The count goes 1, 0 and stays at 0 on the
    // second tap, so undoing that tap gives 1; from −1 it would give 0 and read “All caught up”.
    get.mockResolvedValue({
      items: [note(8, { read_at: null }), note(9, { read_at: null })],
      page: 1,
      totalPages: 1,
      unreadCount: 1,
    });
    const refused = deferred<unknown>();
    // The first tap's mark is accepted, while the second tap's is held open to be refused later.
    post.mockResolvedValueOnce(null).mockReturnValueOnce(refused.promise);
    await show();
    fireEvent.press(screen.getByRole('button', { name: /^Note 8/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Note 9/ }));
    expect(screen.getByText('All caught up')).toBeTruthy();
    // Its mark refused, the one unread row is counted again: 1, not what a count gone to −1 would give.
    await act(async () => refused.reject(new Error('offline')));
    expect(screen.getByText('1 unread')).toBeTruthy();
  });
});

// An answer without a list of items must not pass for an empty inbox, or users would be told they
// have no notifications when nothing was read.
it.each([
  ['no data', null],
  ['a record without items', { page: 1, unreadCount: 0 }],
])('a garbled first answer (%s) is the failed view, never “Nothing here yet”', async (_name, data) => {
  get.mockResolvedValue(data);
  await show();
  expect(screen.getByText('We couldn’t load your notifications')).toBeTruthy();
  expect(screen.queryByText('Nothing here yet')).toBeNull();
});

it('the empty inbox draws “✓” in its circle', async () => {
  serve(0);
  await show();
  // The option lets the query find the mark even where it is hidden from accessibility.
  expect(screen.getByText('✓', { includeHiddenElements: true })).toBeTruthy();
});

describe('when a read mark’s answer is lost', () => {
  // What the service holds once it has taken the marks: all of them read.
  const heldRead = { items: [note(8), note(9)], page: 1, totalPages: 1, unreadCount: 0 };

  // The taps are wrapped in functions because the table is built before anything is rendered.
  it.each([
    ['one row’s mark', () => fireEvent.press(screen.getByRole('button', { name: /^Note 8/ }))],
    ['“Mark all read”', () => fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }))],
  ])('%s: the inbox is read again and shows what the service holds', async (_name, tap) => {
    get.mockResolvedValueOnce({
      items: [note(8, { read_at: null }), note(9)],
      page: 1,
      totalPages: 1,
      unreadCount: 1,
    });
    // Only the first load sees note 8 unread; every later request finds it read, so the final
    // state can only come from the reread.
    get.mockResolvedValue(heldRead);
    post.mockRejectedValueOnce(new ApiError('The service is busy.', 503));
    await show();
    await act(async () => tap());
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('All caught up')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Note 8/ }).props.accessibilityLabel).not.toContain('unread');
  });
});

it('a next page that fails says “Couldn’t load more” with “Try again”, which loads it', async () => {
  serve(45);
  await show();
  // Queued after `show`, or the first load would use up the refusal instead of page 2.
  get.mockRejectedValueOnce(new ApiError('The service is down.', 503));
  await endReached();
  expect(screen.getByText('Couldn’t load more —')).toBeTruthy();
  expect(screen.queryByLabelText('Loading more')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(get).toHaveBeenLastCalledWith('/notifications?perPage=20&page=2');
  // Pages 1 and 2 together: the retry adds the failed page to the twenty rows already held.
  expect(held()).toHaveLength(40);
  expect(screen.queryByText('Couldn’t load more —')).toBeNull();
});
