// A fake service behind global `fetch`, so the code under test runs the real API client: its
// envelope, retries, time limits and token renewal all take part.

export type Call = {
  url: string;
  /** The part after the API prefix, e.g. "/me" or "/properties?city=Goa". */
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** The body read as JSON; undefined when none was sent or it is not JSON. */
  json?: unknown;
  signal?: AbortSignal | null;
};

/** A response as the client reads it: a status and a body text. */
export type Answer = Response | ((call: Call) => Response | Promise<Response>);

/**
 * Answers by "METHOD /path" (the query string is part of the path). A `*` in a key matches any run
 * of characters; exact keys win over patterns. A list answers one call each and its last answer
 * repeats.
 */
export type Script = Record<string, Answer | Answer[]>;

const API_PREFIX = '/api/v1';

export function reply(status: number, body?: unknown): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { status, ok: status >= 200 && status <= 299, text: async () => text } as Response;
}

/** A 200 answer in the success envelope. */
export const ok = (data: unknown = null) => reply(200, { success: true, data });

/** A failure in the service's envelope; `errors.code` is what screens branch on. */
export const refused = (status: number, message: string, errors?: Record<string, unknown>) =>
  reply(status, { success: false, message, ...(errors ? { errors } : {}) });

/** A body that is not the envelope: a captive portal's page, a proxy's error, JSON cut short. */
export const garbled = (status = 200, text = '<html><body>Sign in to the hotel Wi-Fi</body></html>') =>
  reply(status, text);

/** Headers that arrived, then a body that fails to come (a reset while reading). */
export function brokenBody(status = 200): Response {
  return { status, ok: true, text: () => Promise.reject(new TypeError('Network request failed')) } as Response;
}

const untilAborted = <T>(call: Call) =>
  new Promise<T>((_, reject) => {
    call.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
  });

/** Headers that arrived, then a body that stalls half-way until the attempt is aborted. */
export function stalledBody(call: Call, status = 200): Response {
  return { status, ok: true, text: () => untilAborted<string>(call) } as Response;
}

/** The network is down: what fetch does when no response can come. */
export const offline = () => Promise.reject(new TypeError('Network request failed'));

/** A request that never answers until it is aborted. */
export const hang = (call: Call) => untilAborted<Response>(call);

/** A promise whose settling the test controls. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers the test releases one by one, in any order: `held.answer` goes in the script. */
export function held() {
  const waiting: { call: Call; answer: (response: Response) => void }[] = [];
  return {
    answer: (call: Call) =>
      new Promise<Response>((resolve) => {
        waiting.push({ call, answer: resolve });
      }),
    /** The calls still waiting, oldest first. */
    waiting,
  };
}

export type FakeService = {
  /** Every request sent, in order. */
  calls: Call[];
  /** Adds answers, replacing those of the same keys. */
  script(more: Script): void;
  /** Adds answers only for keys not scripted yet. */
  defaults(more: Script): void;
  /** The requests sent, as "METHOD /path". */
  asked(): string[];
  /** The calls made to one "METHOD /path" (or a path alone, any method). */
  callsTo(key: string): Call[];
  /** The JSON bodies sent to `path` (any method), in order. */
  bodies(path: string): unknown[];
};

const notFound = (key: string) => refused(404, `No route ${key}`, { code: 'NOT_FOUND' });

const pattern = (key: string) => new RegExp(`^${key.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);

function record(url: string, init: RequestInit): Call {
  const body = typeof init.body === 'string' ? init.body : undefined;
  let json: unknown;
  if (body !== undefined) {
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
  }
  const at = url.indexOf(API_PREFIX);
  return {
    url,
    path: at >= 0 ? url.slice(at + API_PREFIX.length) : url,
    method: init.method ?? 'GET',
    headers: { ...(init.headers as Record<string, string>) },
    body,
    json,
    signal: init.signal,
  };
}

let current: FakeService | null = null;

/** The service the latest `fakeService` installed, if any. */
export const currentService = () => current;

/**
 * Replaces global `fetch` with a service that answers from `script` (or from one function for
 * every call); anything unscripted is a 404 in the envelope.
 */
export function fakeService(script: Script | ((call: Call) => Response | Promise<Response>) = {}): FakeService {
  const calls: Call[] = [];
  const table = new Map<string, Answer[]>();
  const used = new Map<string, number>();
  const add = (more: Script, replace: boolean) => {
    for (const [key, entry] of Object.entries(more)) {
      if (!replace && table.has(key)) continue;
      table.set(key, Array.isArray(entry) ? entry : [entry]);
      used.delete(key);
    }
  };
  if (typeof script === 'object') add(script, true);

  const lookup = (key: string): string | undefined => {
    if (table.has(key)) return key;
    for (const candidate of table.keys()) if (candidate.includes('*') && pattern(candidate).test(key)) return candidate;
    return undefined;
  };

  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const call = record(String(url), init);
    calls.push(call);
    if (typeof script === 'function' && table.size === 0) return script(call);
    const key = `${call.method} ${call.path}`;
    const found = lookup(key);
    if (found === undefined) return typeof script === 'function' ? script(call) : notFound(key);
    const list = table.get(found)!;
    const index = Math.min(used.get(found) ?? 0, list.length - 1);
    used.set(found, index + 1);
    const answer = list[index];
    return typeof answer === 'function' ? answer(call) : answer;
  }) as unknown as typeof fetch;

  const service: FakeService = {
    calls,
    script: (more) => add(more, true),
    defaults: (more) => add(more, false),
    asked: () => calls.map((c) => `${c.method} ${c.path}`),
    callsTo: (key) => calls.filter((c) => (key.startsWith('/') ? c.path : `${c.method} ${c.path}`) === key),
    bodies: (path) => calls.filter((c) => c.path === path).map((c) => c.json ?? null),
  };
  current = service;
  return service;
}

/** The older form: a function answering every call; gives the calls received. */
export const scriptFetch = (answer: (call: Call) => Response | Promise<Response>): Call[] => fakeService(answer).calls;
