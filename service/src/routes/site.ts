// The website pages the app opens in its browser, and the share page of a stay.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { policyOf, propertyBySlug, propertyRecord } from '../catalog/records';
import { money, where } from '@quenlo/contract';
import { absolute, originOf } from '../media';
import { sendAppDocument, type AddressFacts } from '../web/appDocument';
import { searchHits } from '../web/searchFirstPaint';
import { html, sendPage, type Safe } from '../web/layout';
import { stmt, type Db } from '../db';

/**
 * One website page at a fixed address. siteRoutes registers a GET route for each entry, with title
 * and description passed on to sendPage.
 */
interface StaticPage {
  path: string;
  title: string;
  description: string;
  /** Fixed markup, or markup drawn from the database on each request. */
  body: Safe | ((db: Db) => Safe);
}

/**
 * Built once when the module loads, so the markup written here is shared by all requests. The
 * cancellation page refers to cancellationPolicies, declared further down; that works because
 * function declarations are hoisted, while a const arrow function in its place would throw at
 * load. Paths must be unique, as Fastify refuses a second route for the same method and path.
 */
const PAGES: StaticPage[] = [
  {
    path: '/terms',
    title: 'Terms of Service',
    description: 'The terms that apply when you book a stay on Quenlo.',
    body: html`<h1>Terms of Service</h1>
      <p class="muted">These terms apply to every booking made through the Quenlo app or website.</p>
      <h2>1. What Quenlo does</h2>
      <p>
        Quenlo lists homestays, cottages, guest houses, apartments, resorts and villas run by independent hosts across
        India. We show you the full price before you pay, take your payment securely, and pass your booking to the host.
      </p>
      <h2>2. Your account</h2>
      <p>
        Keep your password to yourself. You are responsible for bookings made with your account. You can change your
        password at any time, which signs you out on every device.
      </p>
      <h2>3. Prices and payment</h2>
      <p>
        The total you see before paying includes the room price, fees and taxes (GST). Nothing is added later. Some
        stays let you pay at the property; the booking is then confirmed by the host.
      </p>
      <h2>4. Cancellations</h2>
      <p>
        Each stay has a cancellation policy, shown before you book and locked in when you book. See
        <a href="/cancellation-and-refunds">Cancellations and refunds</a>.
      </p>
      <h2>5. At the property</h2>
      <p>
        Carry a government photo ID. Follow the house rules shown on the stay’s page. Hosts may refuse check-in to
        guests who do not.
      </p>
      <h2>6. Reviews</h2>
      <p>
        Only guests who stayed can review. Reviews must be honest and must not contain personal details or abusive
        language.
      </p>
      <h2>7. Contact</h2>
      <p>Write to us from the Help section of the app. We answer most requests within a day.</p>`,
  },
  {
    path: '/privacy',
    title: 'Privacy Policy',
    description: 'What Quenlo keeps about you and why.',
    body: html`<h1>Privacy Policy</h1>
      <p>We keep only what we need to run your bookings.</p>
      <h2>What we keep</h2>
      <ul>
        <li>Your name, email address and, if you give it, your mobile number.</li>
        <li>Your bookings, payments, reviews, saved stays and support requests.</li>
        <li>The names of the guests you add to a booking, which the host needs at check-in.</li>
      </ul>
      <h2>What we share</h2>
      <p>
        Your host sees your name, the guests’ names, your dates and your special requests. The exact address of a stay
        is shared with you once your booking is confirmed.
      </p>
      <h2>What we never do</h2>
      <p>
        We never sell your data. Passwords are stored only as secure hashes, and we never see your card details in full.
      </p>
      <h2>Your choices</h2>
      <p>
        Choose which notifications you receive in the app’s settings. To close your account, raise a support request.
      </p>`,
  },
  {
    path: '/how-it-works',
    title: 'How Quenlo works',
    description: 'Find a stay, book with the full price, stay and review.',
    body: html`<h1>How Quenlo works</h1>
      <div class="card">
        <h2>1. Find the right stay</h2>
        <p>Search by place, dates and guests. Every listing is checked by our team.</p>
      </div>
      <div class="card">
        <h2>2. Book with the full price</h2>
        <p>
          Taxes and fees are included in the total before you pay — nothing is added later. Pay online, by UPI, or at
          the property where the host allows it.
        </p>
      </div>
      <div class="card">
        <h2>3. Stay, then review</h2>
        <p>
          Your host is notified as soon as you book. You get the exact address and check-in instructions once your
          booking is confirmed. Leave a review after you check out.
        </p>
      </div>
      <p><a class="button" href="/">Open Quenlo</a></p>`,
  },
  {
    path: '/host',
    title: 'Host on Quenlo',
    description: 'List your homestay, cottage or guest house and get paid after every stay.',
    body: html`<h1>Host on Quenlo</h1>
      <p>List your homestay, cottage or guest house on Quenlo and get paid after every stay.</p>
      <div class="card">
        <h2>Why hosts choose Quenlo</h2>
        <ul>
          <li>Guests see the full price up front, so fewer surprises and fewer cancellations.</li>
          <li>You choose your cancellation policy and whether guests may pay at the property.</li>
          <li>Payouts reach your bank account within three working days of check-out.</li>
        </ul>
      </div>
      <p><a class="button" href="/host/start">List your property</a></p>`,
  },
  {
    path: '/cancellation-and-refunds',
    title: 'Cancellations and refunds',
    description: 'How cancellation policies and refunds work on Quenlo.',
    body: cancellationPolicies,
  },
  {
    path: '/host/start',
    title: 'List your property',
    description: 'How to list a property on Quenlo.',
    body: html`<h1>List your property</h1>
      <ol>
        <li><strong>Tell us about your place</strong> — its type, rooms, photos and house rules.</li>
        <li>
          <strong>Set prices and policies</strong> — nightly prices, weekend prices, cleaning fee and a cancellation
          policy.
        </li>
        <li><strong>Get verified</strong> — our team checks the listing, usually within two days.</li>
        <li><strong>Welcome guests</strong> — bookings arrive with the full price paid or due at the property.</li>
      </ol>
      <div class="card">
        <p>
          To start, write to <a href="mailto:hosts@quenlo.in">hosts@quenlo.in</a> with your property’s name, city and a
          phone number. A hosting manager will call you back within a working day.
        </p>
      </div>`,
  },
];

/**
 * Draws the policies from the database, so the page follows the table's current rows without a
 * restart. Each policy becomes a card, and its tiers become sentences through `line`.
 */
function cancellationPolicies(db: Db): Safe {
  const ids = stmt(db, 'SELECT id FROM cancellation_policies ORDER BY id').all() as { id: number }[];
  // The assertion holds because the ids have just been read from the policies' own table. Each
  // policy is then loaded through policyOf, the same reader the quotes use.
  const policies = ids.map((p) => policyOf(db, p.id)!);
  // Turns one tier into a sentence. line(168, 100) gives "Cancel 7 days or more before check-in
  // for a full refund", line(24, 50) gives "Cancel 24 hours or more before check-in for a 50%
  // refund", and line(0, 0) gives "After that, no refund".
  const line = (hours: number, percent: number) => {
    const refund = percent === 100 ? 'a full refund' : percent === 0 ? 'no refund' : `a ${percent}% refund`;
    // Zero or fewer hours marks the tier that applies up to check-in. "After that" leans on the
    // sentence before it, and tiers are drawn in the order of the record, so this tier has to come
    // last there.
    if (hours <= 0) return `After that, ${refund}`;
    // Days are used from 48 hours up and for whole days alone: 72 becomes "3 days", 60 stays "60
    // hours". Starting at 48 also means the plural is right, since 24 never turns into "1 days".
    const span = hours >= 48 && hours % 24 === 0 ? `${hours / 24} days` : `${hours} hours`;
    return `Cancel ${span} or more before check-in for ${refund}`;
  };
  return html`<h1>Cancellations and refunds</h1>
    <p>
      Every stay shows its cancellation policy before you book. The policy is locked in when you book: later changes by
      the host don’t apply to you.
    </p>
    ${policies.map(
      (p) =>
        html`<div class="card">
          <h2>${p.name}</h2>
          <ul>
            ${p.tiers.map((t) =>
              p.tiers.length === 1 && t.hours_before_checkin <= 0
                ? html`<li>No refund once booked</li>`
                : html`<li>${line(t.hours_before_checkin, t.refund_percent)}</li>`,
            )}
          </ul>
        </div>`,
    )}
    <h2>How refunds are paid</h2>
    <p>
      Refunds go back to the way you paid, usually within 5–7 working days. The platform fee is refunded in the same
      share as the stay’s price. If you chose to pay at the property and have paid nothing, cancelling costs nothing.
    </p>`;
}

/**
 * The app's web build for the request's address (404 where the app has no screen for it), or without one (at start)
 * how to make it. `facts.head` goes into the page's head (link previews); `facts.stay` and `facts.search` fill the
 * first paint of a stay's or a search's address.
 */
export function sendWebApp(reply: FastifyReply, facts: AddressFacts = {}): FastifyReply {
  // Tells the two situations apart: with a build the app's document is sent, without one a page of
  // instructions, in which case the facts go unused.
  if (reply.server.webBuilt) {
    // Index, routes and policy are read from the server instance, while the origin is worked out
    // from this request, so links can follow the host it was asked under.
    const build = {
      index: reply.server.appIndex,
      routes: reply.server.appRoutes,
      policy: reply.server.appPolicy,
      origin: originOf(reply.request),
    };
    return sendAppDocument(reply, build, facts);
  }
  return sendPage(reply, {
    title: 'Build the app',
    body: html`<h1>The Quenlo service is running</h1>
      <div class="card">
        <p>The app’s web build was not found, so there is nothing to show here yet.</p>
        <p>
          Run <code>npm run demo</code>, which builds it and starts the service, or build it yourself with
          <code>npx expo export -p web --output-dir dist</code> and restart the service.
        </p>
        <p class="muted">The API answers under <a href="/api/v1/cities">/api/v1</a>.</p>
      </div>`,
  });
}

/**
 * Registers the search address, the fixed pages and the share page. The flag for /search is read
 * once, at registration, so that route exists just when the build was there at start; the /stay
 * handler reads it on each request.
 */
export async function siteRoutes(app: FastifyInstance): Promise<void> {
  // With the web build, a search's address draws its first results before the app's script has run. A search that
  // fails here still sends the app's page, which asks again and says what went wrong.
  if (app.webBuilt) {
    app.get('/search', async (request, reply) => {
      // The catch covers the search alone. Its empty list lets the handler carry on to sendWebApp,
      // and a failure in there still reaches Fastify's error handling.
      const search = await searchHits(app, request).catch((error: Error) => {
        request.log.warn({ err: error }, 'a search address’s first results could not be drawn');
        return [];
      });
      return sendWebApp(reply, { search });
    });
  }
  for (const p of PAGES) {
    app.get(p.path, async (_request, reply) => {
      // A function body runs on each request with the database; fixed markup is sent as it was
      // built at load.
      const body = typeof p.body === 'function' ? p.body(app.ctx.db) : p.body;
      return sendPage(reply, { title: p.title, description: p.description, body });
    });
  }

  app.get<{ Params: { slug: string }; Querystring: { app?: string } }>(
    '/stay/:slug',
    async (request, reply: FastifyReply) => {
      // Looked up before the branches because both the app's page and the share page depend on
      // whether the slug exists.
      const row = propertyBySlug(app.ctx.db, request.params.slug);
      // With the web build this address is the app's own stay page, so a reload or a shared link stays in
      // the app; the share page's preview tags go into its head. Without a build, the share page's own
      // link (?app=1) explains how to make one.
      if (app.webBuilt) {
        // An unknown slug still goes to the app, without preview tags or a stay for the first
        // paint.
        if (!row) return sendWebApp(reply);
        const stay = propertyRecord(request, app.ctx.db, row);
        // The few fields gathered here go along as `stay`, while the whole record is passed
        // separately as `stayRecord`.
        const facts = {
          name: stay.name,
          place: placeOf(stay),
          description: stay.description,
          photo: coverPhoto(request, stay),
        };
        return sendWebApp(reply, { head: previewTags(request, stay), stay: facts, stayRecord: stay });
      }
      // Reached without a build only, so sendWebApp answers with the build instructions. It stands
      // before the check for a missing row, so ?app=1 gives those instructions for an unknown slug
      // too.
      if (request.query.app === '1') return sendWebApp(reply);
      // The share page answers an unknown slug itself, with a 404 status and a way back to the
      // list of stays.
      if (!row) {
        return sendPage(
          reply,
          {
            title: 'Stay not found',
            body: html`<h1>We couldn’t find this stay</h1>
              <p>It may have been taken off Quenlo.</p>
              <p><a href="/">Browse stays</a></p>`,
          },
          404,
        );
      }
      const stay = propertyRecord(request, app.ctx.db, row);
      const photo = coverPhoto(request, stay);
      const place = placeOf(stay);
      // Both numbers must be above zero; otherwise the stay is labelled "New on Quenlo" and no
      // stars are drawn. With an average of 4.66 and one review the line reads "★ 4.7 · 1 review".
      const rated = stay.review_count > 0 && stay.avg_rating > 0;
      // The page copes with missing parts: no photo means no image, and no host means no "Hosted
      // by" line. The button to dates and prices appears for an active stay alone; any other
      // status gets a note that no bookings are taken.
      return sendPage(reply, {
        title: stay.name,
        description: `${stay.name} in ${place}`,
        head: previewTags(request, stay),
        body: html`${photo ? html`<img class="cover" src="${photo}" alt="Photo of ${stay.name}" />` : ''}
          <p><span class="pill">${stay.category_name}</span></p>
          <h1>${stay.name}</h1>
          <p class="muted">${place}</p>
          <p>
            ${rated ? html`<strong>★ ${stay.avg_rating.toFixed(1)}</strong> · ${stay.review_count} ${stay.review_count === 1 ? 'review' : 'reviews'}` : 'New on Quenlo'}
            · from <strong>${money(stay.min_price)}</strong> a night
          </p>
          <div class="card">
            <p>${stay.description}</p>
            ${stay.host ? html`<p class="muted">Hosted by ${stay.host.display_name}</p>` : ''}
          </div>
          ${stay.status === 'active' ? html`<p><a class="button" href="/stay/${stay.slug}?app=1">See dates and prices</a></p>` : html`<p class="muted">This stay is not taking bookings at the moment.</p>`}`,
      });
    },
  );
}

/**
 * Derived from propertyRecord's return type, so the helpers below stop compiling if a field they
 * use is removed from the record.
 */
type StayRecord = ReturnType<typeof propertyRecord>;

// The place line the app's stay page writes ("Goa, Goa" reads as one place).
const placeOf = (stay: StayRecord) => where(stay.locality, stay.city, stay.state);

/**
 * The first image in the record's order is the cover. A stay without images gives null, which
 * callers test before writing an image tag.
 */
const coverPhoto = (request: FastifyRequest, stay: StayRecord) =>
  stay.images[0] ? absolute(request, stay.images[0].url) : null;

/** The link-preview tags of a stay, for its share page and for the app's page at the same address. */
function previewTags(request: FastifyRequest, stay: StayRecord): Safe {
  // Uses the same cover as the page itself, as an absolute address, because a preview is fetched
  // from outside the site. The og:image tag is left out when there is no photo.
  const photo = coverPhoto(request, stay);
  // The description is cut to its first 200 characters. The og:url leaves out any query, so a link
  // shared with ?app=1 still names the plain stay address.
  return html`<meta property="og:title" content="${stay.name} on Quenlo"><meta property="og:description" content="${stay.description.slice(0, 200)}">
<meta property="og:url" content="${originOf(request)}/stay/${stay.slug}">${photo ? html`<meta property="og:image" content="${photo}">` : ''}`;
}
