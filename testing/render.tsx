// The screen under test inside the providers the app nests at its root, started signed in or out.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { WishlistProvider } from '@/components/shared/wishlist';
import { storeSession } from '@/core/api';
import { AuthProvider } from '@/core/auth';
import { THEME_CHOICE_KEY, ThemeProvider, type ThemeChoice } from '@/core/theme/ThemeProvider';
import { storage } from '@/core/storage';
import type { AuthTokens, User } from '@quenlo/contract';

import { currentService, fakeService, ok } from './service';

export const ASHA: User = { first_name: 'Asha', uid: 'QN-ASHA', user_type: 'customer' };
export const RAVI: User = { first_name: 'Ravi', uid: 'QN-RAVI', user_type: 'customer' };

export const TOKENS: AuthTokens = { access_token: 'access-1', refresh_token: 'refresh-1' };

/** Lets pending answers and the effects they cause land. */
export const settle = () => act(async () => {});

/** Theme, sign-in state and saved stays, nested as the app's root layout nests them. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <AuthProvider>
        <WishlistProvider>{children}</WishlistProvider>
      </AuthProvider>
    </ThemeProvider>
  );
}

export type StartOptions = {
  /** Signed in as this guest from a stored session, as a cold start restores one; signed out when absent. */
  user?: User | null;
  tokens?: AuthTokens;
  /** The appearance the guest chose before. */
  theme?: ThemeChoice;
};

/**
 * Stores what a previous run of the app left behind: the session (and `GET /me` answering with the
 * user, and an empty wishlist, unless the test scripted them) and the theme choice.
 */
export async function startAs({ user = null, tokens = TOKENS, theme }: StartOptions = {}) {
  if (theme) await storage.set(THEME_CHOICE_KEY, theme);
  if (!user) return;
  const service = currentService() ?? fakeService();
  service.defaults({ 'GET /me': ok(user), 'GET /wishlist?perPage=100': ok({ items: [], page: 1, total: 0 }) });
  await storeSession(tokens);
}

/** Renders `ui` under the app's providers and lets the start-up restore finish. */
export async function renderApp(ui: ReactElement, options: StartOptions & RenderOptions = {}) {
  const { user, tokens, theme, ...renderOptions } = options;
  await startAs({ user, tokens, theme });
  const view = render(ui, { ...renderOptions, wrapper: AppProviders });
  await settle();
  await settle();
  return view;
}
