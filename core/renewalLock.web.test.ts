/*
 * Checks that two tabs whose access token has expired spend their shared refresh token only once.
 * Each tab is a separately loaded API client over one in-memory store, and a queue placed on the
 * navigator plays the part of Web Locks. The scripted service answers 401 until it sees the new
 * token, so both tabs go for the lock and the one that waits must end up with the pair the first
 * one fetched. The last test gives the browser no locks and expects the renewal to go through all
 * the same.
 */
import { ok, reply, scriptFetch, type FakeStorage } from '@/testing';

jest.mock('@/core/storage', () => jest.requireActual('@/testing/secureStore').memoryStorage());
// The tabs run the web build, so the client takes the browser's lock.
jest.mock('@/core/renewalLock', () => jest.requireActual('@/core/renewalLock.web'));
const store = jest.requireMock<FakeStorage>('@/core/storage');

/** The Web Locks API as the browser gives it: one holder per name, the others wait in turn. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  return {
    names,
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      names.push(name);
      // A request starts once the previous holder of the same name has settled; the first starts
      // from an already resolved promise.
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      // The queue keeps a copy that swallows failure, so a holder that rejects still lets the next
      // one in, while its own caller receives the rejection through run.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

/** One browser tab: its own copy of the API client over the storage the tabs share. */
function openTab(): typeof import('@/core/api') {
  let tab!: typeof import('@/core/api');
  // Modules loaded in here get a registry of their own, so state the client keeps at module level
  // is not shared between tabs. The callback runs at once, which is why tab is set by the return.
  jest.isolateModules(() => {
    tab = jest.requireActual('@/core/api');
  });
  return tab;
}

const expired = reply(401, { success: false, message: 'Token expired' });

const browserNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function giveLocks(locks: unknown) {
  // Configurable, so that afterEach can put the old property back or delete this one.
  Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, locks }, configurable: true });
}
afterEach(() => {
  if (browserNavigator) Object.defineProperty(globalThis, 'navigator', browserNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('renewing in two tabs at once', () => {
  it('renews once at the service; the tab that waited takes the pair the other got', async () => {
    const locks = fakeLocks();
    giveLocks(locks);
    store.data.set('vyr.access', 'old');
    store.data.set('vyr.refresh', 'r1');
    const tabs = [openTab(), openTab()];
    await Promise.all(tabs.map((tab) => tab.loadStoredSession()));

    const calls = scriptFetch((call) => {
      if (call.path === '/auth/refresh') return ok({ access_token: 'new', refresh_token: 'r2' });
      return call.headers.Authorization === 'Bearer new' ? ok('mine') : expired;
    });
    await expect(Promise.all(tabs.map((tab) => tab.api.get('/me')))).resolves.toEqual(['mine', 'mine']);

    const refreshes = calls.filter((c) => c.path === '/auth/refresh');
    expect(refreshes.map((c) => JSON.parse(c.body!))).toEqual([{ refresh_token: 'r1' }]);
    // Two entries show that both tabs asked for the lock, so the single refresh above is not down
    // to one tab having had no need to renew.
    expect(locks.names).toEqual(['quenlo.token-renewal', 'quenlo.token-renewal']);
    expect(tabs.map((tab) => tab.hasSession())).toEqual([true, true]);
    expect(Object.fromEntries(store.data)).toEqual({ 'vyr.access': 'new', 'vyr.refresh': 'r2' });
  });

  it('just renews where the browser has no locks', async () => {
    store.data.set('vyr.access', 'old');
    store.data.set('vyr.refresh', 'r1');
    const [tab] = [openTab()];
    await tab.loadStoredSession();
    scriptFetch((call) => {
      if (call.path === '/auth/refresh') return ok({ access_token: 'new', refresh_token: 'r2' });
      return call.headers.Authorization === 'Bearer new' ? ok('mine') : expired;
    });
    await expect(tab.api.get('/me')).resolves.toBe('mine');
  });
});
