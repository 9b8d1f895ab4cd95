// The account suites' surroundings, on the app's test kit.
import type { ReactElement } from 'react';

import { useAuth } from '@/core/auth';
import { ASHA, renderApp } from '@/testing';
import { Text } from '@/ui/Text';

function SignedInName() {
  const { user } = useAuth();
  return <Text testID="signed-in">{user?.first_name ?? 'nobody'}</Text>;
}

/**
 * Renders `screen` under the app's providers on a cold start signed in as the kit's Asha (a suite's
 * own `GET /me` answer wins), beside the signed-in name the rest of the app would see (test id
 * "signed-in").
 */
export const renderSignedIn = (screen: ReactElement) =>
  renderApp(
    <>
      <SignedInName />
      {screen}
    </>,
    { user: ASHA },
  );
