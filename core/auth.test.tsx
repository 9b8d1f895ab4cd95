/*
 * Runs the sign-in state of `AuthProvider` through `useAuth` on top of the real `core/api`, with a
 * fake service answering the calls and an in-memory map in place of the secure store. A test seeds
 * the store, renders, waits for `ready`, acts on the hook, then compares three things: the user
 * shown, the calls made and the tokens left. The session in `core/api` is module state that
 * outlives a render, so it is reset before each test. Answers held open by hand let the tests fix
 * the order in which overlapping calls finish.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, clearSession, hasSession, setSessionLostHandler } from '@/core/api';
import { AuthProvider, useAuth } from '@/core/auth';
import { type Call, type FakeService, fakeService, offline, ok, refused } from '@/testing/service';
import type { FakeStorage } from '@/testing/secureStore';

// Jest hoists this call above the imports, so `core/api` already loads the in-memory store. The
// factory has to fetch its helper with `requireActual`, because a hoisted factory can't use the
// imports below it.
jest.mock('@/core/storage', () => jest.requireActual('@/testing/secureStore').memoryStorage());
const store = jest.requireMock<FakeStorage>('@/core/storage');

const UNAUTHENTICATED = refused(401, 'Unauthenticated.');
const ASHA = { first_name: 'Asha', email: 'asha@example.in', user_type: 'customer' };
const ROHAN = { first_name: 'Rohan', email: 'rohan@example.in', user_type: 'customer' };

/**
 * Writes the same two keys `core/api` reads, but only to the store. The token in that module's
 * memory stays null until the provider loads it, so this has to run before rendering.
 */
function stored(access: string, refresh: string) {
  store.data.set('vyr.access', access);
  store.data.set('vyr.refresh', refresh);
}

/**
 * Hands back the live `result` object: read `auth.current` afresh after each action, since a value
 * taken from it earlier belongs to an older render.
 */
async function started() {
  const view = renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(view.result.current.ready).toBe(true));
  return view.result;
}

// `clearSession` empties what `core/api` keeps in memory: the token, the write keys and a pending
// renewal timer. Its list of unsent sign-outs is not part of this reset. Clearing the mocks comes
// afterwards so the removals made here aren't counted, and it keeps their implementations, so the
// store goes on working.
beforeEach(async () => {
  await clearSession();
  store.data.clear();
  jest.clearAllMocks();
  setSessionLostHandler(null);
});

it('fails outside its provider', () => {
  // React logs an error thrown while rendering; this keeps the expected one out of the test
  // output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth outside AuthProvider');
  quiet.mockRestore();
});

describe('start-up restore', () => {
  it('starts signed out without a network call when no token is stored', async () => {
    const service = fakeService(() => ok(ASHA));
    const auth = await started();
    expect(auth.current.user).toBeNull();
    expect(service.calls).toHaveLength(0);
  });

  // Holds the answer to GET /me open, so the state between finding a token and knowing its account
  // can be looked at.
  it('is not ready until the stored sign-in has been checked', async () => {
    stored('good', 'r1');
    let answer!: (r: Response) => void;
    fakeService(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    await waitFor(() => expect(answer).toBeDefined());
    expect(result.current.ready).toBe(false);
    await act(async () => answer(ok(ASHA)));
    expect(result.current).toMatchObject({ ready: true, user: ASHA });
  });

  it('renews a dead access token with a good refresh token and signs in', async () => {
    stored('dead', 'r1');
    // The renewal is matched by path first because it carries no Authorization header; checked by
    // token it would get the 401 too.
    const service = fakeService((call) => {
      if (call.path === '/auth/refresh') return ok({ access_token: 'fresh', refresh_token: 'r2' });
      return call.headers.Authorization === 'Bearer fresh' ? ok(ASHA) : UNAUTHENTICATED;
    });
    const auth = await started();
    expect(auth.current.user).toEqual(ASHA);
    // The 401 for `dead` starts a renewal, the new pair is stored, and the same GET is repeated
    // once with `fresh`.
    expect(service.asked()).toEqual(['GET /me', 'POST /auth/refresh', 'GET /me']);
    expect(Object.fromEntries(store.data)).toEqual({ 'vyr.access': 'fresh', 'vyr.refresh': 'r2' });
  });

  it('starts signed out with both keys gone when both tokens are dead', async () => {
    stored('dead', 'dead too');
    const service = fakeService(() => UNAUTHENTICATED);
    const auth = await started();
    expect(auth.current.user).toBeNull();
    // A 401 on the renewal itself ends the session, so GET /me is not repeated and both keys are
    // removed.
    expect(service.asked()).toEqual(['GET /me', 'POST /auth/refresh']);
    expect(store.data.size).toBe(0);
  });

  it('tries three times without network, then starts signed out keeping the tokens', async () => {
    // The fake clock has to be in place before rendering, or the waits between tries would run on
    // real time.
    jest.useFakeTimers();
    stored('good', 'r1');
    const service = fakeService(offline);
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    // A read is tried at 0, 400 and 1600 ms (waits of 400 and 1200), so 1600 ms is just enough for
    // the third try to fail.
    await act(() => jest.advanceTimersByTimeAsync(1600));
    jest.useRealTimers();
    expect(result.current).toMatchObject({ ready: true, user: null });
    expect(service.asked()).toEqual(['GET /me', 'GET /me', 'GET /me']);
    expect(Object.fromEntries(store.data)).toEqual({ 'vyr.access': 'good', 'vyr.refresh': 'r1' });
    // Later requests of this run still carry the token.
    expect(hasSession()).toBe(true);
  });

  describe('when the account cannot be read at start', () => {
    // Restores the real clock even when an assertion throws, so a failure here can't upset the
    // tests that follow.
    afterEach(() => jest.useRealTimers());

    it('asks once more after a server fault before showing, and signs in', async () => {
      jest.useFakeTimers();
      stored('good', 'r1');
      // A 503 is an answer, so the client's own retries, meant for lost connections, don't apply.
      // The second GET comes from the provider.
      const service = fakeService({ 'GET /me': [refused(503, 'Down for a moment.'), ok(ASHA)] });
      const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
      // Stopping at 999 ms and then adding 1 pins the wait to exactly one second, with `ready`
      // still false until the second answer.
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(result.current.ready).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(result.current).toMatchObject({ ready: true, user: ASHA });
      expect(service.asked()).toEqual(['GET /me', 'GET /me']);
    });

    it('keeps the session when no service answered, and signs in once it does', async () => {
      jest.useFakeTimers();
      stored('good', 'r1');
      // The three `offline` entries are used up by the tries of a single call, at 0, 400 and 1600
      // ms. The 503 and the account each answer a later check, which makes the five calls counted
      // below.
      const service = fakeService({ 'GET /me': [offline, offline, offline, refused(503, 'Still down.'), ok(ASHA)] });
      const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
      await act(() => jest.advanceTimersByTimeAsync(1600));
      expect(result.current).toMatchObject({ ready: true, user: null });
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(result.current.user).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(10000));
      expect(result.current.user).toEqual(ASHA);
      expect(service.asked()).toHaveLength(5);
      // Neither a lost connection nor a 503 says the tokens are bad, so both must survive every
      // failed check.
      expect(Object.fromEntries(store.data)).toEqual({ 'vyr.access': 'good', 'vyr.refresh': 'r1' });
    });

    it('asks no more once the guest signed in meanwhile', async () => {
      jest.useFakeTimers();
      stored('good', 'r1');
      const service = fakeService((call) =>
        call.path === '/auth/login' ? ok({ access_token: 'n1', refresh_token: 'n2', user: ROHAN }) : offline(),
      );
      const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
      await act(() => jest.advanceTimersByTimeAsync(1600));
      await act(() => result.current.loginWithPassword('rohan@example.in', 'pw'));
      // Runs a full minute, well past the later checks seen in the test above, to show that none
      // is still waiting.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(result.current.user).toEqual(ROHAN);
      // These three are the tries of the one start-up call; a fourth would mean a check ran after
      // the sign-in.
      expect(service.asked().filter((a) => a === 'GET /me')).toHaveLength(3);
    });
  });

  it('starts signed out, leaving the store alone, when the stored token cannot be read', async () => {
    stored('good', 'r1');
    // Fails one read only. No token reaches memory, so nothing is sent, and the pair has to stay
    // stored because a failed read doesn't show it is bad.
    store.storage.get.mockRejectedValueOnce(new Error('Keystore locked'));
    const service = fakeService(() => ok(ASHA));
    const auth = await started();
    expect(auth.current.user).toBeNull();
    expect(service.calls).toHaveLength(0);
    expect(store.data.size).toBe(2);
  });
});

describe('signing in', () => {
  it('sends the address trimmed and lower-cased and the password as typed', async () => {
    const service = fakeService(() => ok({ access_token: 'a1', refresh_token: 'r1', user: ASHA }));
    const auth = await started();
    // The outer spaces differ in meaning: around the address they are typing slips, in the
    // password they may be part of it.
    await act(() => auth.current.loginWithPassword('  Asha@Example.IN ', ' pass word '));
    expect(service.bodies('/auth/login')).toEqual([{ email: 'asha@example.in', password: ' pass word ' }]);
    // The answer carried the user: no GET /me.
    expect(service.asked()).toEqual(['POST /auth/login']);
    expect(auth.current.user).toEqual(ASHA);
    expect(Object.fromEntries(store.data)).toEqual({ 'vyr.access': 'a1', 'vyr.refresh': 'r1' });
  });

  it('asks GET /me with the new token when the answer has no user', async () => {
    const service = fakeService((call) =>
      call.path === '/me' ? ok(ASHA) : ok({ access_token: 'a1', refresh_token: 'r1' }),
    );
    const auth = await started();
    // The code stays a string all the way, or its leading zero would be lost.
    await act(() => auth.current.verifyOtp(' ASHA@example.in', '042913'));
    expect(service.bodies('/auth/otp/verify')).toEqual([{ email: 'asha@example.in', code: '042913' }]);
    expect(service.asked()).toEqual(['POST /auth/otp/verify', 'GET /me']);
    expect(service.calls[1].headers.Authorization).toBe('Bearer a1');
    expect(auth.current.user).toEqual(ASHA);
  });

  // The tokens are stored before GET /me is asked, and a 500 is no verdict on them, so the failure
  // leaves a stored session with no user shown.
  it('fails with the error of GET /me, staying signed out with the new tokens kept', async () => {
    fakeService((call) =>
      call.path === '/me' ? refused(500, 'Profile service is down.') : ok({ access_token: 'a1', refresh_token: 'r1' }),
    );
    const auth = await started();
    await act(() =>
      expect(auth.current.loginWithPassword('asha@example.in', 'x')).rejects.toThrow('Profile service is down.'),
    );
    expect(auth.current.user).toBeNull();
    expect(store.data.get('vyr.access')).toBe('a1');
  });

  // `ok(null)` is a success to `core/api`, which returns null without throwing, so the sign-in
  // itself has to turn the missing account into an error.
  it('fails, rather than signing in nobody, when GET /me answers without an account', async () => {
    fakeService((call) => (call.path === '/me' ? ok(null) : ok({ access_token: 'a1', refresh_token: 'r1' })));
    const auth = await started();
    await act(() =>
      expect(auth.current.loginWithPassword('asha@example.in', 'x')).rejects.toThrow(
        'Something went wrong. Please try again.',
      ),
    );
    expect(auth.current.user).toBeNull();
  });

  // With no token held, `request` doesn't take a 401 for an expired session: it starts no renewal
  // and the service's own message comes through.
  it('passes a refused sign-in on unchanged and stays signed out', async () => {
    fakeService(() => refused(401, 'Wrong e-mail or password.'));
    const auth = await started();
    await act(() =>
      expect(auth.current.loginWithPassword('asha@example.in', 'nope')).rejects.toMatchObject({
        status: 401,
        message: 'Wrong e-mail or password.',
      }),
    );
    expect(auth.current.user).toBeNull();
    expect(store.data.size).toBe(0);
  });

  it('sends a sign-in code request for the normalised address', async () => {
    const service = fakeService(() => ok(null));
    const auth = await started();
    await act(() => auth.current.sendOtp(' Asha@Example.in '));
    expect(service.bodies('/auth/otp/send')).toEqual([
      {
        destination: 'asha@example.in',
        channel: 'email',
        purpose: 'login',
      },
    ]);
    expect(auth.current.user).toBeNull();
  });

  it('registers with the confirmation and account type added', async () => {
    const service = fakeService(() => ok({ access_token: 'a1', refresh_token: 'r1', user: ASHA }));
    const auth = await started();
    await act(() => auth.current.register({ first_name: 'Asha', email: 'asha@example.in', password: 'Secret 1' }));
    expect(service.bodies('/auth/register')).toEqual([
      {
        first_name: 'Asha',
        email: 'asha@example.in',
        password: 'Secret 1',
        password_confirmation: 'Secret 1',
        user_type: 'customer',
      },
    ]);
    expect(auth.current.user).toEqual(ASHA);
  });
});

it('keeps a sign-in made while the start-up check was still running', async () => {
  stored('old', 'r1');
  let answerRestore!: (r: Response) => void;
  // The login answer carries its user, so the one GET /me is the start-up check, and
  // `answerRestore` settles exactly that.
  fakeService((call) =>
    call.path === '/me'
      ? new Promise<Response>((resolve) => (answerRestore = resolve))
      : ok({ access_token: 'b1', refresh_token: 'b2', user: ROHAN }),
  );
  const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(answerRestore).toBeDefined());
  await act(() => result.current.loginWithPassword('rohan@example.in', 'x'));
  // The older check answers last, with another account; taking it would show Asha while the tokens
  // held are Rohan's.
  await act(async () => answerRestore(ok(ASHA)));
  expect(result.current).toMatchObject({ ready: true, user: ROHAN });
});

describe('leaving', () => {
  async function signedIn(answer: (call: Call) => Response | Promise<Response>) {
    stored('a1', 'r1');
    // Only the very first call, the start-up GET /me, is answered here; everything after it, a
    // later GET /me included, goes to `answer`.
    const service: FakeService = fakeService((call) =>
      call.path === '/me' && service.calls.length === 1 ? ok(ASHA) : answer(call),
    );
    const auth = await started();
    expect(auth.current.user).toEqual(ASHA);
    return { auth, service };
  }

  it('signs out without network, deleting the tokens', async () => {
    const { auth, service } = await signedIn(offline);
    await act(() => auth.current.logout());
    expect(auth.current.user).toBeNull();
    expect(store.data.size).toBe(0);
    // `slice(1)` skips the start-up GET /me. There is a single POST because only reads are retried
    // after a lost connection.
    expect(service.asked().slice(1)).toEqual(['POST /auth/logout']);
  });

  it('sends a sign-out the service never heard of again with the next call that gets an answer', async () => {
    let down = true;
    const { auth, service } = await signedIn(() => (down ? offline() : ok(null)));
    await act(() => auth.current.logout());
    expect(auth.current.user).toBeNull();
    down = false;
    // Any answered call sets off the waiting sign-outs, even one unrelated to the session. `a1` is
    // no longer the token held, so its sign-out is not skipped.
    await api.get('/cities');
    // The resend isn't awaited by the call that triggers it, hence the polling. Both sign-outs
    // carry `a1`, though the session was already cleared before the second.
    await waitFor(() =>
      expect(service.callsTo('POST /auth/logout').map((c) => c.headers.Authorization)).toEqual([
        'Bearer a1',
        'Bearer a1',
      ]),
    );
  });

  it('ends signed out when the secure store refuses the delete, and tells the caller', async () => {
    const { auth, service } = await signedIn(() => ok(null));
    // Set after signing in, so it hits the first removal of the sign-out. `clearSession` drops the
    // token from memory before touching the store, which is why `hasSession()` is false all the
    // same.
    store.storage.remove.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await act(() => expect(auth.current.logout()).rejects.toThrow('Keystore unavailable'));
    expect(auth.current.user).toBeNull();
    expect(hasSession()).toBe(false);
    expect(service.asked().slice(1)).toEqual(['POST /auth/logout']);
  });

  it('shows signed out as soon as a renewal fails in any call', async () => {
    const { auth } = await signedIn(() => UNAUTHENTICATED);
    // The call comes from outside the hook: its 401 leads to a refused renewal, which clears the
    // session and then runs the session-lost handler.
    await act(() => expect(api.get('/bookings')).rejects.toMatchObject({ code: 'UNAUTHENTICATED' }));
    expect(auth.current.user).toBeNull();
    expect(store.data.size).toBe(0);
  });

  // The other side of ignoring late answers: a sign-out must not block the sign-in that follows
  // it.
  it('signs in a new user after signing out', async () => {
    const { auth } = await signedIn(() => ok({ access_token: 'b1', refresh_token: 'b2', user: ROHAN }));
    await act(() => auth.current.logout());
    await act(() => auth.current.loginWithPassword('rohan@example.in', 'x'));
    expect(auth.current.user).toEqual(ROHAN);
  });
});

describe('refreshUser', () => {
  it('takes the account as the service now sends it', async () => {
    stored('a1', 'r1');
    fakeService(() => ok(ASHA));
    const auth = await started();
    // Replaces the first fake service, so only the refresh sees the changed name.
    fakeService(() => ok({ ...ASHA, first_name: 'Asha K' }));
    await act(() => auth.current.refreshUser());
    expect(auth.current.user).toMatchObject({ first_name: 'Asha K' });
  });

  it('never brings back an account signed out while it was asked', async () => {
    stored('a1', 'r1');
    fakeService(() => ok(ASHA));
    const auth = await started();
    let answer!: (r: Response) => void;
    fakeService((call) => (call.path === '/me' ? new Promise<Response>((resolve) => (answer = resolve)) : ok(null)));
    let refreshed!: Promise<void>;
    // The promise is kept rather than awaited, since it can't settle before `answer` is called
    // further down.
    act(() => {
      refreshed = auth.current.refreshUser();
    });
    await act(() => auth.current.logout());
    // Answering and awaiting within one `act` lets any state change from the late answer land
    // before the check.
    await act(async () => {
      answer(ok(ASHA));
      await refreshed;
    });
    expect(auth.current.user).toBeNull();
  });
});
