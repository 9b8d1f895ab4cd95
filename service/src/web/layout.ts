// Server-rendered pages of the website: one layout, and every interpolated value escaped.
import type { FastifyReply } from 'fastify';
import {
  cssVariables,
  SITE_CTA_GLOW,
  SITE_CTA_GRADIENT,
  SITE_DARK,
  SITE_FONT,
  SITE_FONT_FILES,
  SITE_LIGHT,
  SITE_RADIUS,
} from './siteTheme';

/**
 * Needs an entry for each character in the pattern of esc; one without an entry would come out as
 * the word "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Makes a value fit for text and for quoted attributes, which is why both kinds of quote are
 * covered. The replacement is a single pass, so the ampersands it adds aren't escaped again: "5 &
 * 6" becomes "5 &amp; 6". Null and undefined give an empty string, while 0 gives "0". Don't call
 * it on a Safe value, whose markup would then show as text.
 */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Markup that is already safe; only `html` and `raw` make one. */
export class Safe {
  constructor(readonly value: string) {}
  /**
   * Lets a Safe value stand in an ordinary template string, as page relies on when it puts the
   * doctype in front of its html result.
   */
  toString(): string {
    return this.value;
  }
}

/**
 * Wraps markup without checking or escaping it. Here it takes only fixed markup and the
 * stylesheet; a caller that builds markup from variable values has to escape them first.
 */
export const raw = (markup: string) => new Safe(markup);

/** A template tag that escapes every value except `Safe` ones; arrays are joined. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Safe {
  // A template has one more literal piece than it has values, so strings[i + 1] exists for every
  // value and the last piece closes the text.
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return new Safe(out);
}

/**
 * Turns one template value into markup. Safe has to be tested first, or nested html results would
 * be escaped a second time. Null, undefined and false print nothing, so a condition can be written
 * straight into a template, but 0 prints "0" and true prints "true". Arrays go through the same
 * rules item by item, with no separator: ['a', false, 3] gives "a3".
 */
function render(value: unknown): string {
  if (value instanceof Safe) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return esc(value);
}

/**
 * The title and description are plain text and get escaped by page, so passing them already
 * escaped would show the entities. The body and head are Safe and go in as they are.
 */
export interface PageOptions {
  title: string;
  body: Safe;
  description?: string;
  /** Extra tags for the head (share previews). */
  head?: Safe;
}

/**
 * One font rule for each weight and file in the theme. The files come from the page's own origin,
 * which the font-src in pageHeaders allows; moving them to another host would need a change there
 * too. With the swap setting, text shows in a fallback font until the file has loaded.
 */
const fontFaces = Object.entries(SITE_FONT_FILES)
  .map(
    ([weight, file]) =>
      `@font-face{font-family:"Instrument Sans";font-style:normal;font-weight:${weight};font-display:swap;src:url(/site/fonts/${file}) format("woff2")}`,
  )
  .join('');

const R = SITE_RADIUS;
const F = SITE_FONT;

// The app's type, tokens, radii and button shapes. Every colour is a token, so the dark scheme needs only the palette.
const STYLE = `${fontFaces}
:root{color-scheme:light;${cssVariables(SITE_LIGHT)}}
@media (prefers-color-scheme:dark){:root{color-scheme:dark;${cssVariables(SITE_DARK)}}}
*{box-sizing:border-box}
body{margin:0;font:400 ${F.body}px/1.55 "Instrument Sans",system-ui,sans-serif;background:var(--surface-muted);color:var(--text-body);-webkit-text-size-adjust:100%}
button,input,select,textarea{font:inherit}
h1,h2,h3,strong{color:var(--text)}h1{font-size:${F.title}px;font-weight:700;line-height:1.25;margin:.2em 0 .6em}
h2{font-size:${F.heading}px;font-weight:700;line-height:1.3;margin:1.4em 0 .4em}strong{font-weight:600}
header{background:var(--rail)}header .bar{max-width:760px;margin:0 auto;padding:0 20px;height:60px;display:flex;align-items:center}
.brand{display:block;height:44px;width:116px;overflow:hidden}
.brand img{display:block;width:125px;height:63px;margin:-10px 0 0 -5px}
main{max-width:760px;margin:0 auto;padding:${24}px 20px 48px}
.card{background:var(--surface);border:1px solid var(--border);border-radius:${R.lg}px;padding:16px;margin:16px 0;box-shadow:0 4px 12px rgba(15,23,42,.06)}
.card>:first-child{margin-top:0}.card>:last-child{margin-bottom:0}
.muted{color:var(--text-muted)}.small{font-size:${F.small}px}a{color:var(--primary-dark)}
.button{display:inline-flex;align-items:center;justify-content:center;gap:8px;min-height:48px;padding:13px 20px;border-radius:${R.md}px;border:0;
font-size:${F.body}px;font-weight:600;line-height:1.2;text-decoration:none;cursor:pointer;color:var(--on-primary);
background:var(--primary) linear-gradient(90deg,${SITE_CTA_GRADIENT.join(',')});box-shadow:0 4px 12px ${SITE_CTA_GLOW}47}
.button.large{padding:16px 24px;border-radius:${R.lg}px;font-size:16px;font-weight:700}
.button.secondary{background:var(--surface);color:var(--primary-dark);border:1.5px solid var(--primary-line);box-shadow:none}
@media (prefers-contrast:more){.button:not(.secondary){background:#0b5a53}}
.pill{display:inline-block;background:var(--primary-soft);color:var(--primary-dark);border-radius:${R.full}px;padding:2px 10px;font-size:${F.small}px;font-weight:600}
img.cover{width:100%;border-radius:${R.lg}px;display:block;aspect-ratio:16/9;object-fit:cover}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:8px;border-bottom:1px solid var(--border);vertical-align:top}
th{font-size:${F.small}px;font-weight:600;color:var(--text-muted)}
label{display:block;font-size:${F.small}px;font-weight:600;color:var(--text-body);margin:16px 0 6px}
input,select,textarea{display:block;width:100%;min-height:48px;padding:12px;border-radius:${R.md}px;border:1px solid var(--border-field);background:var(--surface);color:var(--text);font-size:${F.body}px}
input::placeholder,textarea::placeholder{color:var(--text-faint)}
input:focus,select:focus,textarea:focus{outline:2px solid var(--primary-dark);outline-offset:1px;border-color:var(--primary-dark)}
input[aria-invalid=true],select[aria-invalid=true],textarea[aria-invalid=true]{border-color:var(--danger)}
:focus-visible{outline:2px solid var(--primary-dark);outline-offset:2px}
details{background:var(--surface);border:1px solid var(--border);border-radius:${R.lg}px;margin:12px 0}
summary{list-style:none;display:flex;align-items:center;gap:12px;min-height:56px;padding:12px 16px;font-weight:600;color:var(--text);cursor:pointer;border-radius:${R.lg}px}
summary::-webkit-details-marker{display:none}summary .chevron{margin-left:auto;color:var(--text-faint);transition:transform .2s}
details[open]>summary .chevron{transform:rotate(180deg)}details>form,details>div{padding:0 16px 16px}
@media (prefers-reduced-motion:reduce){summary .chevron{transition:none}}
footer{max-width:760px;margin:0 auto;padding:0 20px 32px;font-size:${F.small}px;display:flex;flex-wrap:wrap;gap:4px 8px}
footer a{display:inline-flex;align-items:center;min-height:44px;min-width:44px;padding:0 6px;color:var(--text-muted)}
@media print{:root{${cssVariables(SITE_LIGHT)}}header,footer{display:none}.card{box-shadow:none}}
`;

/** The down chevron of a disclosure row, drawn like the app's outline icons. */
export const CHEVRON = raw(
  '<svg class="chevron" aria-hidden="true" width="20" height="20" viewBox="0 0 512 512"><path fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="48" d="M112 184l144 144 144-144"/></svg>',
);

/** The app's wordmark on the brand band, sized as the app's compact one. */
const WORDMARK = raw(
  '<img src="/site/wordmark.png" srcset="/site/wordmark@2x.png 2x, /site/wordmark@3x.png 3x" width="125" height="63" alt="Quenlo" />',
);

/**
 * Builds the whole document as a string. An absent or empty description leaves its tag out. The
 * stylesheet goes through raw because browsers don't decode entities inside a style element, so
 * escaped quotes and child selectors would break the rules.
 */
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
      <header><div class="bar"><a class="brand" href="/how-it-works">${WORDMARK}</a></div></header>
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
  // The public origin is listed beside 'self' because a page can be reached under another host
  // name while its images carry absolute addresses on the public one.
  const images = `'self' data: ${reply.server.ctx.settings.publicOrigin}`;
  // The page's script tag must carry this same nonce, or the browser refuses to run it. Without a
  // nonce the policy blocks scripts altogether.
  const scripts = nonce ? `'nonce-${nonce}'` : "'none'";
  // Because default-src is 'none', each kind of resource a page uses has to be opened by name, and
  // a new kind, such as a fetch from a script, stays blocked until it is added. The inline style
  // element in page is what needs 'unsafe-inline'. Framing is refused twice, since older browsers
  // know only x-frame-options.
  return reply
    .header(
      'content-security-policy',
      `default-src 'none'; img-src ${images}; font-src 'self'; style-src 'unsafe-inline'; script-src ${scripts}; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`,
    )
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY');
}

/**
 * Sends a rendered page, with status 200 unless told otherwise. A route that needs a script calls
 * pageHeaders with its nonce before this.
 */
export function sendPage(reply: FastifyReply, options: PageOptions, status = 200): FastifyReply {
  // Setting the headers again would replace a nonce policy with one that blocks the script. Only
  // this one header is looked at, so a route that sets its own content policy must also set the
  // referrer and framing headers itself.
  if (!reply.hasHeader('content-security-policy')) pageHeaders(reply);
  // With no-store, browsers and proxies keep no copy, so each visit gets a freshly rendered page.
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(page(options));
}
