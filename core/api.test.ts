import { waitFor } from '@testing-library/react-native';

import {
  ApiError,
  BASE_URL,
  api,
  clearSession,
  fieldErrors,
  hasSession,
  loadStoredSession,
  originOf,
  outcomeUnknown,
  revokeInBackground,
  setSessionLostHandler,
  storeSession,
} from '@/core/api';
import {
  brokenBody,
  deferred,
  hang,
  offline,
  ok,
  reply,
  scriptFetch,
  stalledBody,
  type Call,
  type FakeStorage,
} from '@/testing';

// Jest lifts this call above the imports, so the client already gets the memory store when it
// loads. For the same reason the factory fetches its helper with `requireActual` instead of using
// an import that would not be ready yet.
jest.mock('@/core/storage', () => jest.requireActual('@/testing/secureStore').memoryStorage());
/**
 * This is the same object the client imports, so a test can plant tokens in `store.data` behind
 * the client's back or replace `set` and `remove` to watch or break them.
 */
const store = jest.requireMock<FakeStorage>('@/core/storage');

const expired = reply(401, { success: false, message: 'Token expired', errors: { code: 'TOKEN_EXPIRED' } });
const bearer = (call: Call) => call.headers.Authorization;

/**
 * Turns a rejection into a value, so several fields of one error can be checked. Calling it before
 * the fake clock moves also attaches the handler early; otherwise a call that fails during the
 * advance would count as an unhandled rejection. The cast checks nothing, which is why some tests
 * assert `toBeInstanceOf(ApiError)` themselves.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the `try`, because inside it the helper's own `catch` would hand this error
  // back as if the call had failed.
  throw new Error('expected the call to fail');
}

// The session is cleared first, since that touches the store mocks; the recorded mock calls are
// wiped after it, so a test counts just its own writes. Clearing the session also stops a
// background renewal that an earlier test may have left waiting.
beforeEach(async () => {
  await clearSession();
  store.data.clear();
  jest.clearAllMocks();
  setSessionLostHandler(null);
});

// Some tests switch to a fake clock, and a test that waits on real time would otherwise inherit
// it.
afterEach(() => {
  jest.useRealTimers();
});

describe('BASE_URL', () => {
  // Trailing slashes are stripped however many there are, because paths are appended with their
  // own leading slash. A lone "/" is then empty and falls back to the built-in origin, just like
  // an empty or unset value.
  it.each([
    ['https://api.quenlo.in', 'https://api.quenlo.in'],
    ['https://api.quenlo.in///', 'https://api.quenlo.in'],
    ['/', 'http://127.0.0.1:8080'],
    ['', 'http://127.0.0.1:8080'],
    [undefined, 'http://127.0.0.1:8080'],
  ])('%p gives %p', (configured, origin) => {
    expect(originOf(configured)).toBe(origin);
  });

  it('is the built-in origin when the build sets none', () => {
    // The constant is fixed when the module loads, so this holds in an environment that configures
    // no origin.
    expect(BASE_URL).toBe('http://127.0.0.1:8080');
  });
});

describe('ApiError', () => {
  it('is a real Error carrying status, code and errors', () => {
    const error = new ApiError('Nope', 422, 'VALIDATION', { email: ['Taken'] });
    // A subclass of Error can lose its prototype when classes are compiled down to old JavaScript,
    // and `instanceof` would then fail for the subclass; hence both checks.
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message: 'Nope', status: 422, code: 'VALIDATION' });
    expect(error.errors).toEqual({ email: ['Taken'] });
  });
});

describe('request headers and body', () => {
  it('sends a read with Accept, X-Platform and the held token, and no body', async () => {
    await storeSession({ access_token: 'acc', refresh_token: 'ref' });
    const calls = scriptFetch(() => ok({ id: 1 }));
    await expect(api.get('/bookings?page=1')).resolves.toEqual({ id: 1 });
    expect(calls[0].url).toBe(`${BASE_URL}/api/v1/bookings?page=1`);
    expect(calls[0].method).toBe('GET');
    // Compares the whole header set, so a Content-Type or an Idempotency-Key slipping into a read
    // would fail here.
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      'X-Platform': 'android',
      Authorization: 'Bearer acc',
    });
    expect(calls[0].body).toBeUndefined();
  });

  it('sends a JSON body with its Content-Type, and no Authorization when signed out', async () => {
    const calls = scriptFetch(() => ok(null));
    await api.put('/me', { first_name: 'Asha' });
    expect(calls[0].method).toBe('PUT');
    // Nobody has signed in since the reset, so an Authorization header here would mean a token
    // outlived `clearSession`.
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      'X-Platform': 'android',
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(calls[0].body!)).toEqual({ first_name: 'Asha' });
  });

  it('sends neither body nor Content-Type for a post without body, or a delete', async () => {
    const calls = scriptFetch(() => ok(null));
    await api.post('/auth/logout');
    await api.delete('/wishlist/7');
    expect(calls.map((c) => [c.method, c.path, c.body, c.headers['Content-Type']])).toEqual([
      ['POST', '/auth/logout', undefined, undefined],
      ['DELETE', '/wishlist/7', undefined, undefined],
    ]);
  });
});

describe('api.page', () => {
  // A bare array is taken as the complete list: it becomes page 1 with no `totalPages`.
  it.each([
    ['a page', { items: [1], page: 2, totalPages: 3 }, { items: [1], page: 2, totalPages: 3 }],
    ['a bare array', [1, 2], { items: [1, 2], page: 1 }],
  ])('takes %s', async (_, data, page) => {
    scriptFetch(() => ok(data));
    await expect(api.page('/wishlist')).resolves.toEqual(page);
  });

  // The request succeeded but the data has no usable list, so the error keeps status 200 and
  // carries the general message. Failing here spares a screen from reading `items` of something
  // that has none.
  it.each([
    ['no data', null],
    ['a record', { id: 4 }],
    ['items that are not a list', { items: null, page: 1 }],
  ])('turns %s into a server fault', async (_, data) => {
    scriptFetch(() => ok(data));
    expect(await failure(api.page('/properties/search?page=1'))).toMatchObject({
      status: 200,
      message: 'Something went wrong. Please try again.',
    });
  });
});

describe('Idempotency-Key', () => {
  const key = (call: Call) => call.headers['Idempotency-Key'];

  // Loose on purpose of form: 32 hex digits pass without hyphens, and 36 characters pass with the
  // usual four.
  const UUID = /^[0-9a-f-]{32,36}$/;
  const body = { property_id: 1 };

  it('sends a key with every POST and none with other methods; a write done is a new intent next time', async () => {
    const calls = scriptFetch(() => ok(null));
    await api.post('/wishlist', body);
    await api.post('/wishlist', body);
    await api.post('/auth/logout');
    await api.get('/wishlist');
    await api.put('/me', { first_name: 'Asha' });
    await api.delete('/wishlist/1');
    const keys = calls.slice(0, 3).map(key);
    keys.forEach((k) => expect(k).toMatch(UUID));
    // The first two writes are identical, yet three different keys are expected: an answered write
    // gives up its key, so doing the same thing again is not mistaken for a resend.
    expect(new Set(keys).size).toBe(3);
    expect(calls.slice(3).map(key)).toEqual([undefined, undefined, undefined]);
  });

  // The first try gets `first`; the same write is then sent again and answered 200.
  it.each([
    ['no answer came', offline, 'same'],
    ['the answer was cut short', () => reply(200, '{"success":tr'), 'same'],
    ['a server fault', () => reply(503), 'same'],
    ['the answer broke off', () => brokenBody(), 'same'],
    ['the first try is still being handled', () => reply(409, { errors: { code: 'IDEMPOTENCY_IN_PROGRESS' } }), 'same'],
    ['a refusal', () => reply(422, { message: 'No', errors: { code: 'VALIDATION_FAILED' } }), 'new'],
    ['an already-done conflict', () => reply(409, { errors: { code: 'STATE_CONFLICT' } }), 'new'],
  ])('after %s, the same write sent again has the %s key', async (_, first, expected) => {
    // The counter gives the first request the scripted outcome and every later one a 200, so the
    // third write below is sent after a settled one.
    let n = 0;
    const calls = scriptFetch(() => (n++ === 0 ? first() : ok({ id: 3 })));
    // The first try is meant to fail, and its error is covered elsewhere; what matters here is the
    // key it leaves behind.
    await api.post('/support/tickets', body).catch(() => undefined);
    await api.post('/support/tickets', body);
    // Two calls for two writes also shows that the client did not resend the failed POST by
    // itself.
    expect(calls).toHaveLength(2);
    // The key survives while the service may have carried out the write, so a resend can be
    // recognised as the same one. A refusal settles the matter and frees the key. Status 409 falls
    // on both sides, so the error code decides: `IDEMPOTENCY_IN_PROGRESS` keeps the key and
    // `STATE_CONFLICT` drops it.
    expect(key(calls[1]) === key(calls[0])).toBe(expected === 'same');
    // Once the resend was answered, the next such write is a new intent.
    await api.post('/support/tickets', body);
    expect([key(calls[0]), key(calls[1])]).not.toContain(key(calls[2]));
  });

  it('gives a changed write its own key while the first one’s outcome is unknown, and keeps each one’s', async () => {
    const calls = scriptFetch(offline);
    for (const text of ['Hello', 'Hello there', 'Hello']) {
      await api.post('/support/tickets/4/reply', { message: text }).catch(() => undefined);
    }
    // Keys are remembered per content, not just for the latest write: "Hello" gets one key, "Hello
    // there" a second, and the second "Hello" finds the first key again although another write
    // came between.
    const [hello, there, helloAgain] = calls.map(key);
    expect(there).not.toBe(hello);
    expect(helloAgain).toBe(hello);
  });

  it('forgets kept keys on sign-out, so nothing is resent under the next session', async () => {
    const calls = scriptFetch(offline);
    await api.post('/bookings', { quote_token: 'q' }).catch(() => undefined);
    await clearSession();
    await api.post('/bookings', { quote_token: 'q' }).catch(() => undefined);
    expect(key(calls[1])).not.toBe(key(calls[0]));
  });

  it('tries a renewal whose answer was lost again with the same key, and a later renewal with a new one', async () => {
    await storeSession({ access_token: 'old', refresh_token: 'r1' });
    let refreshes = 0;
    // Traced: the first read meets 401 and its renewal with r1 is lost. The second read renews
    // with r1 again and gets a2 and r2, but a2 is refused as well, so that read fails. The third
    // read therefore renews with r2, gets a3 and succeeds.
    const calls = scriptFetch((call) => {
      if (call.path === '/auth/refresh')
        return ++refreshes === 1 ? offline() : ok({ access_token: `a${refreshes}`, refresh_token: `r${refreshes}` });
      return bearer(call) === 'Bearer old' || bearer(call) === 'Bearer a2' ? expired : ok({ id: 5 });
    });
    await expect(api.get('/me')).rejects.toMatchObject({ code: 'OFFLINE' });
    await api.get('/me').catch(() => undefined);
    await api.get('/me');
    const renewals = calls.filter((c) => c.path === '/auth/refresh');
    expect(renewals.map((c) => c.json)).toEqual([
      { refresh_token: 'r1' },
      { refresh_token: 'r1' },
      { refresh_token: 'r2' },
    ]);
    expect(key(renewals[1])).toBe(key(renewals[0]));
    // The second renewal was answered, so its key is spent; reusing it for r2 could bring back the
    // answer that belonged to r1.
    expect(key(renewals[2])).not.toBe(key(renewals[1]));
  });

  it('gives the repeat after a renewal its own key: the service refused the first before doing anything', async () => {
    await storeSession({ access_token: 'old', refresh_token: 'r1' });
    const calls = scriptFetch((call) => {
      if (call.path === '/auth/refresh') return ok({ access_token: 'new', refresh_token: 'r2' });
      return bearer(call) === 'Bearer new' ? ok({ id: 5 }) : expired;
    });
    await api.post('/bookings', { quote_token: 'q' });
    const [first, refresh, repeat] = calls;
    expect([first.path, refresh.path, repeat.path]).toEqual(['/bookings', '/auth/refresh', '/bookings']);
    expect(key(refresh)).toMatch(/^[0-9a-f-]{32,36}$/);
    // Three distinct keys also rule out the renewal borrowing the key of the write that set it
    // off.
    expect(new Set([key(first), key(refresh), key(repeat)]).size).toBe(3);
  });
});

describe('envelope', () => {
  // An empty body and missing data both give null rather than an error, and a missing `success`
  // does not count as failure; an explicit false does, as the failure cases below show.
  it.each([
    ['data of a 200', reply(200, { success: true, data: [1, 2] }), [1, 2]],
    ['data when success is missing', reply(201, { data: { id: 9 } }), { id: 9 }],
    ['nothing for an empty 2xx body', reply(204), null],
    ['nothing when data is missing', reply(200, { success: true }), null],
  ])('returns %s', async (_, response, data) => {
    scriptFetch(() => response);
    await expect(api.get('/x')).resolves.toEqual(data);
  });

  // The last two bodies are valid JSON, so parsing alone is not enough: the envelope must also be
  // an object. The status stays 200, which lets `outcomeUnknown` treat a garbled answer as one
  // that may hide a completed write.
  it.each([
    ['truncated JSON', '{"success":true,"data":{"items":[{"id":1,"na'],
    ['an HTML page', '<!doctype html><html><body>Welcome to the hotel Wi-Fi</body></html>'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"ok"'],
  ])('turns a 2xx with %s for a body into a server fault', async (_, body) => {
    scriptFetch(() => reply(200, body));
    const error = await failure(api.get('/properties/search?page=1'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 200,
      code: null,
      errors: null,
      message: 'Something went wrong. Please try again.',
    });
  });

  // The service's own message wins when the body has one; otherwise the general message is used.
  // `code` is lifted out of `errors` but also stays inside it, which is why `fieldErrors` has to
  // drop it.
  it.each([
    [
      'success false on a 200',
      reply(200, { success: false, message: 'Those dates are taken.' }),
      { status: 200, message: 'Those dates are taken.', code: null, errors: null },
    ],
    [
      'a validation failure',
      reply(422, { success: false, message: 'Check the form.', errors: { code: 'VALIDATION', email: ['Taken'] } }),
      { status: 422, message: 'Check the form.', code: 'VALIDATION', errors: { code: 'VALIDATION', email: ['Taken'] } },
    ],
    [
      'a server error with no body',
      reply(500),
      { status: 500, message: 'Something went wrong. Please try again.', code: null, errors: null },
    ],
    [
      'a body that is not JSON',
      reply(502, '<html>Bad gateway</html>'),
      { status: 502, message: 'Something went wrong. Please try again.', code: null, errors: null },
    ],
  ])('fails on %s', async (_, response, expected) => {
    scriptFetch(() => response);
    const error = await failure(api.post('/x', {}));
    expect(error).toBeInstanceOf(ApiError);
    // The fields are copied into a plain object because Jest does not compare every property of
    // two Error objects. It also pins `code` and `errors` to null rather than undefined.
    expect({ status: error.status, message: error.message, code: error.code, errors: error.errors }).toEqual(expected);
  });
});

describe('transport', () => {
  beforeEach(() => {
    // The time limit and the retry pauses run to seconds, so the clock is moved by hand and each
    // boundary can be tested one millisecond before and at it.
    jest.useFakeTimers();
  });

  it('fails a read that reaches the time limit after one attempt, aborting it', async () => {
    const calls = scriptFetch(hang);
    const result = failure(api.get('/properties/search'));
    await jest.advanceTimersByTimeAsync(11999);
    expect(calls[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toMatchObject({
      status: 0,
      code: 'TIMEOUT',
      message: 'The server took too long to respond. Please try again.',
    });
    expect(calls[0].signal?.aborted).toBe(true);
    // Five seconds is longer than both retry pauses together (400 + 1200 ms), so a single call
    // proves that a time-out is not retried, unlike a missing connection.
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(1);
  });

  it('retries a read with no network after 400 ms and 1200 ms, then fails', async () => {
    const calls = scriptFetch(offline);
    const result = failure(api.get('/cities'));
    // Attempts fall at 0, 400 and 1600 ms: each pause is counted from the failure before it, and
    // there are three attempts in all.
    await jest.advanceTimersByTimeAsync(399);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1199);
    expect(calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(3);
    expect(await result).toMatchObject({
      status: 0,
      code: 'OFFLINE',
      message: 'No connection. Check your network and try again.',
    });
    // Each attempt sets its own time limit; a count of zero shows that they were all cancelled and
    // no further retry is planned.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('returns the answer of a retry that gets through', async () => {
    let n = 0;
    scriptFetch(() => (n++ === 0 ? offline() : ok('back')));
    const result = api.get('/cities');
    await jest.advanceTimersByTimeAsync(400);
    await expect(result).resolves.toBe('back');
  });

  // The headers have arrived here, so this pins the limit to the whole exchange including the
  // body. A timer stopped at the headers would leave the call hanging.
  it('fails a body that stalls half-way at the time limit, aborting it', async () => {
    const calls = scriptFetch((call) => stalledBody(call));
    const result = failure(api.post('/auth/login', { email: 'a@b.in', password: 'x' }));
    await jest.advanceTimersByTimeAsync(11999);
    expect(calls[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ status: 0, code: 'TIMEOUT' });
    expect(calls[0].signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('retries a read whose body broke off, like any dropped connection', async () => {
    let n = 0;
    const calls = scriptFetch(() => (n++ === 0 ? brokenBody() : ok('whole')));
    const result = api.get('/cities');
    await jest.advanceTimersByTimeAsync(400);
    await expect(result).resolves.toBe('whole');
    expect(calls).toHaveLength(2);
  });

  // The 201 shows that the service took the write, but its answer was lost. The error therefore
  // reports status 0 instead of 201, and the POST is not repeated, since a second one could do the
  // work twice.
  it('turns a body that fails after the headers into the no-connection failure', async () => {
    const calls = scriptFetch(() => brokenBody(201));
    const error = await failure(api.post('/wishlist', { property_id: 1 }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 0,
      code: 'OFFLINE',
      message: 'No connection. Check your network and try again.',
    });
    expect(calls).toHaveLength(1);
  });

  it.each(['POST', 'PUT', 'DELETE'] as const)('fails a %s with no network at once', async (method) => {
    const calls = scriptFetch(offline);
    // The methods are called detached from `api`, so they must not depend on `this`.
    const verb = { POST: api.post, PUT: api.put, DELETE: api.delete }[method];
    // The fake clock is not advanced, so a pause before a retry would leave this await hanging;
    // getting past it shows that the failure is immediate.
    const error = await failure(verb('/wishlist', { property_id: 1 }));
    expect(error).toMatchObject({ status: 0, code: 'OFFLINE' });
    expect(calls).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never retries an HTTP error status and stops the timer once answered', async () => {
    const calls = scriptFetch(() => reply(503, { message: 'Down for a moment.' }));
    await expect(api.get('/cities')).rejects.toMatchObject({ status: 503, message: 'Down for a moment.' });
    expect(calls).toHaveLength(1);
    // A time limit left running after an answer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('token keeping', () => {
  it('stores the pair after taking the access token into memory', async () => {
    const held: boolean[] = [];
    // Notes at each store write whether the client already holds a token. Both must say true, so
    // that a call made while the slower store is still writing goes out with the new token.
    store.storage.set.mockImplementation(async (key, value) => {
      held.push(hasSession());
      store.data.set(key, value);
    });
    await storeSession({ access_token: 'a1', refresh_token: 'r1' });
    expect(store.storage.set.mock.calls).toEqual([
      ['vyr.access', 'a1'],
      ['vyr.refresh', 'r1'],
    ]);
    expect(held).toEqual([true, true]);
  });

  it('loads the stored access token only', async () => {
    await expect(loadStoredSession()).resolves.toBe(false);
    expect(hasSession()).toBe(false);
    // No refresh token is planted, so success here shows that loading does not depend on one; its
    // absence comes to light at the first renewal.
    store.data.set('vyr.access', 'a1');
    await expect(loadStoredSession()).resolves.toBe(true);
    expect(hasSession()).toBe(true);
  });
});

describe('renewal on 401', () => {
  beforeEach(async () => {
    // Runs after the outer reset, so each test here starts with "old" in memory and the pair old
    // and r1 in the store.
    await storeSession({ access_token: 'old', refresh_token: 'r1' });
  });

  it('renews once for two reads that meet 401 and repeats both with the new token', async () => {
    const renewed = deferred<Response>();
    const calls = scriptFetch((call) => {
      if (call.path === '/auth/refresh') return renewed.promise;
      return bearer(call) === 'Bearer new' ? ok(call.path) : expired;
    });
    const first = api.get('/a');
    const second = api.get('/b');
    // The renewal's answer is held back until the second read has gone out as well, so that both
    // depend on the same renewal. Answering sooner could let the second read start with the new
    // token and prove nothing.
    await waitFor(() => expect(calls.filter((c) => c.path === '/b')).toHaveLength(1));
    renewed.resolve(reply(200, { data: { access_token: 'new', refresh_token: 'r2' } }));

    await expect(Promise.all([first, second])).resolves.toEqual(['/a', '/b']);
    const refreshes = calls.filter((c) => c.path === '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toMatchObject({
      url: `${BASE_URL}/api/v1/auth/refresh`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    // `toMatchObject` lets extra headers pass, so the exact names are checked separately: the
    // renewal carries neither the expired bearer token nor X-Platform.
    expect(Object.keys(refreshes[0].headers).sort()).toEqual(['Accept', 'Content-Type', 'Idempotency-Key']);
    expect(JSON.parse(refreshes[0].body!)).toEqual({ refresh_token: 'r1' });
    expect(calls.filter((c) => c.path !== '/auth/refresh').map(bearer)).toEqual([
      'Bearer old',
      'Bearer old',
      'Bearer new',
      'Bearer new',
    ]);
    expect(Object.fromEntries(store.data)).toEqual({ 'vyr.access': 'new', 'vyr.refresh': 'r2' });
  });

  it('does not renew again on a 401 to the repeat, and keeps the tokens', async () => {
    const lost = jest.fn();
    setSessionLostHandler(lost);
    // Every bearer token gets 401 here, even the renewed one. One repeat is the limit, or the
    // client would loop; and since the renewal itself succeeded, the refusal concerns this request
    // and not the session.
    const calls = scriptFetch((call) =>
      call.path === '/auth/refresh'
        ? ok({ access_token: 'new', refresh_token: 'r2' })
        : reply(401, { success: false, message: 'Not allowed for this account.' }),
    );
    const error = await failure(api.get('/bookings/4'));
    expect(error).toMatchObject({ status: 401, message: 'Not allowed for this account.' });
    expect(calls.map((c) => c.path)).toEqual(['/bookings/4', '/auth/refresh', '/bookings/4']);
    expect(hasSession()).toBe(true);
    expect(store.data.get('vyr.refresh')).toBe('r2');
    expect(lost).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-out', async () => clearSession(), {}, false],
    // The request was the first user's: repeating it under the new user's token would act on the wrong account.
    [
      'a new sign-in',
      async () => storeSession({ access_token: 'other', refresh_token: 'o1' }),
      { 'vyr.access': 'other', 'vyr.refresh': 'o1' },
      false,
    ],
  ])('keeps %s made while a renewal runs, and fails the request', async (_, change, kept, repeated) => {
    const lost = jest.fn();
    setSessionLostHandler(lost);
    const renewed = deferred<Response>();
    const calls = scriptFetch((call) => {
      if (call.path === '/auth/refresh') return renewed.promise;
      return bearer(call) === 'Bearer other' ? ok('mine') : expired;
    });
    const read = api.get('/me');
    // The order matters: the renewal must be under way before the session changes, and its answer
    // must arrive after the change. That is the moment when a late pair could overwrite the newer
    // state.
    await waitFor(() => expect(calls.some((c) => c.path === '/auth/refresh')).toBe(true));
    await change();
    renewed.resolve(ok({ access_token: 'new', refresh_token: 'r2' }));

    if (repeated) await expect(read).resolves.toBe('mine');
    else await expect(read).rejects.toMatchObject({ code: 'UNAUTHENTICATED' });
    // The late pair is discarded: the store stays empty after a sign-out, and keeps "other" and
    // "o1" after a new sign-in.
    expect(Object.fromEntries(store.data)).toEqual(kept);
    expect(calls.filter((c) => bearer(c) === 'Bearer other')).toHaveLength(0);
    expect(lost).not.toHaveBeenCalled();
  });

  it('ends the session when the secure store refuses the renewed pair, without repeating the request', async () => {
    const lost = jest.fn();
    setSessionLostHandler(lost);
    // The replacement comes after the set-up has stored the old pair, so the first write to fail
    // is that of the renewed access token.
    store.storage.set.mockImplementation(async (key, value) => {
      if (value === 'new') throw new Error('Keystore unavailable');
      store.data.set(key, value);
    });
    const calls = scriptFetch((call) =>
      call.path === '/auth/refresh' ? ok({ access_token: 'new', refresh_token: 'r2' }) : expired,
    );

    const error = await failure(api.get('/me'));
    expect(error).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    expect(calls.map((c) => c.path)).toEqual(['/me', '/auth/refresh']);
    expect(hasSession()).toBe(false);
    // Nothing remains, not even the old pair that was still in the store: a half-saved session is
    // ended and the handler told, rather than kept in memory alone.
    expect(store.data.size).toBe(0);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('treats a 401 with no token held as an ordinary failure', async () => {
    // Undoes the sign-in of the set-up. With no token to renew, a 401 is simply the answer, so the
    // service's message about the password reaches the caller instead of the one about an expired
    // session.
    await clearSession();
    const calls = scriptFetch(() => reply(401, { success: false, message: 'Wrong e-mail or password.' }));
    const error = await failure(api.post('/auth/login', { email: 'a@b.in', password: 'x' }));
    expect(error).toMatchObject({ status: 401, message: 'Wrong e-mail or password.', code: null });
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['no refresh token is stored', null, () => expired],
    ['the service refuses the renewal', 'r1', () => reply(401, { success: false })],
    [
      'the service refuses the token with its code',
      'r1',
      () => reply(422, { success: false, errors: { code: 'UNAUTHENTICATED' } }),
    ],
  ])('ends the session when %s', async (_, refresh, renewal) => {
    if (refresh === null) store.data.delete('vyr.refresh');
    // Records the order of the ending: the token leaves memory first, so no new call can carry it
    // while the store is being emptied, and the handler runs last, when both keys are gone.
    const order: string[] = [];
    store.storage.remove.mockImplementation(async (key) => {
      order.push(`remove ${key}, token held: ${hasSession()}`);
      store.data.delete(key);
    });
    setSessionLostHandler(() => order.push(`handler, keys left: ${store.data.size}`));
    const calls = scriptFetch((call) => (call.path === '/auth/refresh' ? renewal() : expired));

    const error = await failure(api.get('/me'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 401,
      code: 'UNAUTHENTICATED',
      message: 'Your session has expired. Please sign in again.',
      errors: null,
    });
    expect(order).toEqual([
      'remove vyr.access, token held: false',
      'remove vyr.refresh, token held: false',
      'handler, keys left: 0',
    ]);
    // Without a stored refresh token there is nothing to send, so the session ends without a
    // renewal request.
    expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(refresh === null ? 0 : 1);
  });

  // The counterpart of the cases above: a session ends when the renewal is refused, not when it
  // fails to get a usable answer. Here r1 may still be good, so discarding it would sign the guest
  // out over a bad connection.
  it.each([
    ['meets no network', offline, { status: 0, code: 'OFFLINE' }],
    ['breaks off in its body', () => brokenBody(), { status: 0, code: 'OFFLINE' }],
    [
      'fails at the service',
      () => reply(500, { success: false, message: 'Server busy.' }),
      { status: 500, message: 'Server busy.' },
    ],
    ['answers 503 with no body', () => reply(503), { status: 503, message: 'Something went wrong. Please try again.' }],
    ['answers without tokens', () => ok(null), { status: 200, message: 'Something went wrong. Please try again.' }],
    [
      'answers with an HTML page',
      () => reply(200, '<html>portal</html>'),
      { status: 200, message: 'Something went wrong. Please try again.' },
    ],
  ])(
    'keeps the tokens and fails the waiting calls with its message when the renewal %s',
    async (_, renewal, expected) => {
      const lost = jest.fn();
      setSessionLostHandler(lost);
      const calls = scriptFetch((call) => (call.path === '/auth/refresh' ? renewal() : expired));
      // A read and a write wait on the same renewal and both receive its error, not the 401 that
      // each of them met.
      const [a, b] = await Promise.all([failure(api.get('/me')), failure(api.post('/wishlist', { property_id: 2 }))]);
      expect(a).toMatchObject(expected);
      expect(b).toMatchObject(expected);
      expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(1);
      expect(hasSession()).toBe(true);
      expect(Object.fromEntries(store.data)).toEqual({ 'vyr.access': 'old', 'vyr.refresh': 'r1' });
      expect(lost).not.toHaveBeenCalled();
    },
  );

  describe('after a renewal whose answer never came', () => {
    const renewals = (calls: Call[]) => calls.filter((c) => c.path === '/auth/refresh');

    it('renews again by itself soon, with the same key, and takes the pair the service gives again', async () => {
      jest.useFakeTimers();
      const lost = jest.fn();
      setSessionLostHandler(lost);
      let n = 0;
      const calls = scriptFetch((call) => {
        // The first two renewals are lost and the third is answered. They go out at 0, 2000 and
        // 10000 ms: the client waits two seconds, then eight more, without any new call from the
        // app.
        if (call.path === '/auth/refresh') return n++ < 2 ? offline() : ok({ access_token: 'a2', refresh_token: 'r2' });
        return expired;
      });
      await expect(api.get('/me')).rejects.toMatchObject({ code: 'OFFLINE' });
      expect(renewals(calls)).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(2000);
      expect(renewals(calls)).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(8000);
      expect(renewals(calls)).toHaveLength(3);
      // One key across all three lets the service recognise a renewal it may already have carried
      // out and give the same pair again.
      expect(new Set(renewals(calls).map((c) => c.headers['Idempotency-Key'])).size).toBe(1);
      expect(Object.fromEntries(store.data)).toEqual({ 'vyr.access': 'a2', 'vyr.refresh': 'r2' });
      // No more on its own once renewed, and nobody was signed out.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(renewals(calls)).toHaveLength(3);
      expect(lost).not.toHaveBeenCalled();
    });

    it('does nothing more once the guest has signed out', async () => {
      jest.useFakeTimers();
      const calls = scriptFetch((call) => (call.path === '/auth/refresh' ? offline() : expired));
      await expect(api.get('/me')).rejects.toMatchObject({ code: 'OFFLINE' });
      await clearSession();
      // Thirty seconds reaches past both the 2-second and the 10-second attempt of the previous
      // test, so a planned renewal that survived the sign-out would show.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(renewals(calls)).toHaveLength(1);
    });
  });

  it('gives a renewal that hangs the same time limit, keeping the tokens', async () => {
    jest.useFakeTimers();
    const calls = scriptFetch((call) => (call.path === '/auth/refresh' ? hang(call) : expired));
    const result = failure(api.get('/me'));
    // The read gets its 401 without the clock moving, so the 12 seconds belong to the renewal
    // alone; its time-out then becomes the read's error.
    await jest.advanceTimersByTimeAsync(12000);
    expect(await result).toMatchObject({ status: 0, code: 'TIMEOUT' });
    expect(calls.find((c) => c.path === '/auth/refresh')?.signal?.aborted).toBe(true);
    expect(hasSession()).toBe(true);
    expect(store.data.get('vyr.refresh')).toBe('r1');
  });

  it('takes the pair another tab stored meanwhile instead of renewing again', async () => {
    // Written straight into the store, so the client still holds "old" in memory. After the 401 it
    // finds a different access token stored and repeats with that one; spending r9 on a renewal
    // would be needless.
    store.data.set('vyr.access', 'theirs');
    store.data.set('vyr.refresh', 'r9');
    const calls = scriptFetch((call) => (bearer(call) === 'Bearer theirs' ? ok('fine') : expired));
    await expect(api.get('/me')).resolves.toBe('fine');
    expect(calls.map((c) => [c.path, bearer(c)])).toEqual([
      ['/me', 'Bearer old'],
      ['/me', 'Bearer theirs'],
    ]);
  });

  it('runs the session-lost handler once, however many calls meet the failed renewal', async () => {
    const lost = jest.fn();
    setSessionLostHandler(lost);
    const late = deferred<Response>();
    const calls = scriptFetch((call) => {
      if (call.path === '/auth/refresh') return reply(401, { success: false });
      if (call.path === '/late') return late.promise;
      return expired;
    });
    // Goes out with "old" while the session is alive, but its answer is held until /a and /b have
    // ended the session.
    const late401 = failure(api.get('/late'));
    const [a, b] = await Promise.all([failure(api.get('/a')), failure(api.get('/b'))]);
    expect([a.code, b.code]).toEqual(['UNAUTHENTICATED', 'UNAUTHENTICATED']);

    // Sent with the old token before the session ended; its 401 arrives afterwards.
    late.resolve(reply(401, { success: false, message: 'Token expired' }));
    // No token is held by now, so this 401 is an ordinary failure with its own message; it starts
    // no renewal and does not call the handler again.
    expect(await late401).toMatchObject({ status: 401, message: 'Token expired' });
    expect(lost).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(1);
    expect(store.data.size).toBe(0);
  });

  it('starts a new renewal for a 401 after the last one ended', async () => {
    let token = 1;
    const calls = scriptFetch((call) => {
      if (call.path === '/auth/refresh') {
        token += 1;
        return ok({ access_token: `t${token}`, refresh_token: `r${token}` });
      }
      return bearer(call) === `Bearer t${token}` ? ok('fine') : expired;
    });
    await api.get('/a');
    // Traced: /a is refused with "old" and renews to t2 and r2. This step makes the service expect
    // t3, so /b is refused with t2, renews with r2 and succeeds with t4.
    token += 1; // the service lets the new token lapse too
    await api.get('/b');
    expect(calls.filter((c) => c.path === '/auth/refresh').map((c) => JSON.parse(c.body!))).toEqual([
      { refresh_token: 'r1' },
      { refresh_token: 'r2' },
    ]);
  });
});

describe('revokeInBackground', () => {
  it('sends a sign-out that found no service again with each answered call, until the service answers it', async () => {
    // The service's state as the test moves it: "down" answers nothing, "failing" answers
    // everything but the sign-out, and "up" answers all.
    let logout: 'down' | 'failing' | 'up' = 'down';
    const calls = scriptFetch((call) => {
      if (logout === 'down') return offline();
      return call.path === '/auth/logout' && logout === 'failing' ? reply(503) : ok(null);
    });
    const logouts = () => calls.filter((c) => c.path === '/auth/logout');
    revokeInBackground({ access_token: 'left', refresh_token: 'r' });
    await api.post('/wishlist', { property_id: 1 }).catch(() => undefined);
    // No answer came: nothing more is sent.
    expect(calls.map((c) => c.path)).toEqual(['/wishlist']);

    logout = 'failing';
    await api.get('/cities');
    // The sign-out travels in the background, so the read can finish before it is sent; hence the
    // wait. It carries the token it was given, since no session is held here.
    await waitFor(() => expect(logouts()).toHaveLength(1));
    expect(logouts()[0].headers.Authorization).toBe('Bearer left');
    // A server fault is no answer to a sign-out either: it goes again with the next call.
    logout = 'up';
    await api.get('/cities');
    await waitFor(() => expect(logouts()).toHaveLength(2));
    await api.get('/cities');
    await api.get('/cities');
    // Two more answered reads bring no third sign-out, so an answered one is dropped from the
    // waiting work.
    expect(logouts()).toHaveLength(2);
  });
});

describe('outcomeUnknown', () => {
  // Unknown means that the service may have acted: no answer (status 0), an unreadable success, or
  // a server fault. The 422 and 401 cases are clear refusals, and an error that is not an ApiError
  // says nothing about a request, so it gives false.
  it.each([
    ['a time-out', new ApiError('x', 0, 'TIMEOUT'), true],
    ['a lost connection', new ApiError('x', 0, 'OFFLINE'), true],
    ['a garbled 2xx', new ApiError('x', 200), true],
    ['a server fault', new ApiError('x', 503), true],
    ['a refusal', new ApiError('x', 422, 'VALIDATION'), false],
    ['an ended session', new ApiError('x', 401, 'UNAUTHENTICATED'), false],
    ['a failure that is not the client’s', new Error('store'), false],
  ])('%s: %p', (_, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});

describe('fieldErrors', () => {
  it('keeps the first message of each field and drops the code and non-texts', () => {
    const error = new ApiError('Check the form.', 422, 'VALIDATION', {
      email: ['Already registered.', 'Looks odd.'],
      code: 'VALIDATION',
      phone: 'Enter a valid phone number.',
      attempts: 3,
      password: [],
    });
    // Traced: email keeps the first of its two texts and phone its single one; attempts is a
    // number, password has an empty list and code is not a field, so none of those appears.
    expect(fieldErrors(error)).toEqual({ email: 'Already registered.', phone: 'Enter a valid phone number.' });
  });

  // Any caught value may be passed in, even undefined, and gives an empty object, so a form can
  // read fields from the result without a check.
  it.each([
    ['an error without errors', new ApiError('Down', 500)],
    ['an error that is not an ApiError', new Error('boom')],
    ['no error at all', undefined],
  ])('is empty for %s', (_, error) => {
    expect(fieldErrors(error)).toEqual({});
  });
});
