// The headers of the app's own pages (the web build's index.html, however it is reached): never framed, and only the
// build's scripts run: its files from this origin, and its inline scripts (the pre-paint) by their hashes.
import { createHash } from 'node:crypto';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The content policy for a build's index.html. */
export function appPagePolicy(indexHtml: string): string {
  const hashes = [...indexHtml.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
  return [
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sets the app page's headers through whatever sets headers (a reply, or the static files' response). */
export function setAppPageHeaders(set: (name: string, value: string) => unknown, policy: string): void {
  set('content-security-policy', policy);
  set('x-frame-options', 'DENY');
}
