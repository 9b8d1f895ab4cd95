// The router and focus doubles the account and inbox suites share, and a render under the sign-in state.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthProvider, useAuth } from '@/core/auth';
import { Text } from '@/ui/Text';

/** The latest focus callback a screen registered; calling it again is the screen coming back to the front. */
export const focus: { current: (() => void) | null } = { current: null };

export function routerMock() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
    useFocusEffect: (callback: () => void) => {
      useEffect(() => {
        focus.current = callback;
        callback();
      }, [callback]);
    },
  };
}

/**
 * Renders `screen` under the sign-in state as a cold start does (the suites store a session first),
 * beside the signed-in name the rest of the app would see (test id "signed-in"), and lets the
 * restore finish.
 */
export async function renderSignedIn(screen: ReactElement) {
  function SignedInName() {
    const { user } = useAuth();
    return <Text testID="signed-in">{user?.first_name ?? 'nobody'}</Text>;
  }
  render(
    <AuthProvider>
      <SignedInName />
      {screen}
    </AuthProvider>,
  );
  await act(async () => {});
  await act(async () => {});
}
