// Server-rendered pages of the website: one layout, and every interpolated value escaped.
import type { FastifyReply } from 'fastify';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Markup that is already safe; only `html` and `raw` make one. */
export class Safe {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

export const raw = (markup: string) => new Safe(markup);

/** A template tag that escapes every value except `Safe` ones; arrays are joined. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Safe {
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return new Safe(out);
}

function render(value: unknown): string {
  if (value instanceof Safe) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return esc(value);
}

export interface PageOptions {
  title: string;
  body: Safe;
  description?: string;
  /** Extra tags for the head (share previews). */
  head?: Safe;
}

const STYLE = `
:root{color-scheme:light dark;--bg:#f8fafc;--card:#fff;--text:#0f172a;--muted:#475569;--line:#e2e8f0;--brand:#0f766e;--brand-soft:#ccfbf1}
@media (prefers-color-scheme:dark){:root{--bg:#020617;--card:#0f172a;--text:#e2e8f0;--muted:#94a3b8;--line:#1e293b;--brand:#2dd4bf;--brand-soft:#134e4a}}
*{box-sizing:border-box}body{margin:0;font:16px/1.6 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:var(--bg);color:var(--text)}
header{background:#0b3f37;color:#fff;padding:14px 20px}header a{color:#fff;text-decoration:none;font-weight:700;letter-spacing:.3px}
main{max-width:760px;margin:0 auto;padding:24px 20px 48px}h1{font-size:1.8rem;line-height:1.25;margin:.2em 0 .6em}h2{font-size:1.2rem;margin:1.6em 0 .4em}
.card{background:var(--card);border:1px solid var(--line);border-radius:14px;padding:20px;margin:16px 0}
.muted{color:var(--muted)}a{color:var(--brand)}.button{display:inline-block;background:var(--brand);color:#fff;padding:10px 18px;border-radius:10px;text-decoration:none;font-weight:600;border:0;font-size:1rem;cursor:pointer}
.pill{display:inline-block;background:var(--brand-soft);color:var(--text);border-radius:999px;padding:2px 10px;font-size:.85rem}
img.cover{width:100%;border-radius:14px;display:block;aspect-ratio:16/9;object-fit:cover}table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:6px 8px;border-bottom:1px solid var(--line);vertical-align:top}
input,select,textarea{font:inherit;padding:8px 10px;border-radius:8px;border:1px solid var(--line);background:var(--card);color:var(--text);width:100%}label{display:block;font-weight:600;margin:12px 0 4px}
footer{max-width:760px;margin:0 auto;padding:0 20px 32px;font-size:.85rem;display:flex;flex-wrap:wrap;gap:4px 8px}footer a{display:inline-flex;align-items:center;min-height:44px;min-width:44px;padding:0 6px}
`;

export function page(options: PageOptions): string {
  return `<!doctype html>${html`<html lang="en-IN">
    <head>
      <meta charset="utf-8" />
      <meta name="viewport" content="width=device-width,initial-scale=1" />
      <title>${options.title} · Quenlo</title>
      ${options.description ? html`<meta name="description" content="${options.description}" />` : ''}${options.head ?? ''}
      <style>
        ${raw(STYLE)}
      </style>
    </head>
    <body>
      <header><a href="/how-it-works">Quenlo</a></header>
      <main>${options.body}</main>
      <footer class="muted">
        <a href="/terms">Terms</a><a href="/privacy">Privacy</a
        ><a href="/cancellation-and-refunds">Cancellations &amp; refunds</a><a href="/host">Hosting</a>
      </footer>
    </body>
  </html>`}`;
}

/**
 * The headers of every page: no framing, no referrer, and nothing loaded from elsewhere. `nonce` lets the page's own
 * inline script run (the payment pages' countdown, the receipt's print button); other pages run no script at all.
 */
export function pageHeaders(reply: FastifyReply, nonce?: string): FastifyReply {
  const images = `'self' data: ${reply.server.ctx.settings.publicOrigin}`;
  const scripts = nonce ? `'nonce-${nonce}'` : "'none'";
  return reply
    .header(
      'content-security-policy',
      `default-src 'none'; img-src ${images}; style-src 'unsafe-inline'; script-src ${scripts}; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`,
    )
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY');
}

export function sendPage(reply: FastifyReply, options: PageOptions, status = 200): FastifyReply {
  if (!reply.hasHeader('content-security-policy')) pageHeaders(reply);
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(page(options));
}
