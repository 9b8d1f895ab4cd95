/*
 * Exercises the wishlist provider against a fake service whose answers are held back, so each test
 * decides the order in which the fill, saves and removals finish. A probe inside the provider
 * copies the context value into `state` on every draw; tests change `mockUser` and redraw to sign
 * in or out, act through `state`, then answer waiting calls. The cases cover answers that arrive
 * late or for an earlier user, undoing refused changes, and reading the set again when an outcome
 * is unknown.
 */
import { act, render } from '@testing-library/react-native';

import type { User } from '@quenlo/contract';
import { brokenBody, type FakeService, fakeService, garbled, held, ok, refused } from '@/testing/service';
import { router } from '@/testing/router';

import { type Wishlist, WishlistProvider, useWishlist } from './wishlist';

/**
 * Read again on each draw, so assigning it and redrawing is what signs a user in or out. The
 * `mock` prefix is required: Jest lifts the factory below above the imports and rejects outside
 * variables named otherwise.
 */
let mockUser: User | null = null;
jest.mock('@/core/auth', () => ({ useAuth: () => ({ ready: true, user: mockUser }) }));
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

/** A call the service holds until the test answers it. */
type Waiting = ReturnType<typeof held>['waiting'][number];

/**
 * With neither a uid nor an e-mail, the record itself is the set's owner, so tests about an edited
 * user add a uid.
 */
const asha: User = { first_name: 'Asha', user_type: 'customer' };
const ravi: User = { first_name: 'Ravi', user_type: 'customer' };
const page = (...ids: number[]) => ({ items: ids.map((id) => ({ id, name: `Stay ${id}` })), page: 1 });
const REFUSED = refused(422, 'That change was refused.');

/**
 * Replaced on every draw of the probe. Read it afresh after each act, since a kept copy would go
 * on showing the old set and version.
 */
let state: Wishlist;
function Probe() {
  state = useWishlist();
  return null;
}

/**
 * A function, so each redraw gets new elements; React may skip an element it has already drawn,
 * and the changed `mockUser` would then go unread.
 */
const tree = () => (
  <WishlistProvider>
    <Probe />
  </WishlistProvider>
);

/**
 * The async act also runs the promise steps that follow the answer, so the store and the counters
 * are up to date when it returns.
 */
const settle = (call: Waiting, answer: Response) => act(async () => call.answer(answer));

let service: FakeService;
let gets: Waiting[];
let posts: Waiting[];
let deletes: Waiting[];
/** The requests sent with one method. */
const sent = (method: string) => service.calls.filter((c) => c.method === method);

beforeEach(() => {
  // The client's time limit runs on this clock: a call left waiting times out only when a test
  // moves it on, never in a later test. The test library's clean-up waits on setImmediate.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  mockUser = null;
  const [read, save, removal] = [held(), held(), held()];
  // Calls are listed in the order they were sent: `gets[0]` is the first fill and `gets[1]` the
  // next one, whoever is signed in by then.
  [gets, posts, deletes] = [read.waiting, save.waiting, removal.waiting];
  service = fakeService({
    'GET /wishlist?perPage=100': read.answer,
    'POST /wishlist': save.answer,
    'DELETE /wishlist/*': removal.answer,
  });
});

afterEach(() => jest.useRealTimers());

describe('filling the saved set', () => {
  it.each([
    ['a page', page(3, 7)],
    ['a bare array', page(3, 7).items],
  ])('takes the ids of %s for the signed-in user', async (_name, answer) => {
    mockUser = asha;
    render(tree());
    expect(service.asked()).toContain('GET /wishlist?perPage=100');
    expect(state.loaded).toBe(false);
    await settle(gets[0], ok(answer));
    expect(state.loaded).toBe(true);
    expect([state.has(3), state.has(7), state.has(4)]).toEqual([true, true, false]);
  });

  // The owner is compared by uid, so a new record with the same uid does not run the fill effect
  // again and the single GET stands.
  it('keeps the set and stays loaded when the same user comes back as a new record (after an edit)', async () => {
    mockUser = { ...asha, uid: 'QN4K2M9X' };
    const view = render(tree());
    await settle(gets[0], ok(page(3)));
    mockUser = { ...asha, uid: 'QN4K2M9X', first_name: 'Asha R' };
    view.rerender(tree());
    expect(state.loaded).toBe(true);
    expect(state.has(3)).toBe(true);
    expect(sent('GET')).toHaveLength(1);
  });

  it('sends nothing signed out and empties the set at sign-out', async () => {
    const view = render(tree());
    expect(sent('GET')).toHaveLength(0);
    mockUser = asha;
    view.rerender(tree());
    await settle(gets[0], ok(page(3)));
    mockUser = null;
    view.rerender(tree());
    expect(state.has(3)).toBe(false);
    expect(state.loaded).toBe(false);
    expect(sent('GET')).toHaveLength(1);
  });

  // The generation goes 1 for Asha, 2 signed out, 3 for Ravi. Asha's fill still carries 1, so its
  // answer is dropped although it comes last.
  it('drops an answer meant for an earlier user', async () => {
    mockUser = asha;
    const view = render(tree());
    mockUser = null;
    view.rerender(tree());
    mockUser = ravi;
    view.rerender(tree());
    await settle(gets[1], ok(page(9)));
    // Asha's late answer must not replace Ravi's set.
    await settle(gets[0], ok(page(3)));
    expect([state.has(9), state.has(3), state.loaded]).toEqual([true, false, true]);
  });

  // These changes are already settled when the fill answers, so only the map kept since the fill
  // began still carries them. In the removal row it holds 3 as off, which turns the served 3 and 7
  // into 7 alone.
  it.each([
    ['a save confirmed before the fill answers', 'post' as const, ok(), [7], true],
    ['a removal confirmed before the fill answers', 'delete' as const, ok(), [3, 7], false],
    ['a save refused before the fill answers', 'post' as const, REFUSED, [7], false],
  ])('keeps %s', async (_name, verb, outcome, filled, saved) => {
    mockUser = asha;
    render(tree());
    act(() => (verb === 'post' ? state.toggle(3) : state.remove(3)));
    await settle((verb === 'post' ? posts : deletes)[0], outcome);
    // The fill was read before the change, so its answer still shows the old state.
    await settle(gets[0], ok(page(...filled)));
    expect([state.has(3), state.has(7)]).toEqual([saved, true]);
  });

  // A failed fill is not retried by itself; only a change of owner starts another, hence the
  // sign-out and sign-in.
  it('ignores a failed fill and tries again at the next sign-in', async () => {
    mockUser = asha;
    const view = render(tree());
    await settle(gets[0], refused(503, 'The service is down.'));
    expect(state.loaded).toBe(false);
    mockUser = null;
    view.rerender(tree());
    mockUser = { ...asha };
    view.rerender(tree());
    await settle(gets[1], ok(page(3)));
    expect([state.loaded, state.has(3)]).toEqual([true, true]);
  });
});

describe('toggle', () => {
  async function signedIn(...saved: number[]) {
    mockUser = asha;
    const view = render(tree());
    await settle(gets[0], ok(page(...saved)));
    return view;
  }

  it('signed out, opens sign-in and changes and sends nothing', () => {
    render(tree());
    act(() => state.toggle(3));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(state.has(3)).toBe(false);
    expect(sent('POST')).toHaveLength(0);
  });

  it('saves at once and counts the change once the service confirms it', async () => {
    await signedIn();
    act(() => state.toggle(3));
    expect(service.bodies('/wishlist')).toContainEqual({ property_id: 3 });
    expect([state.has(3), state.version]).toEqual([true, 0]);
    await settle(posts[0], ok());
    expect([state.has(3), state.version]).toEqual([true, 1]);
  });

  it.each([
    ['a failed save empties the heart again', [] as number[], 'post' as const],
    ['a failed removal fills it again', [3], 'delete' as const],
  ])('%s, without counting a change', async (_name, saved, verb) => {
    await signedIn(...saved);
    const before = state.has(3);
    act(() => state.toggle(3));
    expect(state.has(3)).toBe(!before);
    if (verb === 'delete') expect(service.asked()).toContain('DELETE /wishlist/3');
    await settle((verb === 'post' ? posts : deletes)[0], REFUSED);
    expect([state.has(3), state.version]).toEqual([before, 0]);
  });

  // The set goes from 5 to 5 and 3, then to 3 alone, and the refusal takes out 3. Putting back the
  // set as it was before the first tap would wrongly bring 5 back.
  it('undoes only its own change when another stay changed meanwhile', async () => {
    await signedIn(5);
    act(() => state.toggle(3));
    act(() => state.toggle(5));
    await settle(posts[0], REFUSED);
    expect([state.has(3), state.has(5)]).toEqual([false, false]);
    await settle(deletes[0], ok());
    expect(state.version).toBe(1);
  });

  // The second tap reads the live store, finds 3 saved and sends a removal. If the save fails, its
  // undo leaves 3 off; if the removal fails, its undo turns 3 on again. One of the two calls is
  // confirmed either way, so the version ends at 1.
  it.each([
    ['the save fails', 'post' as const, false, 1],
    ['the removal fails', 'delete' as const, true, 1],
  ])(
    'two quick taps on one heart: when %s, each failure undoes only its own tap',
    async (_name, failing, saved, version) => {
      await signedIn();
      act(() => state.toggle(3));
      act(() => state.toggle(3));
      expect(state.has(3)).toBe(false);
      await settle(posts[0], failing === 'post' ? REFUSED : ok());
      await settle(deletes[0], failing === 'delete' ? REFUSED : ok());
      expect([state.has(3), state.version]).toEqual([saved, version]);
    },
  );

  // The client gives each attempt 12 s. The second change goes out half-way through the first's, so
  // leaving the first unanswered for the other half times out that one alone.
  const LIMIT_MS = 12_000;
  const unanswered = () => act(() => jest.advanceTimersByTimeAsync(LIMIT_MS / 2));
  // Takes the response first and the call later, so a table row can fix the answer before any
  // request exists; `unanswered` ignores the call it is given.
  const answered = (response: Response) => (call: Waiting) => settle(call, response);

  it.each([
    ['a save timed out, the service had saved it', 'post' as const, [] as number[], unanswered, [3], true],
    [
      'a save lost its connection, nothing was saved',
      'post' as const,
      [] as number[],
      answered(brokenBody()),
      [],
      false,
    ],
    ['a removal came back garbled, the service had removed it', 'delete' as const, [3], answered(garbled()), [], false],
    [
      'a removal met a gateway fault, the stay is still saved',
      'delete' as const,
      [3],
      answered(refused(502, 'Bad gateway.')),
      [3],
      true,
    ],
  ])('reads the set again when the outcome is unknown: %s', async (_name, verb, saved, outcome, served, shown) => {
    await signedIn(...saved, 5);
    act(() => state.toggle(3));
    await act(() => jest.advanceTimersByTimeAsync(LIMIT_MS / 2));
    act(() => state.toggle(8)); // still on its way while the set is read again
    await outcome((verb === 'post' ? posts : deletes)[0]);
    // The failed change has left the unanswered map before this second read starts, so the served
    // page alone decides 3. The save of 8 is still in that map and is laid over a page that lacks
    // it.
    expect(sent('GET')).toHaveLength(2);
    await settle(gets[1], ok(page(...served, 5)));
    expect([state.has(3), state.has(5), state.has(8), state.version]).toEqual([shown, true, true, 0]);
  });

  // A refusal is a definite answer, so the change is undone locally and the only GET is the first
  // fill.
  it('undoes a refusal without asking the service again', async () => {
    await signedIn();
    act(() => state.toggle(3));
    await settle(posts[0], refused(404, 'That stay is no longer listed.', { code: 'NOT_FOUND' }));
    expect(state.has(3)).toBe(false);
    expect(sent('GET')).toHaveLength(1);
  });

  // Signing out empties the set and bumps the generation. Without that check, undoing the removal
  // would put 3 into the signed-out set.
  it('leaves the next user’s set alone when a failure arrives after sign-out', async () => {
    const view = await signedIn(3);
    act(() => state.toggle(3));
    mockUser = null;
    view.rerender(tree());
    await settle(deletes[0], REFUSED);
    expect(state.has(3)).toBe(false);
  });

  // The set is still empty here, so a toggle would take 3 for unsaved and send a POST.
  it('remove always unsaves, even before the set has filled', async () => {
    mockUser = asha;
    render(tree());
    act(() => state.remove(3));
    expect(service.asked()).toContain('DELETE /wishlist/3');
    expect(sent('POST')).toHaveLength(0);
  });
});

describe('outside the provider', () => {
  // The default context's toggle does nothing at all, so unlike a signed-out toggle inside the
  // provider it does not open sign-in either.
  it('is neutral', () => {
    render(<Probe />);
    act(() => state.toggle(3));
    expect([state.has(3), state.version, state.loaded]).toEqual([false, 0, false]);
    expect(sent('POST')).toHaveLength(0);
    expect(router.push).not.toHaveBeenCalled();
  });
});
