// Shared test set-up: a fresh service on a temporary data folder, a manual clock, and signed-in users.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { ManualClock } from '../src/clock';
import type { Context } from '../src/context';
import { loadSettings, type Settings, type SettingsOverrides } from '../src/settings';

/** Monday 4 January 2027, 10:00 in India: tests know which nights fall on a weekend. */
export const START = '2027-01-04T04:30:00.000Z';

/**
 * A running service with the parts the tests reach into directly. After restart() the old value
 * refers to a closed app, so go on with the one returned.
 */
export interface TestService {
  app: FastifyInstance;
  ctx: Context;
  clock: ManualClock;
  settings: Settings;
  /** Closes this instance and opens a new one on the same data folder and clock. */
  restart(): Promise<TestService>;
  close(): Promise<void>;
}

/**
 * Folders are removed only when the tests are over, not on close, because restart() needs the data
 * to outlive an instance.
 */
const folders: string[] = [];
after(() => {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Overrides are spread last and win, the data folder included. In that case the folder made here
 * is still removed at the end, but the caller's own is not and must be cleaned up by the caller.
 * The default clock is built anew per call, so services do not share time by accident.
 */
export async function freshService(
  overrides: SettingsOverrides = {},
  clock = new ManualClock(START),
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-test-'));
  folders.push(dataDir);
  // The empty first argument stands in for the environment, so variables set on the machine cannot
  // change a test.
  const settings = loadSettings(
    {},
    {
      dataDir,
      webRoot: path.join(dataDir, 'no-web-build'),
      scheduler: 'manual',
      quiet: true,
      demo: true,
      ...overrides,
    },
  );
  return open(settings, clock);
}

/**
 * Used for the first start and for each restart; it makes no folder, which is what lets a restart
 * find the earlier data.
 */
async function open(settings: Settings, clock: ManualClock): Promise<TestService> {
  const app = await buildApp(settings, { clock, print: () => {} });
  const service: TestService = {
    app,
    ctx: app.ctx,
    clock,
    settings,
    async restart() {
      // The old instance must be closed before the next opens the same database files. The clock
      // is passed on, so time does not jump back to START.
      await app.close();
      return open(settings, clock);
    },
    close: () => app.close(),
  };
  return service;
}

export interface Answer<T = any> {
  status: number;
  body: { success: boolean; data: T; message?: string; errors?: Record<string, any> };
  headers: Record<string, unknown>;
  text: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The caller's address (the rate limits' client); 127.0.0.1 unless given. */
  from?: string;
}

/** One request under /api/v1 (or at the root when the path does not start with "/api"). */
export async function call<T = any>(
  app: FastifyInstance,
  method: string,
  url: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  // Set after the caller's headers are spread, so a token replaces an authorization header given
  // in lower case.
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  // "/bookings" becomes "/api/v1/bookings", while "/dev/mailbox" stays as it is. Website pages
  // such as "/terms" would get the prefix too, so tests inject those directly.
  const full = url.startsWith('/api') || url.startsWith('/dev') || url.startsWith('/media') ? url : `/api/v1${url}`;
  // A string body is sent as written, which lets tests send broken JSON; an object is serialised.
  // Only undefined means no payload, so an empty string still counts as one given.
  const response = await app.inject({
    method: method as 'GET',
    url: full,
    headers,
    ...(options.from ? { remoteAddress: options.from } : {}),
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  let body: Answer['body'];
  try {
    body = JSON.parse(response.body);
  } catch {
    // HTML and other answers that are not JSON end up here; read them from text.
    body = { success: false, data: null };
  }
  return { status: response.statusCode, body, headers: response.headers, text: response.body };
}

export interface Session {
  token: string;
  refresh: string;
  user: any;
}

export async function signIn(app: FastifyInstance, email?: string, password?: string): Promise<Session> {
  const { demoEmail, demoPassword } = app.ctx.settings;
  // E-mail and password fall back separately, so giving one alone pairs it with the demo's other
  // half.
  const answer = await call(app, 'POST', '/auth/login', {
    body: { email: email ?? demoEmail, password: password ?? demoPassword },
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
  return { token: answer.body.data.access_token, refresh: answer.body.data.refresh_token, user: answer.body.data.user };
}

let counter = 0;

/** Registers a new guest (a second user for isolation tests). */
export async function makeUser(
  app: FastifyInstance,
  fields: Record<string, unknown> = {},
): Promise<Session & { email: string; password: string }> {
  // Keeps two users made in the same millisecond apart.
  counter += 1;
  const email = `guest${counter}.${Date.now()}@example.com`;
  const password = 'Second@2027';
  const body = {
    first_name: 'Rohan',
    last_name: 'Mehta',
    email,
    password,
    password_confirmation: password,
    user_type: 'customer',
    ...fields,
  };
  // Uses body rather than the constants above, since fields may have replaced any of them; the
  // e-mail returned is read from it for the same reason.
  const answer = await call(app, 'POST', '/auth/register', { body });
  if (answer.status !== 201) throw new Error(`registration failed: ${answer.status} ${answer.text}`);
  return {
    token: answer.body.data.access_token,
    refresh: answer.body.data.refresh_token,
    user: answer.body.data.user,
    email: String(body.email),
    password,
  };
}

/** Rows of every table, to prove a refused request changed nothing. */
export function snapshot(ctx: Context, skip: string[] = ['jobs']): string {
  // Tables are listed from the schema, so a new one is covered without a change here. Jobs are
  // left out unless the caller passes its own skip list.
  const tables = (
    ctx.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all() as { name: string }[]
  )
    .map((t) => t.name)
    .filter((name) => !skip.includes(name));
  return JSON.stringify(tables.map((name) => [name, ctx.db.prepare(`SELECT * FROM "${name}"`).all()]));
}
