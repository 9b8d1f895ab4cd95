import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import type { User } from '@quenlo/contract';

import { type Wishlist, WishlistProvider, useWishlist } from './wishlist';

let mockUser: User | null = null;
jest.mock('@/core/auth', () => ({ useAuth: () => ({ ready: true, user: mockUser }) }));
jest.mock('@/core/api', () => ({ api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() } }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

type Deferred = { resolve: (value?: unknown) => void; reject: (error: unknown) => void };

/** Every call of a mocked verb waits until the test settles it. */
function deferredCalls(fn: unknown): Deferred[] {
  const calls: Deferred[] = [];
  (fn as jest.Mock).mockImplementation(() => new Promise((resolve, reject) => calls.push({ resolve, reject })));
  return calls;
}

const asha: User = { first_name: 'Asha', user_type: 'customer' };
const ravi: User = { first_name: 'Ravi', user_type: 'customer' };
const page = (...ids: number[]) => ({ items: ids.map((id) => ({ id, name: `Stay ${id}` })), page: 1 });

let state: Wishlist;
function Probe() {
  state = useWishlist();
  return null;
}

const tree = () => (
  <WishlistProvider>
    <Probe />
  </WishlistProvider>
);

async function settle(call: Deferred, outcome: { ok: unknown } | { fail: unknown }) {
  await act(async () => {
    if ('ok' in outcome) call.resolve(outcome.ok);
    else call.reject(outcome.fail);
  });
}

let gets: Deferred[];
let posts: Deferred[];
let deletes: Deferred[];

beforeEach(() => {
  jest.clearAllMocks();
  mockUser = null;
  gets = deferredCalls(api.get);
  posts = deferredCalls(api.post);
  deletes = deferredCalls(api.delete);
});

describe('filling the saved set', () => {
  it.each([
    ['a page', page(3, 7)],
    ['a bare array', page(3, 7).items],
  ])('takes the ids of %s for the signed-in user', async (_name, answer) => {
    mockUser = asha;
    render(tree());
    expect(api.get).toHaveBeenCalledWith('/wishlist?perPage=100');
    expect(state.loaded).toBe(false);
    await settle(gets[0], { ok: answer });
    expect(state.loaded).toBe(true);
    expect([state.has(3), state.has(7), state.has(4)]).toEqual([true, true, false]);
  });

  it('keeps the set and stays loaded when the same user comes back as a new record (after an edit)', async () => {
    mockUser = { ...asha, uid: 'QN4K2M9X' };
    const view = render(tree());
    await settle(gets[0], { ok: page(3) });
    mockUser = { ...asha, uid: 'QN4K2M9X', first_name: 'Asha R' };
    view.rerender(tree());
    expect(state.loaded).toBe(true);
    expect(state.has(3)).toBe(true);
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('sends nothing signed out and empties the set at sign-out', async () => {
    const view = render(tree());
    expect(api.get).not.toHaveBeenCalled();
    mockUser = asha;
    view.rerender(tree());
    await settle(gets[0], { ok: page(3) });
    mockUser = null;
    view.rerender(tree());
    expect(state.has(3)).toBe(false);
    expect(state.loaded).toBe(false);
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('drops an answer meant for an earlier user', async () => {
    mockUser = asha;
    const view = render(tree());
    mockUser = null;
    view.rerender(tree());
    mockUser = ravi;
    view.rerender(tree());
    await settle(gets[1], { ok: page(9) });
    // Asha's late answer must not replace Ravi's set.
    await settle(gets[0], { ok: page(3) });
    expect([state.has(9), state.has(3), state.loaded]).toEqual([true, false, true]);
  });

  it.each([
    ['a save confirmed before the fill answers', 'post' as const, { ok: null }, [7], true],
    ['a removal confirmed before the fill answers', 'delete' as const, { ok: null }, [3, 7], false],
    ['a save refused before the fill answers', 'post' as const, { fail: new Error('refused') }, [7], false],
  ])('keeps %s', async (_name, verb, outcome, filled, saved) => {
    mockUser = asha;
    render(tree());
    act(() => (verb === 'post' ? state.toggle(3) : state.remove(3)));
    await settle((verb === 'post' ? posts : deletes)[0], outcome);
    // The fill was read before the change, so its answer still shows the old state.
    await settle(gets[0], { ok: page(...filled) });
    expect([state.has(3), state.has(7)]).toEqual([saved, true]);
  });

  it('ignores a failed fill and tries again at the next sign-in', async () => {
    mockUser = asha;
    const view = render(tree());
    await settle(gets[0], { fail: new Error('offline') });
    expect(state.loaded).toBe(false);
    mockUser = null;
    view.rerender(tree());
    mockUser = { ...asha };
    view.rerender(tree());
    await settle(gets[1], { ok: page(3) });
    expect([state.loaded, state.has(3)]).toEqual([true, true]);
  });
});

describe('toggle', () => {
  async function signedIn(...saved: number[]) {
    mockUser = asha;
    const view = render(tree());
    await settle(gets[0], { ok: page(...saved) });
    return view;
  }

  it('signed out, opens sign-in and changes and sends nothing', () => {
    render(tree());
    act(() => state.toggle(3));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(state.has(3)).toBe(false);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('saves at once and counts the change once the service confirms it', async () => {
    await signedIn();
    act(() => state.toggle(3));
    expect(api.post).toHaveBeenCalledWith('/wishlist', { property_id: 3 });
    expect([state.has(3), state.version]).toEqual([true, 0]);
    await settle(posts[0], { ok: null });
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
    if (verb === 'delete') expect(api.delete).toHaveBeenCalledWith('/wishlist/3');
    await settle((verb === 'post' ? posts : deletes)[0], { fail: new Error('refused') });
    expect([state.has(3), state.version]).toEqual([before, 0]);
  });

  it('undoes only its own change when another stay changed meanwhile', async () => {
    await signedIn(5);
    act(() => state.toggle(3));
    act(() => state.toggle(5));
    await settle(posts[0], { fail: new Error('refused') });
    expect([state.has(3), state.has(5)]).toEqual([false, false]);
    await settle(deletes[0], { ok: null });
    expect(state.version).toBe(1);
  });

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
      await settle(posts[0], failing === 'post' ? { fail: new Error('refused') } : { ok: null });
      await settle(deletes[0], failing === 'delete' ? { fail: new Error('refused') } : { ok: null });
      expect([state.has(3), state.version]).toEqual([saved, version]);
    },
  );

  it.each([
    [
      'a save timed out, the service had saved it',
      'post' as const,
      [] as number[],
      new ApiError('Too long.', 0, 'TIMEOUT'),
      [3],
      true,
    ],
    [
      'a save lost its connection, nothing was saved',
      'post' as const,
      [] as number[],
      new ApiError('No connection.', 0, 'OFFLINE'),
      [],
      false,
    ],
    [
      'a removal came back garbled, the service had removed it',
      'delete' as const,
      [3],
      new ApiError('Something went wrong.', 200),
      [],
      false,
    ],
    [
      'a removal met a gateway fault, the stay is still saved',
      'delete' as const,
      [3],
      new ApiError('Bad gateway.', 502),
      [3],
      true,
    ],
  ])('reads the set again when the outcome is unknown: %s', async (_name, verb, saved, error, served, shown) => {
    await signedIn(...saved, 5);
    act(() => state.toggle(3));
    act(() => state.toggle(8)); // still on its way while the set is read again
    await settle((verb === 'post' ? posts : deletes)[0], { fail: error });
    expect(api.get).toHaveBeenCalledTimes(2);
    await settle(gets[1], { ok: page(...served, 5) });
    expect([state.has(3), state.has(5), state.has(8), state.version]).toEqual([shown, true, true, 0]);
  });

  it('undoes a refusal without asking the service again', async () => {
    await signedIn();
    act(() => state.toggle(3));
    await settle(posts[0], { fail: new ApiError('That stay is no longer listed.', 404, 'NOT_FOUND') });
    expect(state.has(3)).toBe(false);
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it('leaves the next user’s set alone when a failure arrives after sign-out', async () => {
    const view = await signedIn(3);
    act(() => state.toggle(3));
    mockUser = null;
    view.rerender(tree());
    await settle(deletes[0], { fail: new Error('refused') });
    expect(state.has(3)).toBe(false);
  });

  it('remove always unsaves, even before the set has filled', async () => {
    mockUser = asha;
    render(tree());
    act(() => state.remove(3));
    expect(api.delete).toHaveBeenCalledWith('/wishlist/3');
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe('outside the provider', () => {
  it('is neutral', () => {
    render(<Probe />);
    act(() => state.toggle(3));
    expect([state.has(3), state.version, state.loaded]).toEqual([false, 0, false]);
    expect(api.post).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});
