// Who is signed in. The tokens live in the API client; screens go by `user` alone.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  ApiError,
  clearSession,
  hasSession,
  loadStoredSession,
  outcomeUnknown,
  revokeInBackground,
  revokeSession,
  setSessionLostHandler,
  storedTokens,
  storeSession,
} from '@/core/api';
import { getMe, logOut, sendSignInCode, SIGN_IN } from '@/core/data/account';
import type { AuthTokens, OtpSendBody, RegisterBody, RegisterFields, User } from '@quenlo/contract';

export type AuthState = {
  /** False until the start-up restore has ended. */
  ready: boolean;
  user: User | null;
  sendOtp(email: string): Promise<void>;
  /**
   * The sign-in operations take an optional signal: once it is aborted (the form was closed), a late
   * answer keeps nothing, ends its session at the service and fails with `SignInAbandoned`.
   */
  verifyOtp(email: string, code: string, signal?: AbortSignal): Promise<void>;
  loginWithPassword(email: string, password: string, signal?: AbortSignal): Promise<void>;
  register(fields: RegisterFields, signal?: AbortSignal): Promise<void>;
  /** Always ends signed out; only a failing secure store reaches the caller. */
  logout(): Promise<void>;
  /** Reads the signed-in account again after it was changed (name, phone); failures reach the caller. */
  refreshUser(): Promise<void>;
};

/** A sign-in whose form was closed before the answer came. */
export class SignInAbandoned extends Error {
  constructor() {
    super('Sign-in abandoned');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SignInAbandoned';
  }
}

const AuthContext = createContext<AuthState | null>(null);

const normalEmail = (email: string) => email.trim().toLowerCase();

/** Pauses before asking for the account again in the background, after a start whose read found no service. */
export const RESTORE_AGAIN_MS = [3000, 10000, 30000] as const;
// A server fault gets one quick second try before the app shows (no answer at all had its three in the client).
const SERVER_FAULT_RETRY_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The account the stored session belongs to; `unknown` when the service could not say (the session is kept). */
type Restored = { user: User | null; unknown: boolean };

// When the stored token can't even be read, start signed out and leave the store alone: the next
// start tries again, and nothing is sent with a token we could not read.
async function restoredUser(): Promise<Restored> {
  let stored: boolean;
  try {
    stored = await loadStoredSession();
  } catch {
    return { user: null, unknown: false };
  }
  if (!stored) return { user: null, unknown: false };
  try {
    return { user: await getMe(), unknown: false };
  } catch (error) {
    if (!(error instanceof ApiError && error.status >= 500)) return { user: null, unknown: outcomeUnknown(error) };
  }
  await pause(SERVER_FAULT_RETRY_MS);
  try {
    return { user: await getMe(), unknown: false };
  } catch (error) {
    return { user: null, unknown: outcomeUnknown(error) };
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<User | null>(null);
  const started = useRef(false);
  // Bumped by every sign-in and sign-out, so a slow restore never overwrites what the guest just did.
  const changes = useRef(0);
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setSessionLostHandler(() => setUser(null));
    const before = changes.current;
    // Only the service's refusal of the session signs out: a read that found no service is made again.
    const askAgain = (n: number) => {
      if (n >= RESTORE_AGAIN_MS.length) return;
      later.current = setTimeout(() => {
        later.current = null;
        if (changes.current !== before || !hasSession()) return;
        getMe().then(
          (account) => {
            if (changes.current === before && hasSession()) setUser(account);
          },
          (error: unknown) => {
            if (outcomeUnknown(error)) askAgain(n + 1);
          },
        );
      }, RESTORE_AGAIN_MS[n]);
    };
    void restoredUser().then(({ user: restored, unknown }) => {
      if (changes.current === before) setUser(restored);
      setReady(true);
      if (unknown && hasSession()) askAgain(0);
    });
  }, []);
  useEffect(
    () => () => {
      if (later.current !== null) clearTimeout(later.current);
    },
    [],
  );

  const completeSignIn = useCallback(async (signIn: () => Promise<AuthTokens | null>, signal?: AbortSignal) => {
    const tokens = await signIn();
    if (!tokens?.access_token || !tokens.refresh_token) throw new Error('Sign-in answer without tokens');
    if (signal?.aborted) {
      await revokeSession(tokens);
      throw new SignInAbandoned();
    }
    await storeSession(tokens);
    let signedIn: User;
    try {
      signedIn = tokens.user ?? (await getMe());
    } finally {
      if (signal?.aborted) {
        // Closed while the account was read: the session stored a moment ago goes again.
        await revokeSession(tokens);
        await clearSession();
      }
    }
    if (signal?.aborted) throw new SignInAbandoned();
    changes.current += 1;
    setUser(signedIn);
  }, []);

  const sendOtp = useCallback(async (email: string) => {
    const body: OtpSendBody = { destination: normalEmail(email), channel: 'email', purpose: 'login' };
    await sendSignInCode(body);
  }, []);

  const verifyOtp = useCallback(
    (email: string, code: string, signal?: AbortSignal) =>
      completeSignIn(() => SIGN_IN.code({ email: normalEmail(email), code }), signal),
    [completeSignIn],
  );

  const loginWithPassword = useCallback(
    (email: string, password: string, signal?: AbortSignal) =>
      completeSignIn(() => SIGN_IN.password({ email: normalEmail(email), password }), signal),
    [completeSignIn],
  );

  const register = useCallback(
    (fields: RegisterFields, signal?: AbortSignal) => {
      const body: RegisterBody = { ...fields, password_confirmation: fields.password, user_type: 'customer' };
      return completeSignIn(() => SIGN_IN.register(body), signal);
    },
    [completeSignIn],
  );

  const logout = useCallback(async () => {
    const held = await storedTokens();
    try {
      await logOut();
    } catch (error) {
      // The guest is signed out here either way; one the service never heard of is sent again from the
      // background, so the session ends there too.
      if (held && outcomeUnknown(error)) revokeInBackground(held);
    }
    try {
      await clearSession();
    } finally {
      changes.current += 1;
      setUser(null);
    }
  }, []);

  const refreshUser = useCallback(async () => {
    const before = changes.current;
    const fresh = await getMe();
    // Signed out or in as someone else meanwhile: that stands.
    if (changes.current === before && hasSession()) setUser(fresh);
  }, []);

  const value = useMemo<AuthState>(
    () => ({ ready, user, sendOtp, verifyOtp, loginWithPassword, register, logout, refreshUser }),
    [ready, user, sendOtp, verifyOtp, loginWithPassword, register, logout, refreshUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth outside AuthProvider');
  return state;
}
