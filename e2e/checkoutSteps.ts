// Steps the checkout journeys share: a stay free on nights of its own, checkout's address as the stay page
// builds it, and waiting for checkout's price and a screen's photos.
import type { Page } from 'playwright-core';

import { dayFromToday, until, visible, type JourneyContext, type Tokens } from './lib';

export type Room = { id: number; name: string; max_guests: number; total_units: number };
export type Stay = {
  id: number;
  slug: string;
  name: string;
  city: string;
  state?: string | null;
  rooms?: Room[];
  images: { url: string; thumbnail_url?: string | null }[];
  check_in_time: string;
  check_out_time: string;
};
export type Quote = {
  quote_token: string;
  total_amount: number;
  payment_options: { online?: boolean; upi_qr?: boolean; pay_at_property?: boolean; default?: string };
};
export type Mode = 'online' | 'upi_qr' | 'pay_at_property';

// Each journey books its own nights far ahead of the other journeys' dates.
let nextCheckIn = 280;

export type Pick = { stay: Stay; room: Room; checkIn: string; checkOut: string; guests: number; quote: Quote };

/** A stay and room free on the next nights that can be paid the given ways (and, when asked, has a single unit). */
export async function pickStay(
  ctx: JourneyContext,
  session: Tokens,
  mode: Mode | readonly Mode[],
  singleUnit = false,
): Promise<Pick> {
  const modes: readonly Mode[] = typeof mode === 'string' ? [mode] : mode;
  const checkIn = dayFromToday(nextCheckIn);
  const checkOut = dayFromToday(nextCheckIn + 2);
  nextCheckIn += 4;
  const found = await ctx.api<{ items: { slug: string }[] }>(
    'GET',
    `/properties/search?checkIn=${checkIn}&checkOut=${checkOut}&guests=2&perPage=40`,
  );
  for (const { slug } of found.items) {
    const stay = await ctx.api<Stay>('GET', `/properties/${slug}`);
    const room = stay.rooms?.find((r) => r.max_guests >= 2 && (!singleUnit || r.total_units === 1));
    if (!room) continue;
    const query = new URLSearchParams({ roomId: String(room.id), checkIn, checkOut, guests: '2', units: '1' });
    const quote = await ctx
      .api<Quote>('GET', `/properties/${stay.id}/quote?${query}`, undefined, session.access_token)
      .catch(() => null);
    if (quote && modes.every((m) => quote.payment_options[m]))
      return { stay, room, checkIn, checkOut, guests: 2, quote };
  }
  throw new Error(`no stay takes ${modes.join(' and ')} on ${checkIn}${singleUnit ? ' with a single unit' : ''}`);
}

/** The checkout address as the stay screen builds it. */
export function checkoutPath({ stay, room, checkIn, checkOut, guests }: Pick, coupon = '') {
  const keys = new URLSearchParams({
    propertyId: String(stay.id),
    propertyName: stay.name,
    slug: stay.slug,
    city: [stay.city, stay.state].filter(Boolean).join(', '),
    cover: stay.images[0]?.thumbnail_url ?? stay.images[0]?.url ?? '',
    roomId: String(room.id),
    roomName: room.name,
    checkIn,
    checkOut,
    guests: String(guests),
    units: '1',
    coupon,
    checkInTime: stay.check_in_time,
    checkOutTime: stay.check_out_time,
  });
  return `/checkout?${keys}`;
}

export const mainButton = (page: Page) => page.getByRole('button', { name: /^(Continue to payment|Confirm booking)$/ });

/** Checkout has its quote: the bar shows its total and the main button can be pressed. */
export async function priced(page: Page, quote?: Quote) {
  await visible(page.getByText(/^This quote is valid until \d{1,2}:\d\d [ap]m\.$/));
  await until('the main button to turn on', () => mainButton(page).isEnabled(), 10_000);
  if (quote) await visible(page.getByText(money(quote.total_amount)).last());
}

export const money = (paise: number) =>
  `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Every photo drawn on the screen has arrived and faded in, so a screenshot shows it (hidden tabs' lazy ones never load). */
export async function photosShown(page: Page) {
  await page.waitForFunction(
    () =>
      Array.from(document.images).every(
        (img) => img.getBoundingClientRect().width === 0 || (img.complete && img.naturalWidth > 0),
      ),
    undefined,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(300);
}
