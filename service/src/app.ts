// The app factory: one Fastify instance over one database, ready to `listen` or to `inject` in tests.
import type { ErrorCode } from '@quenlo/contract';
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { startSearches, type Searches } from './catalog/searchPool';
import { startCheckpoints } from './checkpoints';
import { LocalTime, systemClock, type Clock } from './clock';
import { Scheduler } from './scheduler';
import type { Context, UserFacts } from './context';
import { DB_FILE, migrate, openDatabase } from './db';
import { ApiFailure, fail } from './http/envelope';
import { isLoopback } from './http/hosts';
import { clientErrorHandler, installTransportGuards } from './http/transport';
import { installIdempotency } from './http/idempotency';
import { RateLimiter } from './http/rateLimit';
import { SignInGuard } from './http/signInGuard';
import { Mailer } from './mailer';
import { API_ROUTES, WEB_ROUTES } from './routes';
import { sendWebApp } from './routes/site';
import { refreshDemoAccounts, seedIfEmpty } from './seed';
import { tokenSecret } from './secret';
import type { Settings } from './settings';
import { readAppRoutes, type AppRoutes } from './web/appDocument';
import { appPagePolicy, setAppPageHeaders } from './web/appPage';
import { html, sendPage } from './web/layout';
import { keepRawVary, precompressWebBuild } from './web/precompress';

export interface BuildOptions {
  /** Tests pass a `ManualClock`. */
  clock?: Clock;
  /** Where console lines go (mailbox lines, job failures); defaults to stdout unless `quiet`. */
  print?: (line: string) => void;
  /** The search threads' script; tests pass one that fails on cue. */
  searchWorker?: string;
}

const isApi = (url: string) => url === '/api' || url.startsWith('/api/');

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether the app's web build was there at start, and so is served (until the next start). */
    webBuilt: boolean;
    /** The stay search, on its threads (`searchWorkers`) or in-process. */
    searches: Searches;
    /** The content policy of the web build's pages (empty without a build). */
    appPolicy: string;
    /** The web build's index.html and its screens' addresses, read at start (empty and null without a build). */
    appIndex: string;
    appRoutes: AppRoutes;
  }
}

export { isLoopback };

export async function buildApp(given: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const print = options.print ?? (given.quiet ? () => {} : (line: string) => console.log(line));
  const db = openDatabase(given.dataDir);
  const settings: Settings = { ...given, tokenSecret: tokenSecret(given.tokenSecret, given.dataDir) };
  migrate(db);
  const time = new LocalTime(clock, settings.timeZone);
  const scheduler = new Scheduler(
    db,
    clock,
    settings.scheduler,
    (name, error) => console.error(`[jobs] ${name} failed:`, error instanceof Error ? error.message : error),
    settings.delays.jobRetry,
  );
  const ctx: Context = {
    settings,
    db,
    clock,
    time,
    scheduler,
    mail: new Mailer(db, time, settings.demo, print),
    limiter: new RateLimiter(clock),
    guard: new SignInGuard(clock),
    factSources: [],
    userFacts(userId: number): UserFacts {
      const facts: UserFacts = { trips: 0, upcoming: 0, bookingsMade: 0 };
      for (const source of ctx.factSources) {
        const part = source(userId);
        facts.trips += part.trips ?? 0;
        facts.upcoming += part.upcoming ?? 0;
        facts.bookingsMade += part.bookingsMade ?? 0;
      }
      return facts;
    },
  };

  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    // Only a proxy named in QUENLO_TRUST_PROXY may say the request came over TLS or from another address.
    trustProxy: settings.trustProxy.length ? settings.trustProxy : false,
    return503OnClosing: true,
    // Fastify turns Node's own limits off; without them a client that stalls mid-body holds its connection for ever.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    // Node checks the request limit on this beat (30 s by default, which would double a short limit).
    http: { connectionsCheckingInterval: Math.max(100, Math.min(5_000, settings.requestTimeoutMs / 2)) },
    routerOptions: { maxParamLength: 1000 },
    // Addresses the router itself refuses (bad percent-encoding) still answer in the envelope, and so do requests
    // Node refuses before they reach the router.
    frameworkErrors: (error, request, reply) => handleError(error, request, reply),
    clientErrorHandler,
  });
  app.decorate('ctx', ctx);
  // Started once the schema is in place; the threads open the file read-only beside this connection.
  const searches = startSearches(db, {
    file: path.join(settings.dataDir, DB_FILE),
    size: settings.searchWorkers,
    script: options.searchWorker,
    deadlineMs: settings.searchDeadlineMs,
  });
  app.decorate('searches', searches);
  const checkpoints = startCheckpoints(db, path.join(settings.dataDir, DB_FILE), (line) => console.error(line));
  // Decided once, so the routes that answer the app and the static files agree.
  const built = fs.existsSync(path.join(settings.webRoot, 'index.html'));
  app.decorate('webBuilt', built);
  const appIndex = built ? fs.readFileSync(path.join(settings.webRoot, 'index.html'), 'utf8') : '';
  const appPolicy = built ? appPagePolicy(appIndex) : '';
  app.decorate('appPolicy', appPolicy);
  app.decorate('appIndex', appIndex);
  app.decorate('appRoutes', built ? readAppRoutes(settings.webRoot) : null);
  app.decorateRequest('user', null);
  app.decorateRequest('sessionId', null);

  installJsonParser(app, settings.bodyLimitBytes);
  // Under /api a body is JSON or nothing (415 otherwise): a page elsewhere cannot post to the API without a CORS
  // preflight. Only the website's own pages take forms (below).
  app.removeContentTypeParser('text/plain');
  // Before any plugin adds routes (CORS its preflight route): a route keeps the error handler it was made under.
  app.setErrorHandler(handleError);
  installTransportGuards(app, settings);
  await app.register(cors, { origin: settings.corsOrigins, methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'] });
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // Answers that carry tokens or a guest's own records are never kept by a browser or a proxy.
    const own = request.headers.authorization !== undefined || request.url.startsWith('/api/v1/auth/');
    if (isApi(request.url) && own && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });
  installIdempotency(app);

  for (const routes of API_ROUTES) await app.register(routes, { prefix: '/api/v1' });
  await app.register(async (web) => {
    await web.register(formbody, { bodyLimit: settings.bodyLimitBytes });
    for (const routes of WEB_ROUTES) await web.register(routes);
  });

  if (built) {
    // Compressed once per build; without the copies (say, a read-only build folder) the files go out as they are.
    await precompressWebBuild(settings.webRoot).catch((error) =>
      console.warn(`The web build could not be compressed: ${error.message}`),
    );
    app.addHook('onSend', async (_request, reply) => keepRawVary(reply));
    await app.register(fastifyStatic, {
      root: settings.webRoot,
      index: 'index.html',
      cacheControl: false,
      preCompressed: true,
      setHeaders(res, file) {
        const hashed = file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        res.setHeader('vary', 'accept-encoding');
        if (file.endsWith('.html')) setAppPageHeaders((name, value) => res.setHeader(name, value), appPolicy);
      },
    });
  }
  app.setNotFoundHandler((request, reply) => notFound(request, reply, built));

  app.addHook('onClose', async () => {
    scheduler.stop();
    // Before the database: the last connection to close tidies the WAL files away.
    await searches.close();
    await checkpoints.close();
    db.close();
  });

  await app.ready();
  // A demo start makes the demo accounts' trips and inbox again around today; a first start has just made them.
  if (!seedIfEmpty(ctx) && settings.demo) refreshDemoAccounts(ctx);
  scheduler.start();
  return app;
}

/** Lines to print at start when other machines can reach a service that runs with development settings. */
export function exposureWarnings(settings: Settings): string[] {
  if (isLoopback(settings.host)) return [];
  const lines: string[] = [];
  if (settings.demo) {
    lines.push(
      `QUENLO_DEMO is on while listening on ${settings.host}: anyone who can reach this service can read every account's sign-in codes at /dev/mailbox. Turn the demo setting off, or listen on 127.0.0.1.`,
    );
  }
  return lines;
}

/** Ctrl-C or a stop from the system closes the app (scheduler and database) once, then exits. */
export function closeOnSignals(app: FastifyInstance, what: string): void {
  let closing = false;
  const stop = async (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: stopping ${what}…`);
    await app.close();
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop(signal));
}

/** JSON bodies: an empty body counts as none, and prototype keys are dropped. */
function installJsonParser(app: FastifyInstance, bodyLimit: number): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      const value: unknown = JSON.parse(text, (key, v) =>
        key === '__proto__' || key === 'constructor' ? undefined : v,
      );
      // Every body the API takes is an object; a list or a bare value would otherwise read as "no fields".
      if (value === null || typeof value !== 'object' || Array.isArray(value))
        return done(fail.badRequest('The request body must be a JSON object.'), undefined);
      done(null, value);
    } catch {
      done(fail.badRequest('The request body is not valid JSON.'), undefined);
    }
  });
}

const FRAMEWORK_CODES: Record<string, [number, ErrorCode, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'PAYLOAD_TOO_LARGE', 'The request is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the request body as JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'BAD_REQUEST', 'The request body does not match its length.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'BAD_REQUEST', 'The request body is empty.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'URI_TOO_LONG', 'The address is too long.'],
  FST_ERR_BAD_URL: [400, 'BAD_REQUEST', 'The address is not valid.'],
};

function toFailure(error: FastifyError | ApiFailure | Error): ApiFailure {
  if (error instanceof ApiFailure) return error;
  const code = (error as FastifyError).code;
  const known = code ? FRAMEWORK_CODES[code] : undefined;
  if (known) return new ApiFailure(known[0], known[1], known[2]);
  if ((error as FastifyError).validation) return fail.validation({}, 'Some values in the request are not valid.');
  const status = (error as FastifyError).statusCode ?? 500;
  if (status >= 400 && status < 500) return new ApiFailure(status, 'BAD_REQUEST', 'The request could not be read.');
  return new ApiFailure(500, 'SERVER_ERROR', 'Something went wrong on our side. Please try again.');
}

function handleError(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  const failure = toFailure(error);
  if (failure.status >= 500) console.error(`[error] ${request.method} ${request.url.split('?')[0]}:`, error);
  reply.headers(failure.headers);
  if (isApi(request.url)) return reply.code(failure.status).send(failure.body());
  return sendPage(
    reply,
    {
      title: 'Something went wrong',
      body: html`<h1>Something went wrong</h1>
        <p>${failure.message}</p>`,
    },
    failure.status,
  );
}

function notFound(request: FastifyRequest, reply: FastifyReply, built: boolean) {
  const url = request.url.split('?')[0];
  if (isApi(url)) return reply.code(404).send(fail.notFound('There is no such endpoint.').body());
  const readsPage = request.method === 'GET' || request.method === 'HEAD';
  const looksLikeFile = /\.[A-Za-z0-9]{1,8}$/.test(url) || url.startsWith('/media/');
  if (readsPage && !looksLikeFile) {
    // Every other path is a route of the app itself.
    if (built || url === '/') return sendWebApp(reply);
  }
  return sendPage(
    reply,
    {
      title: 'Page not found',
      body: html`<h1>Page not found</h1>
        <p>There is nothing at this address.</p>
        <p><a href="/">Go to Quenlo</a></p>`,
    },
    404,
  );
}
