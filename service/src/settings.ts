// Every knob of the service comes from the environment; tests pass overrides instead.
import os from 'node:os';
import path from 'node:path';
import { hostName, listenOrigin } from './http/hosts';
import { isValidGstin } from './invoices/gst';

/** Named delays of the scheduler, in milliseconds. Each can be set with QUENLO_DELAY_<NAME>_MS. */
export const DELAYS = {
  hold: 15 * 60_000,
  hostConfirm: 45_000,
  upiMatch: 30_000,
  refund: 120_000,
  reviewModeration: 20_000,
  supportReply: 30_000,
  supportProgress: 90_000,
  /** Before a failed job's first retry (then twice as long each time). */
  jobRetry: 5_000,
  hostReply: 4_000,
} satisfies Record<string, number>;

export type DelayName = keyof typeof DELAYS;

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  webRoot: string;
  demo: boolean;
  demoEmail: string;
  demoPassword: string;
  /** The seeded host account (the demo password too). */
  demoHostEmail: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  corsOrigins: string[];
  /** HMAC secret of quote tokens and sign-in codes; empty: the one kept in the data folder (see secret.ts). */
  tokenSecret: string;
  /** The origin of absolute addresses (images, one-time links, return addresses); default: the listen address. */
  publicOrigin: string;
  /** Addresses (or "loopback") of a TLS proxy in front; its X-Forwarded-Proto/For are believed. Empty: none. */
  trustProxy: string[];
  /** Host names answered besides loopback names and the listen address (an emulator's 10.0.2.2, a LAN address). */
  allowedHosts: string[];
  timeZone: string;
  bodyLimitBytes: number;
  quoteTtlSeconds: number;
  /** "auto" runs due jobs on timers; "manual" leaves them to `scheduler.runDue()` (tests). */
  scheduler: 'auto' | 'manual';
  delays: Record<DelayName, number>;
  /** Per-window limits of the rate limiter; tests lower them. */
  limits: {
    /** Sign-in attempts per address from one client, and per address from everywhere (a higher ceiling). */
    loginPerAddress: number;
    loginPerAddressAnyClient: number;
    loginPerClient: number;
    otpPerAddress: number;
    otpPerClient: number;
    registerPerClient: number;
    couponPerClient: number;
    /** Unpaid holds (bookings awaiting payment or the host) open at once per account, and per client address. */
    holdsPerAccount: number;
    holdsPerClient: number;
    windowSeconds: number;
  };
  /** Longest time to receive a whole request, and longest a connection may sit silent (a body that stalls). */
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  /** How long a just-rotated refresh token, sent again, gets the same new pair (two tabs renewing at once). */
  refreshGraceSeconds: number;
  /** Where the web app goes back after a payment page (the app's origin on the web build). */
  appReturnUrl: string;
  /** Threads that run stay searches beside the main one, each on its own read-only connection; 0: in-process. */
  searchWorkers: number;
  /** Longest a search may take on a thread before it fails (503) and the thread is replaced. */
  searchDeadlineMs: number;
  quiet: boolean;
  /** Who the receipts' tax invoices are issued by; the GSTIN's state decides CGST + SGST or IGST. */
  supplier: { name: string; address: string; gstin: string };
}

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  return Math.floor(value);
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

function gstin(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback).toUpperCase();
  if (!isValidGstin(value))
    throw new Error(`${name} must be a GSTIN (15 characters with a valid check character), got "${value}"`);
  return value;
}

/** Settings to replace; `limits` and `delays` may name only some of theirs. */
export type SettingsOverrides = Partial<Omit<Settings, 'limits' | 'delays'>> & {
  limits?: Partial<Settings['limits']>;
  delays?: Partial<Settings['delays']>;
};

export function loadSettings(env: Env = process.env, overrides: SettingsOverrides = {}): Settings {
  const delays = Object.fromEntries(
    Object.entries(DELAYS).map(([name, ms]) => [
      name,
      int(env, `QUENLO_DELAY_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}_MS`, ms),
    ]),
  ) as Record<DelayName, number>;
  const base: Settings = {
    host: text(env, 'QUENLO_HOST', '127.0.0.1'),
    port: int(env, 'QUENLO_PORT', 8080),
    dataDir: path.resolve(text(env, 'QUENLO_DATA_DIR', '.data')),
    webRoot: path.resolve(text(env, 'QUENLO_WEB_ROOT', 'dist')),
    demo: env.QUENLO_DEMO === '1',
    demoEmail: text(env, 'QUENLO_DEMO_EMAIL', 'demo@quenlo.in').toLowerCase(),
    demoPassword: env.QUENLO_DEMO_PASSWORD || 'Quenlo@2026',
    demoHostEmail: text(env, 'QUENLO_DEMO_HOST_EMAIL', 'host@quenlo.in').toLowerCase(),
    accessTtlSeconds: int(env, 'QUENLO_ACCESS_TTL_SECONDS', 15 * 60),
    refreshTtlSeconds: int(env, 'QUENLO_REFRESH_TTL_SECONDS', 30 * 24 * 3600),
    corsOrigins: text(env, 'QUENLO_CORS_ORIGINS', 'http://localhost:8081')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    tokenSecret: env.QUENLO_TOKEN_SECRET || '',
    publicOrigin: text(env, 'QUENLO_PUBLIC_ORIGIN', '').replace(/\/+$/, ''),
    trustProxy: text(env, 'QUENLO_TRUST_PROXY', '')
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean),
    allowedHosts: text(env, 'QUENLO_ALLOWED_HOSTS', '')
      .split(',')
      .map((h) => hostName(h.trim()))
      .filter((h): h is string => h !== null),
    timeZone: text(env, 'QUENLO_TIME_ZONE', 'Asia/Kolkata'),
    bodyLimitBytes: int(env, 'QUENLO_BODY_LIMIT_BYTES', 64 * 1024),
    quoteTtlSeconds: int(env, 'QUENLO_QUOTE_TTL_SECONDS', 30 * 60),
    scheduler: env.QUENLO_SCHEDULER === 'manual' ? 'manual' : 'auto',
    delays,
    limits: {
      loginPerAddress: int(env, 'QUENLO_LIMIT_LOGIN_PER_ADDRESS', 10),
      loginPerAddressAnyClient: int(env, 'QUENLO_LIMIT_LOGIN_PER_ADDRESS_ANY_CLIENT', 100),
      loginPerClient: int(env, 'QUENLO_LIMIT_LOGIN_PER_CLIENT', 30),
      otpPerAddress: int(env, 'QUENLO_LIMIT_OTP_PER_ADDRESS', 5),
      otpPerClient: int(env, 'QUENLO_LIMIT_OTP_PER_CLIENT', 20),
      registerPerClient: int(env, 'QUENLO_LIMIT_REGISTER_PER_CLIENT', 20),
      couponPerClient: int(env, 'QUENLO_LIMIT_COUPON_PER_CLIENT', 100),
      holdsPerAccount: int(env, 'QUENLO_LIMIT_HOLDS_PER_ACCOUNT', 5),
      holdsPerClient: int(env, 'QUENLO_LIMIT_HOLDS_PER_CLIENT', 30),
      windowSeconds: int(env, 'QUENLO_LIMIT_WINDOW_SECONDS', 15 * 60),
    },
    refreshGraceSeconds: int(env, 'QUENLO_REFRESH_GRACE_SECONDS', 30),
    requestTimeoutMs: int(env, 'QUENLO_REQUEST_TIMEOUT_MS', 30_000),
    connectionTimeoutMs: int(env, 'QUENLO_CONNECTION_TIMEOUT_MS', 60_000),
    appReturnUrl: text(env, 'QUENLO_APP_RETURN_URL', ''),
    // One CPU is left to the main thread, which answers everything else.
    searchWorkers: int(env, 'QUENLO_SEARCH_WORKERS', Math.min(4, os.availableParallelism() - 1)),
    searchDeadlineMs: int(env, 'QUENLO_SEARCH_DEADLINE_MS', 5_000),
    quiet: env.QUENLO_QUIET === '1',
    // Demo values of valid form, not a real registration.
    supplier: {
      name: text(env, 'QUENLO_SUPPLIER_NAME', 'Quenlo Stays Private Limited'),
      address: text(env, 'QUENLO_SUPPLIER_ADDRESS', '4th Floor, 21 Residency Road, Bengaluru, Karnataka 560025'),
      gstin: gstin(env, 'QUENLO_SUPPLIER_GSTIN', '29AAACQ4821K1Z8'),
    },
  };
  const settings = {
    ...base,
    ...overrides,
    delays: { ...base.delays, ...overrides.delays },
    limits: { ...base.limits, ...overrides.limits },
  };
  return { ...settings, publicOrigin: settings.publicOrigin || listenOrigin(settings.host, settings.port) };
}
