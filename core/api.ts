// The app's one road to the service: headers and bearer token (and an Idempotency-Key on POSTs, kept
// for a write until its outcome is known), a
// time limit per attempt that covers the body, retries for reads, one shared token renewal on a 401
// (under a lock the browser's tabs share), and every failure turned into an `ApiError`.
import { ApiError, type ApiErrors, FALLBACK_MESSAGE, messageOf, outcomeUnknown, pageOf } from '@/core/apiError';
import { withRenewalLock } from '@/core/renewalLock';
import { storage } from '@/core/storage';
import { failed, forgetKeys, freshKey, intentOf, keyFor, settled } from '@/core/writeKeys';
import type { AuthTokens, RefreshBody } from '@quenlo/contract';

export { ApiError, type ApiErrors, messageOf, outcomeUnknown, pageOf };

const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';
const API_PREFIX = '/api/v1';
// The web build sends the same value: the service tells a browser by its Origin header.
const PLATFORM = 'android';
const ATTEMPT_LIMIT_MS = 12000;
const RETRY_WAITS_MS = [400, 1200];
const ACCESS_KEY = 'vyr.access';
const REFRESH_KEY = 'vyr.refresh';

const MESSAGE = {
  timeout: 'The server took too long to respond. Please try again.',
  offline: 'No connection. Check your network and try again.',
  expired: 'Your session has expired. Please sign in again.',
  fallback: FALLBACK_MESSAGE,
};

export function originOf(configured: string | undefined): string {
  return (configured ?? '').trim().replace(/\/+$/, '') || DEFAULT_ORIGIN;
}

// Read literally so the bundler inlines the build setting.
export const BASE_URL = originOf(process.env.EXPO_PUBLIC_BASE_URL);

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

type Envelope = { success?: boolean; data?: unknown; message?: string; errors?: ApiErrors };

let accessToken: string | null = null;
let renewal: Promise<Renewal> | null = null;
let onSessionLost: (() => void) | null = null;
// Counts sign-ins and sign-outs, so a renewal that answers after one of them never overrides it.
let sessionGeneration = 0;

export function hasSession(): boolean {
  return accessToken !== null;
}

// Counts the sessions this device has held, so what was kept for one is never handed to the next.
let era = 0;

/** Changes whenever the session does (sign-in, sign-out, renewal); the same session stored again keeps it. */
export function sessionEra(): number {
  return era;
}

export function setSessionLostHandler(callback: (() => void) | null): void {
  onSessionLost = callback;
}

export async function storeSession(tokens: AuthTokens): Promise<void> {
  sessionGeneration++;
  stopRenewingSoon();
  if (accessToken !== tokens.access_token) era++;
  accessToken = tokens.access_token;
  await storage.set(ACCESS_KEY, tokens.access_token);
  await storage.set(REFRESH_KEY, tokens.refresh_token);
}

export async function clearSession(): Promise<void> {
  sessionGeneration++;
  stopRenewingSoon();
  if (accessToken !== null) era++;
  accessToken = null;
  forgetKeys();
  await storage.remove(ACCESS_KEY);
  await storage.remove(REFRESH_KEY);
}

export async function loadStoredSession(): Promise<boolean> {
  accessToken = (await storage.get(ACCESS_KEY)) || null;
  return accessToken !== null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What one attempt brought: the status and the whole body text. */
type Answer = { status: number; text: string };

// The time limit covers reading the body too: a body that stalls half-way ends the attempt like
// a silent server, and one that breaks off is a dropped connection.
async function attempt(url: string, init: RequestInit): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError(MESSAGE.timeout, 0, 'TIMEOUT'));
    }, ATTEMPT_LIMIT_MS);
  });
  const exchange = (async () => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  })();
  try {
    return await Promise.race([exchange, limit]);
  } finally {
    clearTimeout(timer);
    // Once the limit has won, the aborted exchange still rejects; nobody waits for it.
    exchange.catch(() => undefined);
  }
}

async function send(url: string, init: RequestInit, retry: boolean): Promise<Answer> {
  for (let n = 0; ; n++) {
    try {
      return await attempt(url, init);
    } catch (cause) {
      if (cause instanceof ApiError) throw cause;
      if (!retry || n >= RETRY_WAITS_MS.length) throw new ApiError(MESSAGE.offline, 0, 'OFFLINE');
      await wait(RETRY_WAITS_MS[n]);
    }
  }
}

type Body = { envelope: Envelope | null; garbled: boolean };

// An empty body is no envelope; a body that is there but is not a JSON object (cut short, a page of
// HTML from a portal or a proxy) is garbled.
function readBody(text: string): Body {
  if (!text) return { envelope: null, garbled: false };
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return { envelope: parsed as Envelope, garbled: false };
  } catch {
    // falls through
  }
  return { envelope: null, garbled: true };
}

/** The data of an answer, or its failure as an `ApiError`. A garbled 2xx is a server fault, not success. */
function unwrap(answer: Answer): unknown {
  const { envelope, garbled } = readBody(answer.text);
  const ok = answer.status >= 200 && answer.status <= 299;
  if (ok && !garbled && envelope?.success !== false) return envelope?.data ?? null;

  const errors = envelope?.errors && typeof envelope.errors === 'object' ? envelope.errors : null;
  throw new ApiError(
    typeof envelope?.message === 'string' && envelope.message ? envelope.message : MESSAGE.fallback,
    answer.status,
    typeof errors?.code === 'string' ? errors.code : null,
    errors,
  );
}

/** A fresh key, for a POST that is never resent (a sign-out). */
export const idempotencyKey = freshKey;

type Renewal =
  | { kind: 'renewed' }
  /** The service refused the refresh token (or none is left): the session is over. */
  | { kind: 'ended' }
  /** Signed out or in again meanwhile. */
  | { kind: 'superseded' }
  /** The renewal itself failed (network, time limit, server fault): the tokens may still be good. */
  | { kind: 'failed'; error: ApiError };

const RENEWED: Renewal = { kind: 'renewed' };
const ENDED: Renewal = { kind: 'ended' };
const SUPERSEDED: Renewal = { kind: 'superseded' };

// `held` is the access token the 401 was met with. Run under the renewal lock, so on the web a tab
// that waited for another finds that tab's new pair in the store and takes it instead of spending
// the same refresh token twice (which the service takes for theft).
async function renewTokens(held: string | null): Promise<Renewal> {
  const generation = sessionGeneration;
  // Signed out or in again meanwhile: that choice stands, whatever this renewal brought.
  const superseded = () => generation !== sessionGeneration;
  let storing = false;
  try {
    const stored = await storage.get(ACCESS_KEY);
    const refresh_token = await storage.get(REFRESH_KEY);
    if (superseded()) return SUPERSEDED;
    if (stored && stored !== held) {
      accessToken = stored;
      return RENEWED;
    }
    if (!refresh_token) return ENDED;
    let data: unknown;
    const path = '/auth/refresh';
    const body = JSON.stringify({ refresh_token } satisfies RefreshBody);
    // A renewal whose answer was lost is tried again with the same key, so the rotated pair can be
    // given again instead of the old refresh token counting as used twice.
    const intent = intentOf(path, body);
    try {
      const answer = await attempt(`${BASE_URL}${API_PREFIX}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'Idempotency-Key': keyFor(intent),
        },
        body,
      });
      if (superseded()) return SUPERSEDED;
      // Only the service's word that the refresh token is no good ends the session.
      if (answer.status === 401) return ENDED;
      data = unwrap(answer);
      settled(intent);
    } catch (cause) {
      if (superseded()) return SUPERSEDED;
      const error = cause instanceof ApiError ? cause : new ApiError(MESSAGE.offline, 0, 'OFFLINE');
      failed(intent, error);
      return error.code === 'UNAUTHENTICATED' ? ENDED : { kind: 'failed', error };
    }
    const tokens = data as Partial<AuthTokens> | null;
    if (typeof tokens?.access_token !== 'string' || typeof tokens.refresh_token !== 'string') {
      return { kind: 'failed', error: new ApiError(MESSAGE.fallback, 200) };
    }
    storing = true;
    await storeSession(tokens as AuthTokens);
    return RENEWED;
  } catch {
    // The secure store refused. storeSession counts itself, so a refused new pair is this
    // renewal's failure, not a newer sign-in; the old pair is spent either way.
    return superseded() && !storing ? SUPERSEDED : ENDED;
  }
}

// Every caller that meets a 401 joins the one running renewal. An ended session is cleared here,
// once, so callers that joined it don't each run the session-lost handler.
function renewOnce(held: string | null, again = true): Promise<Renewal> {
  renewal ??= (async () => {
    try {
      const outcome = await withRenewalLock(() => renewTokens(held));
      if (again && outcome.kind === 'failed' && outcomeUnknown(outcome.error)) renewSoon(held, sessionGeneration, 0);
      if (outcome.kind !== 'ended') return outcome;
      try {
        await clearSession();
      } finally {
        onSessionLost?.();
      }
      return outcome;
    } finally {
      renewal = null;
    }
  })();
  return renewal;
}

/**
 * Waits before renewing again by itself after a renewal whose answer never came. The service may have swapped the
 * pair already: sent again soon, with the same key, the old refresh token gets that same pair within the
 * service's short grace, where later it would count as used twice and end the session.
 */
export const RENEW_AGAIN_MS = [2000, 8000] as const;

let renewTimer: ReturnType<typeof setTimeout> | null = null;

function stopRenewingSoon(): void {
  if (renewTimer !== null) clearTimeout(renewTimer);
  renewTimer = null;
}

function renewSoon(held: string | null, generation: number, n: number): void {
  stopRenewingSoon();
  if (n >= RENEW_AGAIN_MS.length) return;
  renewTimer = setTimeout(() => {
    renewTimer = null;
    // Signed out or in, or renewed by another call meanwhile: nothing left to do.
    if (generation !== sessionGeneration || accessToken !== held) return;
    void renewOnce(held, false).then((outcome) => {
      if (outcome.kind === 'failed' && outcomeUnknown(outcome.error)) renewSoon(held, generation, n + 1);
    });
  }, RENEW_AGAIN_MS[n]);
}

export async function request<T = unknown>(method: Method, path: string, body?: unknown, repeat = false): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json', 'X-Platform': PLATFORM };
  const hasBody = body !== undefined;
  if (hasBody) headers['Content-Type'] = 'application/json';
  const held = accessToken;
  if (held !== null) headers.Authorization = `Bearer ${held}`;
  const text = hasBody ? JSON.stringify(body) : undefined;
  // The write's key stays the same for every resend of it until an answer says what happened.
  const intent = method === 'POST' ? intentOf(path, text) : null;
  if (intent) headers['Idempotency-Key'] = keyFor(intent);

  let answer: Answer;
  try {
    answer = await send(`${BASE_URL}${API_PREFIX}${path}`, { method, headers, body: text }, method === 'GET');
  } catch (error) {
    if (intent) failed(intent, error);
    throw error;
  }
  sendUnsentLogouts();

  if (answer.status === 401 && !repeat && accessToken !== null) {
    // The service turned this try away before doing anything: the repeat is a try of its own.
    if (intent) settled(intent);
    const outcome = await renewOnce(held);
    if (outcome.kind === 'renewed') return request<T>(method, path, body, true);
    // A renewal that failed on the way leaves the tokens; this call fails with what went wrong.
    if (outcome.kind === 'failed') throw outcome.error;
    // A request made for the session before a sign-out or a newer sign-in is not repeated.
    throw new ApiError(MESSAGE.expired, 401, 'UNAUTHENTICATED');
  }

  try {
    const data = unwrap(answer) as T;
    if (intent) settled(intent);
    return data;
  } catch (error) {
    if (intent) failed(intent, error);
    throw error;
  }
}

/** Sends the sign-out of a pair; true once the service has answered at all (a 401 means it was over already). */
async function sendLogout(tokens: AuthTokens): Promise<boolean> {
  const headers = {
    Accept: 'application/json',
    'X-Platform': PLATFORM,
    Authorization: `Bearer ${tokens.access_token}`,
  };
  try {
    const answer = await send(
      `${BASE_URL}${API_PREFIX}/auth/logout`,
      { method: 'POST', headers: { ...headers, 'Idempotency-Key': idempotencyKey() } },
      false,
    );
    return answer.status < 500;
  } catch {
    return false;
  }
}

/**
 * Ends at the service a session this app got but will not keep (its sign-in was abandoned), without
 * touching the session held here. Best effort: a failure leaves it to lapse at the service.
 */
export async function revokeSession(tokens: AuthTokens): Promise<void> {
  await sendLogout(tokens);
}

// Sign-outs that found no service, sent again once the service answers anything: the network is back.
let unsentLogouts: AuthTokens[] = [];
const UNSENT_LIMIT = 5;

/**
 * Ends a session at the service from the background, after a sign-out whose answer never came: it goes again
 * with the next call that gets an answer, and again after that until the service has answered it.
 */
export function revokeInBackground(tokens: AuthTokens): void {
  unsentLogouts = [...unsentLogouts.filter((t) => t.access_token !== tokens.access_token), tokens].slice(-UNSENT_LIMIT);
}

function sendUnsentLogouts(): void {
  const waiting = unsentLogouts;
  if (waiting.length === 0) return;
  unsentLogouts = [];
  // Never the session held here now: it is in use again.
  for (const tokens of waiting.filter((t) => t.access_token !== accessToken)) {
    void sendLogout(tokens).then((answered) => {
      if (!answered) revokeInBackground(tokens);
    });
  }
}

/** The pair held in the secure store, or null; read before a sign-out clears it. */
export async function storedTokens(): Promise<AuthTokens | null> {
  try {
    const access_token = await storage.get(ACCESS_KEY);
    const refresh_token = await storage.get(REFRESH_KEY);
    return access_token && refresh_token ? { access_token, refresh_token } : null;
  } catch {
    return null;
  }
}

export const api = {
  get: <T = unknown>(path: string) => request<T>('GET', path),
  page: async <T = unknown>(path: string) => pageOf<T>(await request<unknown>('GET', path)),
  post: <T = unknown>(path: string, body?: unknown) => request<T>('POST', path, body),
  put: <T = unknown>(path: string, body?: unknown) => request<T>('PUT', path, body),
  delete: <T = unknown>(path: string) => request<T>('DELETE', path),
};

/** One message per form field of a validation failure. */
export function fieldErrors(error: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!(error instanceof ApiError) || !error.errors) return result;
  for (const [field, value] of Object.entries(error.errors)) {
    if (field === 'code') continue;
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') result[field] = first;
  }
  return result;
}
