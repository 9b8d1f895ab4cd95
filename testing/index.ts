// The app's one test kit: a fake service at the `fetch` boundary (so the real API client runs),
// the app's providers around a render, and one stand-in for expo-router.
//
//   jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
//   import { fakeService, ok, refused, renderApp, router, ASHA } from '@/testing';
//
//   const service = fakeService({
//     'GET /bookings?page=1': ok({ items: [], page: 1, total: 0 }),
//     'POST /bookings/*/cancel': [refused(409, 'Already cancelled', { code: 'CONFLICT' }), ok()],
//     'GET /me': offline,            // or hang, garbled(), brokenBody(), () => later.promise (a deferred),
//                                    // or held().answer to release calls one by one
//   });
//   await renderApp(<TripsScreen />, { user: ASHA });   // signed in from a stored session; omit for signed out
//   expect(service.asked()).toContain('GET /bookings?page=1');
//   expect(service.bodies('/bookings/7/cancel')).toEqual([{ reason: 'Plans changed' }]);
//   expect(router.push).toHaveBeenCalledWith('/trips');
//
// The secure store is in memory and emptied before each test, and the router's calls, params and
// focus are reset then too (jest.setup.ts). `refocus()` brings the screen back to the front.
// Suites that inspect or break the store itself mock it with
//   jest.mock('@/core/storage', () => jest.requireActual('@/testing/secureStore').memoryStorage());
// (from the kit's light modules, as the router: the index loads the app, which needs the mocks first).
export {
  brokenBody,
  currentService,
  deferred,
  fakeService,
  garbled,
  hang,
  held,
  offline,
  ok,
  refused,
  reply,
  scriptFetch,
  stalledBody,
  type Answer,
  type Call,
  type FakeService,
  type Script,
} from './service';
export { blur, expoRouter, focus, navigation, refocus, router, setParams } from './router';
export { memoryStorage, secureData, type FakeStorage } from './secureStore';
export { AppProviders, ASHA, RAVI, renderApp, settle, startAs, TOKENS, type StartOptions } from './render';
