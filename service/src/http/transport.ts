// Answers the HTTP layer gives before any route runs: malformed or oversized requests, bodies that never finish
// arriving, the Host check and bare preflights. Each is in the envelope, like every other API answer.
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';
import { ApiFailure, fail } from './envelope';
import { allowedHost } from './hosts';

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  421: 'Misdirected Request',
  431: 'Request Header Fields Too Large',
};

/** Writes a failure straight to the socket (the request may be unreadable) and closes it. */
function answerRaw(socket: Socket, failure: ApiFailure): void {
  if (socket.destroyed) return;
  if (socket.writable) {
    const body = JSON.stringify(failure.body());
    socket.write(
      `HTTP/1.1 ${failure.status} ${STATUS_TEXT[failure.status] ?? 'Error'}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const bodyTimeout = () =>
  new ApiFailure(408, 'REQUEST_TIMEOUT', 'The request took too long to arrive. Check your connection and try again.');

/** Node's own refusals (a request it cannot parse, headers or an address too long, a timeout), in the envelope. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return answerRaw(socket, bodyTimeout());
  if (error.code === 'HPE_HEADER_OVERFLOW')
    return answerRaw(socket, new ApiFailure(431, 'HEADERS_TOO_LARGE', 'The address or the headers are too long.'));
  answerRaw(socket, fail.badRequest('The request could not be read.'));
}

/**
 * Hooks that run before every other: the Host check (before CORS answers anything), a preflight that is not one, and
 * a deadline for the body, since Node's request timeout lets a body stalled or trickled after the headers run on.
 */
export function installTransportGuards(app: FastifyInstance, settings: Settings): void {
  app.addHook('onRequest', async (request, reply) => {
    // Only names we know: a page on another name that resolves to us (DNS rebinding) must not read the mailbox or the API.
    if (!allowedHost(settings, request.headers.host)) {
      throw new ApiFailure(
        421,
        'MISDIRECTED_REQUEST',
        'This service doesn’t answer under that name. Set QUENLO_ALLOWED_HOSTS to allow it.',
      );
    }
    if (request.method === 'OPTIONS' && !request.headers['access-control-request-method'])
      throw fail.badRequest('A preflight request names its method in Access-Control-Request-Method.');
    const raw = request.raw;
    const hasBody = Number(raw.headers['content-length']) > 0 || raw.headers['transfer-encoding'] !== undefined;
    if (!hasBody || raw.readableEnded) return;
    const timer = setTimeout(() => {
      if (!raw.readableEnded && !reply.sent) answerRaw(raw.socket, bodyTimeout());
    }, settings.requestTimeoutMs);
    (timer as { unref?: () => void }).unref?.();
    const done = () => clearTimeout(timer);
    raw.once('end', done);
    raw.once('close', done);
  });
}
