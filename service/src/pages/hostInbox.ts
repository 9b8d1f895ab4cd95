// The host inbox pages: signing in, the conversations of the host's stays, and one conversation with its answer form.
import { CONVERSATION_MESSAGE, shortDate, timeOfDay } from '@quenlo/contract';
import type { HostConversationJson } from '../conversations/store';
import { html, raw, type Safe } from '../web/layout';
import { PAGE_STYLE } from './pay';

/**
 * The host rules come after PAGE_STYLE, so where both set the same thing with equal specificity
 * the ones here win. In a message, pre-wrap keeps the line breaks the writer typed, and
 * overflow-wrap lets a long link break instead of widening the page.
 */
export const HOST_STYLE = html`${PAGE_STYLE}${raw(`<style>
body .bar{display:flex;flex-wrap:wrap;justify-content:space-between;align-items:center;gap:8px}
body .bar form{margin:0}body ol.threads,body ol.messages{list-style:none;padding:0;margin:0}
body .thread{display:block;color:inherit;text-decoration:none;min-height:44px}body .thread:hover strong,body .thread:focus strong{text-decoration:underline}
body .thread .top{display:flex;justify-content:space-between;align-items:flex-start;gap:12px}body .pill{white-space:nowrap;flex-shrink:0}
body .preview{display:block;margin:4px 0 0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}body .thread .when{display:block}
body .message{margin:12px 0;max-width:85%}body .message.mine{margin-left:auto;text-align:right}
body .message .text{display:inline-block;text-align:left;white-space:pre-wrap;overflow-wrap:anywhere;padding:10px 14px;border-radius:14px;border:1px solid var(--border);background:var(--surface)}
body .message.mine .text{background:var(--primary-soft);border-color:var(--primary-line)}
body .who{font-size:.85rem;font-weight:600;margin:0 0 2px}body .when{font-size:.8rem;margin:2px 0 0}
body textarea{min-height:7em}body .back{display:inline-flex;align-items:center;min-height:44px}
</style>`)}`;

/** A local "YYYY-MM-DD HH:MM:SS" as "5 Mar, 3:45 pm". */
export function stampLabel(stamp: string): string {
  // Cuts by position: "2027-03-05 15:45:10" gives "2027-03-05" and "15:45", and the seconds are
  // dropped. When timeOfDay returns nothing for the time, the text would end in ", ", which the
  // replace trims to leave the date alone.
  return `${shortDate(stamp.slice(0, 10))}, ${timeOfDay(stamp.slice(11, 16)) ?? ''}`.replace(/, $/, '');
}

/**
 * Called without options it draws the empty form; after a refusal the caller passes the typed
 * email and the message back. The password field has no value to fill, so it is typed again each
 * time. With novalidate the browser doesn't enforce "required", so the route receives empty fields
 * and has to answer them.
 */
export function signInBody(options: { email?: string; error?: string } = {}): Safe {
  const error = options.error;
  return html`<h1>Host inbox</h1>
    <p class="muted">Sign in with your host account to read and answer guests’ questions about your stays.</p>
    <form class="card" method="post" action="/host/inbox/sign-in" novalidate>
      ${error ? html`<p class="alert" role="alert" id="sign-in-error">${error}</p>` : ''}
      <label for="email">Email</label>
      <input id="email" name="email" type="email" autocomplete="username" required value="${options.email ?? ''}"
        ${error ? raw('aria-describedby="sign-in-error"') : ''} />
      <label for="password">Password</label>
      <input id="password" name="password" type="password" autocomplete="current-password" required />
      <div class="actions"><button class="button" type="submit">Sign in</button></div>
    </form>`;
}

/**
 * Signing out is a POST with the form token rather than a link, so merely following or prefetching
 * an address doesn't request it. threadBody puts the same token in its reply form.
 */
function signedInBar(firstName: string, formToken: string): Safe {
  return html`<div class="bar">
    <p class="muted">Signed in as ${firstName}</p>
    <form method="post" action="/host/inbox/sign-out">
      <input type="hidden" name="form_token" value="${formToken}" />
      <button class="button secondary" type="submit">Sign out</button>
    </form>
  </div>`;
}

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

export function inboxBody(
  host: { firstName: string; formToken: string },
  items: HostConversationJson[],
  page: { page: number; totalPages: number },
): Safe {
  // last_message may be null, in which case the preview and the time stay empty but the row still
  // links to the conversation. "You: " marks a preview the host wrote, since the row's heading
  // names the guest.
  const rows = items.map(
    (c) => html`<li class="card">
      <a class="thread" href="/host/inbox/${c.id}">
        <span class="top">
          <strong>${c.guest_name} · ${c.property.name}</strong>
          ${c.unread_count > 0 ? html`<span class="pill">${plural(c.unread_count, 'new message')}</span>` : ''}
        </span>
        <span class="preview muted">
          ${c.last_message ? html`${c.last_message.sender_type === 'host' ? 'You: ' : ''}${c.last_message.message}` : ''}
        </span>
        <span class="when muted">${c.last_message ? stampLabel(c.last_message.created_at) : ''}</span>
      </a>
    </li>`,
  );
  // Nothing is drawn for a single page. Otherwise the ends drop the link that would lead outside
  // the range: page 1 of 3 has just "Older" (page=2), page 2 has both (page=1 and page=3), page 3
  // has just "Newer".
  const pager =
    page.totalPages > 1
      ? html`<nav class="actions" aria-label="Pages">
          ${page.page > 1 ? html`<a class="button secondary" href="/host/inbox?page=${page.page - 1}">Newer</a>` : ''}
          <span class="muted">Page ${page.page} of ${page.totalPages}</span>
          ${
            page.page < page.totalPages
              ? html`<a class="button secondary" href="/host/inbox?page=${page.page + 1}">Older</a>`
              : ''
          }
        </nav>`
      : '';
  // The pager sits in the same branch as the list, so an empty page shows the notice without page
  // links, whatever totalPages says.
  return html`${signedInBar(host.firstName, host.formToken)}
    <h1>Guest messages</h1>
    ${
      items.length === 0
        ? html`<div class="card"><p>No questions yet. When a guest writes about one of your stays, it shows here.</p></div>`
        : html`<ol class="threads">${rows}</ol>${pager}`
    }`;
}

/**
 * The form argument is for drawing the page again after a refused answer: the draft returns to the
 * textarea and the error is shown under it.
 */
export function threadBody(
  host: { firstName: string; formToken: string },
  thread: { conversation: HostConversationJson; messages: HostConversationJson['last_message'][] },
  form: { draft?: string; error?: string } = {},
): Safe {
  const c = thread.conversation;
  // The messages borrow the type of last_message, which allows null. Returning an empty array for
  // a null drops it, and the others keep the order they were given in.
  const messages = thread.messages.flatMap((m) =>
    m
      ? [
          html`<li class="message ${m.sender_type === 'host' ? 'mine' : ''}">
            <p class="who">${m.sender_type === 'host' ? 'You' : c.guest_name}</p>
            <div class="text">${m.message}</div>
            <p class="when muted">${stampLabel(m.created_at)}</p>
          </li>`,
        ]
      : [],
  );
  const error = form.error;
  // The draft must touch both textarea tags, because spaces or line breaks between them would
  // become part of the answer. The error paragraph's id has to match the aria-describedby on the
  // textarea.
  return html`${signedInBar(host.firstName, host.formToken)}
    <a class="back" href="/host/inbox">← All conversations</a>
    <h1>${c.guest_name} · ${c.property.name}</h1>
    <p class="muted">${c.property.city}${c.booking_code ? ` · Booking ${c.booking_code}` : ' · No booking yet'}</p>
    <section aria-label="Messages"><ol class="messages">${messages}</ol></section>
    <form class="card" method="post" action="/host/inbox/${c.id}/reply" novalidate>
      <input type="hidden" name="form_token" value="${host.formToken}" />
      <label for="message">Your answer</label>
      <textarea id="message" name="message" maxlength="${CONVERSATION_MESSAGE.max}" required
        ${error ? raw('aria-invalid="true" aria-describedby="message-error"') : ''}>${form.draft ?? ''}</textarea>
      ${error ? html`<p class="field-error" id="message-error" role="alert">${error}</p>` : ''}
      <div class="actions"><button class="button" type="submit">Send answer</button></div>
    </form>`;
}

/**
 * One text covers both a conversation of someone else's stay and one that is gone, so the page
 * doesn't reveal which it is. It takes no host, hence no sign-out bar.
 */
export function notFoundBody(): Safe {
  return html`<h1>Conversation not found</h1>
    <div class="card"><p>This conversation isn’t about one of your stays, or it no longer exists.</p></div>
    <p><a class="back" href="/host/inbox">← All conversations</a></p>`;
}
