// Test doubles for the secure store and the network, shared by the core suites.

export function memoryStorage() {
  const data = new Map<string, string>();
  const storage = {
    get: jest.fn(async (key: string) => data.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
  return { storage, data };
}

export type FakeStorage = ReturnType<typeof memoryStorage>;

export type Call = {
  url: string;
  /** The part after the API prefix, e.g. "/me". */
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
};

/** A response as the client reads it: a status and a body text. */
export function reply(status: number, body?: unknown): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text: async () => text } as Response;
}

/** Headers that arrived, then a body that fails to come (a reset while reading). */
export function brokenBody(status = 200): Response {
  return { status, text: () => Promise.reject(new TypeError('Network request failed')) } as Response;
}

/** Headers that arrived, then a body that stalls half-way until the attempt is aborted. */
export function stalledBody(call: Call, status = 200): Response {
  const text = () =>
    new Promise<string>((_, reject) => {
      call.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    });
  return { status, text } as Response;
}

/** A 200 answer in the success envelope. */
export const ok = (data: unknown = null) => reply(200, { success: true, data });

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

/** The network is down: what fetch does when no response can come. */
export const offline = () => Promise.reject(new TypeError('Network request failed'));

/** A request that never answers until it is aborted. */
export const hang = (call: Call) =>
  new Promise<Response>((_, reject) => {
    call.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
  });

/** Replaces global fetch with a scripted one and returns the calls it receives, in order. */
export function scriptFetch(answer: (call: Call) => Response | Promise<Response>): Call[] {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const call: Call = {
      url,
      path: url.slice(url.indexOf('/api/v1') + '/api/v1'.length),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
      signal: init.signal,
    };
    calls.push(call);
    return answer(call);
  }) as unknown as typeof fetch;
  return calls;
}
