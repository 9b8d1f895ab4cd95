// The sign-in suites' fixtures and harness, on the app's test kit.
import { act } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import { useAuth } from '@/core/auth';
import type { User } from '@quenlo/contract';
import { ok, renderApp } from '@/testing';

export const SIGNED_IN = ok({
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  user: { first_name: 'Asha', user_type: 'customer' },
});

/** Renders under the app's providers, signed out, and lets the start-up restore finish. */
export const renderSignedOut = (screen: ReactElement) => renderApp(screen);

/**
 * Renders the screen as a modal the test can close (the screen unmounts, the sign-in state stays),
 * and tells who is signed in.
 */
export async function renderClosable(modal: ReactElement) {
  let close!: () => void;
  let user: User | null = null;
  function Harness() {
    const [open, setOpen] = useState(true);
    close = () => setOpen(false);
    user = useAuth().user;
    return open ? modal : null;
  }
  const view = await renderSignedOut(<Harness />);
  return { view, close: () => act(() => close()), user: () => user };
}
