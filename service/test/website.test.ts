/*
 * Checks the website's look against the app's theme, then requests its pages from a running
 * service. The page tests share one service and one signed-in guest, made before the first of them
 * runs. Each payment test books a stay of its own, since findStay passes over rooms that already
 * have a booking. It then pays or gives a reference through the shared steps, and reads the done
 * page and the receipt with the cookie those steps return. The expected times rest on the test
 * clock standing at 10:00 in India on 4 January 2027.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { longDate, money } from '@quenlo/contract';
import { darkColor, lightColor } from '../../core/theme/palette';
import { ctaGradient, family, font, radius } from '../../core/theme/scales';
import { addDays } from '../src/clock';
import {
  SITE_CTA_GRADIENT,
  SITE_DARK,
  SITE_FONT,
  SITE_FONT_FILES,
  SITE_LIGHT,
  SITE_RADIUS,
} from '../src/web/siteTheme';
import { freshService, makeUser, type Session, type TestService } from './helpers';
import { book, booking, CHECK_IN, findStay, giveUpiReference, LONG_SESSIONS, payByCard, web } from './trips';

describe('the website’s theme', () => {
  it('is the app’s palette and scales', () => {
    // These comparisons are strict in both directions: a colour or size added on one side only
    // fails as well as a changed one.
    assert.deepEqual(SITE_LIGHT, lightColor);
    assert.deepEqual(SITE_DARK, darkColor);
    assert.deepEqual(SITE_RADIUS, radius);
    assert.deepEqual(SITE_FONT, font);
    assert.deepEqual(SITE_CTA_GRADIENT, ctaGradient);
  });

  it('serves the font files the app ships, one a weight', () => {
    const shipped = fs.readdirSync(path.join(__dirname, '../../assets/fonts'));
    // The lists are compared in order, so the site has to name its weights in the same order as
    // the app's family map.
    assert.deepEqual(
      Object.values(SITE_FONT_FILES),
      Object.values(family).map((name) => `${name}.woff2`),
    );
    for (const file of Object.values(SITE_FONT_FILES)) assert.ok(shipped.includes(file), file);
  });
});

describe('the website’s pages', () => {
  // Filled in by the before hook. The loop below that registers a test for each address runs
  // earlier than the hook, so s and guest may be used only inside the tests.
  let s: TestService;
  let guest: Session;
  before(async () => {
    s = await freshService(LONG_SESSIONS);
    guest = await makeUser(s.app);
  });

  it('serves the type and the wordmark from the service', async () => {
    // The third value is how the file's first four bytes must read, which shows that real font and
    // image data arrives under the right type. Reading them as latin1 keeps one character a byte,
    // so the PNG's first byte compares as \x89 and not as a replacement character.
    for (const [url, type, magic] of [
      ['/site/fonts/InstrumentSans_400Regular.woff2', 'font/woff2', 'wOF2'],
      ['/site/fonts/InstrumentSans_700Bold.woff2', 'font/woff2', 'wOF2'],
      ['/site/wordmark@2x.png', 'image/png', '\x89PNG'],
    ]) {
      const answer = await s.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['content-type'], type);
      assert.equal(answer.rawPayload.subarray(0, 4).toString('latin1'), magic);
      // Sending the etag back must give 304, so a browser that holds the file does not download it
      // again.
      const again = await s.app.inject({
        method: 'GET',
        url,
        headers: { 'if-none-match': String(answer.headers.etag) },
      });
      assert.equal(again.statusCode, 304);
    }
    // The slashes are encoded, so the whole name arrives as one part of the path. Decoded, it
    // would point outside the fonts folder, and the answer has to be 404.
    assert.equal((await s.app.inject({ method: 'GET', url: '/site/fonts/..%2F..%2Fpackage.json' })).statusCode, 404);
  });

  for (const url of ['/terms', '/privacy', '/host', '/host/start', '/how-it-works', '/cancellation-and-refunds']) {
    it(`draws ${url} in the app’s type, wordmark and both schemes`, async () => {
      const answer = await s.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 200);
      const page = answer.body;
      assert.match(
        page,
        /@font-face\{font-family:"Instrument Sans";[^}]*font-weight:700;[^}]*InstrumentSans_700Bold\.woff2/,
      );
      assert.match(page, /body\{[^}]*font:400 15px\/1\.55 "Instrument Sans"/);
      assert.match(page, /button,input,select,textarea\{font:inherit\}/, 'buttons do not fall back to the system font');
      assert.match(page, /<img src="\/site\/wordmark\.png" srcset="[^"]+" width="125" height="63" alt="Quenlo"/);
      // The dark scheme's notes are the app's dark ones, not light pastel.
      assert.match(
        page,
        /@media \(prefers-color-scheme:dark\)\{:root\{color-scheme:dark;[^}]*--danger-soft:#2d1119;[^}]*--success-soft:#0a2c22/,
      );
      assert.match(String(answer.headers['content-security-policy']), /font-src 'self'/);
    });
  }

  it('shows on the done page what was paid, for which stay and dates, and leads to the receipt', async () => {
    const stay = findStay(s.ctx);
    const created = await book(s.app, guest.token, stay, 'online', { nights: 3 });
    const { site, result } = await payByCard(s.app, guest.token, created.id);
    // A card payment answers with a redirect. The test follows it as a browser would, with the
    // same page cookie.
    const done = await web(s.app, 'GET', result.location!, site.cookie);
    // The booking is read again after the payment, so the page is compared with what the API now
    // says.
    const paid = await booking(s.app, guest.token, created.id);
    // Runs of spaces and line breaks become one space, so the checks do not depend on how the HTML
    // is laid out.
    const text = done.text.replace(/\s+/g, ' ');

    assert.match(text, /<h1>Payment received<\/h1>/);
    assert.match(text, new RegExp(`<p class="amount">${pattern(money(paid.total_amount))}</p>`));
    // Paid at 10:00 in India, the service's zone, while the browser has not said it is elsewhere.
    assert.match(text, /<dt>Paid by<\/dt> ?<dd>Card · 4 Jan 2027, 10:00 am<\/dd>/);
    assert.ok(text.includes(htmlText(paid.property.name)), 'the stay');
    // CHECK_IN is 5 March 2027, so three nights end on 8 March. The second date is the day of
    // check-out, not the last night.
    assert.ok(
      text.includes(`${longDate(CHECK_IN)} – ${longDate(addDays(CHECK_IN, 3))} · 3 nights`),
      'its dates, as the app writes them',
    );
    assert.match(text, /<dd>2 guests<\/dd>/);
    assert.match(
      text,
      new RegExp(`<a class="button secondary" href="/payments/${created.id}/receipt">View receipt</a>`),
    );

    const receipt = await web(s.app, 'GET', `/payments/${created.id}/receipt`, site.cookie);
    assert.equal(receipt.status, 200);
    assert.match(receipt.text, /<h1>Receipt and tax invoice<\/h1>/);
    // The receipt number ends in the booking's id filled up to six digits: 57 becomes 000057.
    assert.match(receipt.text, new RegExp(`QS/26-27/${String(created.id).padStart(6, '0')}`));
    assert.match(receipt.text, /GSTIN <strong>29AAACQ4821K1Z8<\/strong>/);
    // The same address without the cookie gives 401, so knowing a booking's id is not enough to
    // read its receipt.
    assert.equal((await web(s.app, 'GET', `/payments/${created.id}/receipt`)).status, 401, 'not without the session');
  });

  it('writes a time in the zone the browser names, and ignores a zone it does not know', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'online', { checkIn: addDays(CHECK_IN, 20) });
    const { site } = await payByCard(s.app, guest.token, created.id);
    // 10:00 in India is 04:30 UTC. London is on UTC in January, and New York is five hours behind,
    // which also moves the date back to 3 January. The other three name no zone and fall back to
    // India's time.
    const cases: [string, string][] = [
      ['Europe%2FLondon', 'Card · 4 Jan 2027, 4:30 am'],
      ['America%2FNew_York', 'Card · 3 Jan 2027, 11:30 pm'],
      ['Mars%2FOlympus', 'Card · 4 Jan 2027, 10:00 am'],
      ['..%2F..%2Fetc', 'Card · 4 Jan 2027, 10:00 am'],
      ['%3Cscript%3E', 'Card · 4 Jan 2027, 10:00 am'],
    ];
    for (const [zone, line] of cases) {
      // The zone travels in a cookie next to the page session's own, percent-encoded because names
      // such as Europe/London contain a slash.
      const cookie = `${site.cookie}; quenlo_tz=${zone}`;
      const receipt = await web(s.app, 'GET', `/payments/${created.id}/receipt`, cookie);
      assert.ok(receipt.text.includes(line), `${zone}: ${line}`);
      assert.doesNotMatch(receipt.text, /<script>/);
    }
  });

  it('says on the done page of a UPI reference what is being paid, and has no receipt yet', async () => {
    const created = await book(s.app, guest.token, findStay(s.ctx), 'upi_qr', { checkIn: addDays(CHECK_IN, 40) });
    const site = await giveUpiReference(s.app, guest.token, created.id);
    const done = await web(s.app, 'GET', `${site.page}/done`, site.cookie);
    assert.match(done.text, /<h1>Reference received<\/h1>/);
    // This is the reference giveUpiReference sends by default, so changing it there breaks this
    // line.
    assert.match(done.text, /<dt>UPI reference<\/dt><dd>402912345678<\/dd>/);
    assert.ok(done.text.includes(money(created.total_amount)));
    assert.doesNotMatch(done.text, /View receipt/);
    // The receipt address already answers at this point, with a page that says there is none,
    // because the payment still waits for the manual match.
    const receipt = await web(s.app, 'GET', `${site.page}/receipt`, site.cookie);
    assert.match(receipt.text, /No receipt yet/);
  });
});

/** Text as the pages write it: HTML-escaped. */
const htmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/'/g, '&#39;');
/**
 * Makes a regular expression that matches the text literally as it stands in the page. HTML
 * characters are escaped first, then those with a meaning in a pattern, so the dot in 1.50 matches
 * only a dot.
 */
const pattern = (text: string) => htmlText(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
