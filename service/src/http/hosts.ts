// Which names the service answers under, and the one origin its absolute addresses are built on.
import { isIPv4 } from 'node:net';
import type { Settings } from '../settings';

/** 127.0.0.0/8, ::1 or localhost: only this machine can connect. */
export function isLoopback(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || name === '::1' || (isIPv4(name) && name.startsWith('127.'));
}

const UNSPECIFIED = new Set(['0.0.0.0', '::', '[::]']);

/** The name of a Host header without its port ("[::1]:8080" → "::1"), lower case; null when it is not a host name. */
export function hostName(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header.trim());
  return match ? match[1].toLowerCase().replace(/^\[(.*)\]$/, '$1') : null;
}

/**
 * Loopback names on any port (the journeys' proxies), the listen address and the names in QUENLO_ALLOWED_HOSTS.
 * Anything else may be a rebinding page that resolves its own name to us, so it gets no answer.
 */
export function allowedHost(settings: Settings, header: unknown): boolean {
  const name = hostName(header);
  if (name === null) return false;
  if (isLoopback(name)) return true;
  const listen = settings.host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (name === listen && !UNSPECIFIED.has(listen)) return true;
  return settings.allowedHosts.includes(name);
}

/** The listen address as an origin; an unspecified address (all interfaces) reads as this machine. */
export function listenOrigin(host: string, port: number): string {
  const name =
    host === '0.0.0.0'
      ? '127.0.0.1'
      : host === '::' || host === '[::]'
        ? '[::1]'
        : host.includes(':') && !host.startsWith('[')
          ? `[${host}]`
          : host;
  return `http://${name}:${port}`;
}

/** Whether a browser origin (from an Origin header) is one the service answers under. */
export function allowedOrigin(settings: Settings, origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === origin &&
      allowedHost(settings, url.host)
    );
  } catch {
    return false;
  }
}
