/*
 * Runs the test kit against the real API client and the app's providers. The first suites script
 * answers, call the client and check what comes back and what the service recorded; the others
 * render small probe components that put auth, theme or focus state on screen as text. A service
 * must be installed before the first request it is to answer, because installing one replaces
 * global fetch and starts an empty call list.
 */
import { act, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { useFocusEffect } from 'expo-router';

import { api, ApiError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useTheme } from '@/core/theme/ThemeProvider';
import { Text } from '@/ui/Text';

import { ASHA, fakeService, garbled, ok, refocus, refused, renderApp, secureData } from '.';

// Loads the same router module the kit exports, so the focus effects registered by a component
// here are the ones refocus() runs.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

/**
 * Turns a rejection into a value that can be matched. A request that succeeds gives null, which
 * fails the matchers below; the cast checks nothing at run time, so the class needs its own
 * assertion.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error as ApiError,
  );

describe('the fake service', () => {
  it('answers by method and path, exact keys before patterns, a list one call each', async () => {
    fakeService({
      'GET /stays/7': ok('exact'),
      'GET /stays/*': ok('pattern'),
      'POST /stays/*/like': [refused(409, 'Busy', { code: 'CONFLICT' }), ok('second')],
    });
    await expect(api.get('/stays/7')).resolves.toBe('exact');
    // The query string is part of the path, so the star has to match "8?x=1".
    await expect(api.get('/stays/8?x=1')).resolves.toBe('pattern');
    await expect(failure(api.post('/stays/8/like'))).resolves.toMatchObject({ status: 409, code: 'CONFLICT' });
    await expect(api.post('/stays/8/like')).resolves.toBe('second');
    // Two answers for three calls: the index stops at length - 1, so the calls take entries 0, 1
    // and 1.
    await expect(api.post('/stays/8/like')).resolves.toBe('second');
  });

  it.each([
    ['an unscripted path', {}, { status: 404, code: 'NOT_FOUND', message: 'No route GET /nowhere' }],
    ['a garbled body', { 'GET /nowhere': garbled() }, { status: 200, code: null }],
  ])('an %s answer reaches the caller as an ApiError', async (_, script, expected) => {
    fakeService(script);
    const error = await failure(api.get('/nowhere'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
  });

  it('records what was sent: method, path, headers and body', async () => {
    const service = fakeService({ 'POST /wishlist': ok() });
    await api.post('/wishlist', { property_id: 3 });
    expect(service.asked()).toEqual(['POST /wishlist']);
    expect(service.bodies('/wishlist')).toEqual([{ property_id: 3 }]);
    expect(service.calls[0].headers).toMatchObject({ 'Content-Type': 'application/json' });
    expect(service.calls[0].headers['Idempotency-Key']).toEqual(expect.any(String));
  });
});

describe('renderApp', () => {
  // Shows "starting" until auth is ready, so finding a name also proves that the stored session
  // was dealt with.
  function Who() {
    const { user, ready } = useAuth();
    const { scheme } = useTheme();
    return <Text>{ready ? `${user?.first_name ?? 'nobody'} in ${scheme}` : 'starting'}</Text>;
  }

  it('starts signed in from a stored session, sending its token', async () => {
    // Installed before rendering so that the start-up answers for ASHA are added to this service,
    // whose calls the test can then read.
    const service = fakeService();
    await renderApp(<Who />, { user: ASHA, theme: 'dark' });
    expect(screen.getByText('Asha in dark')).toBeTruthy();
    expect(service.callsTo('GET /me')[0].headers.Authorization).toBe('Bearer access-1');
  });

  it('starts signed out, with nothing left from the test before', async () => {
    // The test above stored a session, so this must be read before anything renders.
    expect(secureData.size).toBe(0);
    const service = fakeService();
    await renderApp(<Who />);
    expect(screen.getByText('nobody in light')).toBeTruthy();
    expect(service.calls).toEqual([]);
  });
});

it('runs focus effects again when the screen comes back to the front', async () => {
  function Counter() {
    const [shown, setShown] = useState(0);
    // Effects are registered by identity. A new function on every render would register and run
    // again, set state and render without end; the updater form lets the callback do without
    // dependencies.
    useFocusEffect(useCallback(() => setShown((n) => n + 1), []));
    return <Text>{`shown ${shown}`}</Text>;
  }
  await renderApp(<Counter />);
  expect(screen.getByText('shown 1')).toBeTruthy();
  // Refocusing sets state from outside React, so act is needed for the new count to be rendered
  // before the next line reads it.
  act(() => refocus());
  expect(screen.getByText('shown 2')).toBeTruthy();
});
