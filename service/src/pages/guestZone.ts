// Times on the website's pages are written in the guest's own time zone, as the app writes them on the phone. The
// browser says which zone it is in through a cookie; until it has, the service's zone stands in.
import type { FastifyRequest } from 'fastify';
import { localDateTime } from '@quenlo/contract';
import { LocalTime, type Clock } from '../clock';
import { html, raw, type Safe } from '../web/layout';
import { cookie } from '../web/pageSession';

export const ZONE_COOKIE = 'quenlo_tz';

const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+){0,2}$/;

/** The zone a cookie names, when it is one this Node knows; anything else is ignored. */
export function knownZone(value: string | undefined): string | null {
  if (!value || value.length > 64) return null;
  let zone: string;
  try {
    zone = decodeURIComponent(value);
  } catch {
    return null;
  }
  if (!ZONE_NAME.test(zone)) return null;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

export function guestZone(request: FastifyRequest, fallback: string): string {
  return knownZone(cookie(request, ZONE_COOKIE)) ?? fallback;
}

/** An instant as a date value whose local fields are the wall clock in `zone`, for the contract's writers. */
export function inZone(clock: Clock, zone: string): (at: number) => Date {
  const time = new LocalTime(clock, zone);
  return (at) => localDateTime(time.stamp(at))!;
}

/**
 * Tells the service the browser's zone and, when the page was written in another one, draws it again once. A page
 * without times needs no script; only pages fetched with GET carry it, so the reload never sends a form again.
 */
export function zoneScript(nonce: string, writtenIn: string): Safe {
  return html`<script nonce="${nonce}">
    (function () {
      var zone;
      try {
        zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      } catch (e) {
        return;
      }
      if (!zone || zone === ${raw(JSON.stringify(writtenIn).replace(/</g, '\\u003c'))}) return;
      document.cookie = '${raw(ZONE_COOKIE)}=' + encodeURIComponent(zone) + '; Path=/; Max-Age=31536000; SameSite=Lax';
      try {
        if (sessionStorage.getItem('${raw(ZONE_COOKIE)}') === zone) return;
        sessionStorage.setItem('${raw(ZONE_COOKIE)}', zone);
      } catch (e) {
        return;
      }
      location.reload();
    })();
  </script>`;
}
