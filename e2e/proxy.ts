/**
 * A small fault-injecting proxy in front of the journey service. A journey routes its browser's API
 * calls through it (`routeThrough`) and sets the faults it wants; every other journey talks to the
 * service directly.
 *
 *   const proxy = await startProxy(ctx.baseUrl);
 *   await routeThrough(page.context(), proxy);
 *   proxy.set([{ method: 'POST', path: /^\/api\/v1\/wishlist$/, fault: 'drop', times: 1 }]);
 */
import {
  createServer,
  request as forward,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext } from 'playwright-core';

export type FaultKind =
  /** A 500 with a plain-text body, as a gateway sends it. */
  | 'error500'
  /** A 503 with no body at all. */
  | 'empty503'
  /** The answer, `ms` late. */
  | 'delay'
  /** Headers and half the body, then the connection is reset. */
  | 'reset'
  /** The service does the work; the connection drops before any answer. */
  | 'drop'
  /** Headers and half the body, then nothing more until the client gives up. */
  | 'stall'
  /** The status and the first half of the body, as a complete answer. */
  | 'truncate'
  /** A 200 with a captive portal's HTML page; the service never sees the request. */
  | 'html'
  /** The request reaches the service twice (a resend after a lost connection); the second answer is given. */
  | 'duplicate';

export interface FaultRule {
  method?: string;
  /** Matched against the path and query. */
  path: RegExp;
  fault: FaultKind;
  /** Share of matching requests that get the fault, from a seeded sequence; 1 when left out. */
  rate?: number;
  /** How many requests get it; every one when left out. */
  times?: number;
  /** For `delay`. */
  ms?: number;
}

export interface Passed {
  method: string;
  path: string;
  fault: FaultKind | null;
  headers: IncomingHttpHeaders;
}

export interface FaultProxy {
  origin: string;
  /** Replaces the rules (and reseeds the sequence that `rate` draws from). */
  set(rules: FaultRule[], seed?: number): void;
  /** Every request seen, in order, with the fault it got. */
  log: Passed[];
  close(): Promise<void>;
}

type Upstream = { status: number; headers: IncomingHttpHeaders; body: Buffer };

const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'upgrade'];

const HTML_PAGE =
  '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head><body><h1>Welcome</h1></body></html>';

// Small and repeatable: the same seed gives the same faults on every run.
function sequence(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function send(target: URL, req: IncomingMessage, body: Buffer): Promise<Upstream> {
  return new Promise((resolve, reject) => {
    const headers = { ...req.headers, host: target.host };
    const out = forward(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (res) => {
        readAll(res).then(
          (data) => resolve({ status: res.statusCode ?? 502, headers: res.headers, body: data }),
          reject,
        );
      },
    );
    out.on('error', reject);
    out.end(body);
  });
}

function answer(res: ServerResponse, upstream: Upstream, body = upstream.body, length = body.length) {
  const headers = Object.fromEntries(Object.entries(upstream.headers).filter(([name]) => !HOP_BY_HOP.includes(name)));
  res.writeHead(upstream.status, { ...headers, 'content-length': String(length) });
}

export async function startProxy(serviceOrigin: string): Promise<FaultProxy> {
  const target = new URL(serviceOrigin);
  let rules: (FaultRule & { used: number })[] = [];
  let draw = sequence(1);
  const log: Passed[] = [];

  const pick = (method: string, path: string): FaultKind | null => {
    for (const rule of rules) {
      if (rule.method && rule.method !== method) continue;
      if (!rule.path.test(path)) continue;
      if (rule.times !== undefined && rule.used >= rule.times) continue;
      if (rule.rate !== undefined && draw() >= rule.rate) return null;
      rule.used++;
      return rule.fault;
    }
    return null;
  };

  const server = createServer(async (req, res) => {
    const method = req.method ?? 'GET';
    const path = req.url ?? '/';
    // Preflights pass untouched, so a fault lands on the request itself.
    const fault = method === 'OPTIONS' ? null : pick(method, path);
    log.push({ method, path, fault, headers: req.headers });
    try {
      const body = await readAll(req);
      if (fault === 'error500') {
        res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal Server Error');
        return;
      }
      if (fault === 'empty503') {
        res.writeHead(503, { 'content-length': '0' }).end();
        return;
      }
      if (fault === 'html') {
        res
          .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' })
          .end(HTML_PAGE);
        return;
      }
      if (fault === 'delay')
        await new Promise((r) => setTimeout(r, rules.find((r) => r.fault === 'delay')?.ms ?? 2000));
      if (fault === 'duplicate') await send(target, req, body);
      const upstream = await send(target, req, body);
      const half = upstream.body.subarray(0, Math.floor(upstream.body.length / 2));
      switch (fault) {
        case 'drop':
          req.socket.destroy();
          return;
        case 'reset':
          answer(res, upstream);
          res.write(half);
          setTimeout(() => req.socket.resetAndDestroy?.() ?? req.socket.destroy(), 50);
          return;
        case 'stall':
          answer(res, upstream);
          res.write(half);
          res.on('close', () => req.socket.destroy());
          return;
        case 'truncate':
          answer(res, upstream, half);
          res.end(half);
          return;
        default:
          answer(res, upstream);
          res.end(upstream.body);
      }
    } catch {
      req.socket.destroy();
    }
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    log,
    set(next, seed = 1) {
      rules = next.map((rule) => ({ ...rule, used: 0 }));
      draw = sequence(seed);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Sends the context's API calls through the proxy; pages and assets still come from the service. */
export async function routeThrough(context: BrowserContext, proxy: FaultProxy) {
  await context.route(
    (url) => url.pathname.startsWith('/api/v1/'),
    (route) => {
      const url = new URL(route.request().url());
      route.continue({ url: `${proxy.origin}${url.pathname}${url.search}` }).catch(() => undefined);
    },
  );
}
