// The development mailbox: only while the demo setting is on, so codes are never readable otherwise.
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { html, sendPage } from '../web/layout';

export async function devRoutes(app: FastifyInstance): Promise<void> {
  // The setting is read once, when the plugin is registered. With it off neither route exists, and
  // switching it later has no effect until the service registers its routes again.
  if (!app.ctx.settings.demo) return;
  const { mail } = app.ctx;

  app.get<{ Querystring: { to?: string } }>('/dev/mailbox.json', async (request, reply) => {
    // A repeated "to" arrives as an array and is treated as not given. A single one is trimmed and
    // lowercased, and if nothing is left, the fallback to undefined below asks for mail without a
    // recipient filter.
    const to = typeof request.query.to === 'string' ? request.query.to.trim().toLowerCase() : undefined;
    return reply.header('cache-control', 'no-store').send(ok(mail.latest(to || undefined)));
  });

  app.get('/dev/mailbox', async (_request, reply) => {
    // No recipient is given, so the page covers mail to everyone, with 50 passed as the limit.
    const messages = mail.latest(undefined, 50);
    return sendPage(reply, {
      title: 'Development mailbox',
      body: html`<h1>Development mailbox</h1>
        <p class="muted">
          Email the demo service would have sent, newest first. This page exists only while the demo setting is on.
        </p>
        ${messages.length === 0 ? html`<div class="card">No email yet. Ask for a sign-in code in the app.</div>` : ''}
        ${messages.map(
          (m) =>
            html`<div class="card">
              <p class="muted">${app.ctx.time.stamp(Date.parse(m.created_at))} · to ${m.to}</p>
              <h2>${m.subject}</h2>
              ${m.code ? html`<p>Code: <strong style="font-size:1.6rem;letter-spacing:6px">${m.code}</strong></p>` : ''}
              <pre style="white-space:pre-wrap;font:inherit">${m.body}</pre>
            </div>`,
        )}`,
    });
  });
}
