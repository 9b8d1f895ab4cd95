// The account and inbox suites' surroundings, on the app's test kit.
import type { ReactElement } from 'react';

import { useAuth } from '@/core/auth';
import { Text } from '@/ui/Text';
import { expoRouter } from '@/testing/router';

/** The latest focus callback a screen registered; calling it again is the screen coming back to the front. */
export { focus } from '@/testing/router';

/** The kit's expo-router stand-in, for `jest.mock('expo-router', …)`. */
export const routerMock = expoRouter;

/**
 * Renders `screen` under the app's providers as a cold start does (the suites store a session first),
 * beside the signed-in name the rest of the app would see (test id "signed-in"), and lets the
 * restore finish.
 */
export async function renderSignedIn(screen: ReactElement) {
  // Loaded on use: suites load this file from inside their router mock, and the providers need the router.
  const { renderApp } = jest.requireActual<typeof import('@/testing/render')>('@/testing/render');
  function SignedInName() {
    const { user } = useAuth();
    return <Text testID="signed-in">{user?.first_name ?? 'nobody'}</Text>;
  }
  await renderApp(
    <>
      <SignedInName />
      {screen}
    </>,
  );
}
