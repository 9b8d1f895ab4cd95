/*
 * Pins down the stay page's plain rules from the route to checkout: the starting days and party,
 * the room chosen and how many units it takes, the quote query, the words on rows and offers, and
 * the text handed to checkout. The functions are called directly with no rendering, and today's
 * date is passed in, so results don't depend on the clock. Small builders supply a valid room,
 * party or coupon, and each case overrides just the fields it is about. Where toMatchObject is
 * used, only the listed fields are checked.
 */
import type { Coupon, Property, Room } from '@quenlo/contract';

import {
  checkoutParams,
  cleanCoupon,
  coordinates,
  facts,
  guestLimit,
  mapUrl,
  offerLine,
  offerTitle,
  quoteQuery,
  ratingWord,
  roomRow,
  selectedRoom,
  stayStart,
  unitsFor,
  mosaicRows,
} from './stay';

/**
 * Days are compared as text, which matches calendar order because the form is fixed at YYYY-MM-DD.
 */
const TODAY = '2026-03-10';
/**
 * Four units of two guests sleep 8, and four is above the 2 or 3 units that bring the "Only …
 * left" warning, so the default row has no note.
 */
const room = (patch: Partial<Room> = {}): Room => ({
  id: 7,
  name: 'Garden room',
  room_type: 'private_room',
  max_guests: 2,
  beds: 1,
  total_units: 4,
  base_price: 250000,
  ...patch,
});
const party = (adults: number, rooms = 1) => ({ adults, children: 0, rooms });

describe('stayStart', () => {
  // A check-out survives only beside a valid check-in and strictly after it, so a dropped check-in
  // clears both days, while a bad check-out leaves the check-in alone.
  it.each([
    ['nothing', {}, { checkIn: null, checkOut: null }],
    ['both days', { checkIn: '2026-03-12', checkOut: '2026-03-14' }, { checkIn: '2026-03-12', checkOut: '2026-03-14' }],
    ['check-in today', { checkIn: TODAY, checkOut: '2026-03-11' }, { checkIn: TODAY, checkOut: '2026-03-11' }],
    [
      'a check-in before today (the check-out goes with it)',
      { checkIn: '2026-03-09', checkOut: '2026-03-14' },
      { checkIn: null, checkOut: null },
    ],
    ['a check-in of another form', { checkIn: '2026-3-12', checkOut: '2026-03-14' }, { checkIn: null, checkOut: null }],
    [
      'a check-out equal to the check-in',
      { checkIn: '2026-03-12', checkOut: '2026-03-12' },
      { checkIn: '2026-03-12', checkOut: null },
    ],
    [
      'a check-out before the check-in',
      { checkIn: '2026-03-12', checkOut: '2026-03-11' },
      { checkIn: '2026-03-12', checkOut: null },
    ],
    ['a check-out alone', { checkOut: '2026-03-14' }, { checkIn: null, checkOut: null }],
  ])('days from %s', (_name, params, days) => {
    expect(stayStart(params, TODAY)).toMatchObject(days);
  });

  // Zero and unreadable text both parse to 0 and take the defaults of 2 guests and 1 room; a
  // negative number is instead raised to 1, which is why -3 gives one adult and not two.
  it.each([
    [{}, party(2, 1)],
    [{ guests: '0', units: '0' }, party(2, 1)],
    [{ guests: 'many', units: 'x' }, party(2, 1)],
    [{ guests: '5', units: '3' }, party(5, 3)],
    [{ guests: '-3', units: '-1' }, party(1, 1)],
  ])('party from %o', (params, expected) => {
    expect(stayStart(params, TODAY).party).toEqual(expected);
  });

  // The room id stays as the route's text and isn't matched to a room here; selectedRoom does that
  // later and falls back to the first room.
  it('preselects the route’s room and coupon, the coupon in capitals', () => {
    expect(stayStart({ room: '9', coupon: 'monsoon15' }, TODAY)).toMatchObject({ roomId: '9', coupon: 'MONSOON15' });
    expect(stayStart({}, TODAY)).toMatchObject({ roomId: null, coupon: '' });
  });
});

describe('rooms', () => {
  it('selects the room by id as text, else the first, else none', () => {
    const rooms = [room({ id: 1 }), room({ id: 2 })];
    expect(selectedRoom(rooms, '2')?.id).toBe(2);
    expect(selectedRoom(rooms, 99)?.id).toBe(1);
    expect(selectedRoom(rooms, null)?.id).toBe(1);
    expect(selectedRoom([], '2')).toBeNull();
  });

  // Rooms needed are the guests divided by max_guests, rounded up: 5 / 2 gives 3. That number is
  // used only when it exceeds the rooms asked for and fits the limit; otherwise the asked number
  // stands, capped at the limit, so 4 asked with 2 in stock gives 2. Twenty guests at one a room
  // need 20, over MAX_UNITS even with 40 in stock, so the single asked room stays.
  it.each([
    ['five guests, 2 a room, 4 of them: rooms are added', room(), party(5, 1), 3],
    ['five guests, 2 a room, only 2 of them: the asked rooms stay', room({ total_units: 2 }), party(5, 1), 1],
    ['asked for more rooms than there are', room({ total_units: 2 }), party(2, 4), 2],
    ['asked for more rooms than needed', room(), party(2, 3), 3],
    ['no room', null, party(6, 2), 1],
    ['a limit above ten', room({ total_units: 40, max_guests: 1 }), party(20, 1), 1],
    ['a room of no guests counts as one', room({ max_guests: 0 }), party(3, 1), 3],
  ])('units: %s', (_name, r, p, units) => {
    expect(unitsFor(r, p)).toBe(units);
  });

  // The larger figure wins: 2 guests × 4 units = 8 beats a property maximum of 4 but not one of
  // 12. Without a room the property's own maximum stands.
  it('lets the guest sheet count as many guests as the rooms can sleep', () => {
    expect(guestLimit({ max_guests: 4 }, room())).toBe(8);
    expect(guestLimit({ max_guests: 12 }, room())).toBe(12);
    expect(guestLimit({ max_guests: 4 }, null)).toBe(4);
  });

  // Too small beats nearly gone: two units sleeping 2 hold 4, so 5 guests get the danger note
  // although only two units are left. An unknown room type reads as plain "Room".
  it.each([
    ['fits', room(), 2, { line: 'Private room · sleeps 2 · 1 bed', note: null, unavailable: false }],
    [
      'too small',
      room({ total_units: 2 }),
      5,
      { note: { text: 'Sleeps up to 4 — you’ve chosen 5 guests', tone: 'danger' }, unavailable: true },
    ],
    [
      'two left',
      room({ total_units: 2, beds: 2 }),
      2,
      { line: 'Private room · sleeps 2 · 2 beds', note: { text: 'Only 2 left', tone: 'warning' } },
    ],
    [
      'three entire places are not scarce',
      room({ total_units: 3, room_type: 'entire_place' }),
      2,
      { line: 'Entire place · sleeps 2 · 1 bed', note: null },
    ],
    ['a dorm bed', room({ room_type: 'dorm_bed', total_units: 1 }), 1, { line: 'Dorm bed · sleeps 2 · 1 bed' }],
    [
      'an unknown type',
      room({ room_type: 'suite', total_units: 1 }),
      1,
      { line: 'Room · sleeps 2 · 1 bed', price: '₹2,500.00' },
    ],
  ])('row of a room that %s', (_name, r, guests, expected) => {
    expect(roomRow(r, guests)).toMatchObject(expected);
  });
});

describe('quoteQuery', () => {
  const inputs = { room: room(), checkIn: '2026-03-12', checkOut: '2026-03-14', guests: 3, units: 2, coupon: '' };
  it('lists the keys in order, the coupon only when applied', () => {
    // Exact text is compared, so the order of the keys matters as well as their values, and an
    // empty coupon must add no key at all.
    expect(quoteQuery(inputs)).toBe('roomId=7&checkIn=2026-03-12&checkOut=2026-03-14&guests=3&units=2');
    expect(quoteQuery({ ...inputs, coupon: 'WELCOME-10' })).toBe(
      'roomId=7&checkIn=2026-03-12&checkOut=2026-03-14&guests=3&units=2&couponCode=WELCOME-10',
    );
  });
  it.each([['room'], ['checkIn'], ['checkOut']])('is none without a %s', (key) => {
    expect(quoteQuery({ ...inputs, [key]: null })).toBeNull();
  });
});

describe('words', () => {
  // Each threshold belongs to the higher word: 4.5 is already Exceptional, while 4.49 falls to
  // Very good.
  it.each([
    [5, 'Exceptional'],
    [4.5, 'Exceptional'],
    [4.49, 'Very good'],
    [4, 'Very good'],
    [3.5, 'Good'],
    [3, 'Pleasant'],
    [2.9, 'Mixed reviews'],
  ])('rating %d reads %s', (n, word) => {
    expect(ratingWord(n)).toBe(word);
  });

  // A percentage is held in hundredths of a percent, so 1500 reads as 15% off.
  const coupon = (patch: Partial<Coupon>): Coupon => ({
    code: 'WELCOME',
    discount_type: 'percentage',
    discount_value: 1500,
    ...patch,
  });
  // A minimum of 0 counts as no minimum, so the line is the bare code. The two spaces before "·
  // First stay" are part of the expected text.
  it.each([
    [coupon({}), '15% off', 'WELCOME'],
    [coupon({ kind: 'first_booking', min_booking_amount: 0 }), '15% off  · First stay', 'WELCOME'],
    [
      coupon({ discount_type: 'flat', discount_value: 50000, min_booking_amount: 300000 }),
      '₹500.00 off',
      'WELCOME · on ₹3,000.00+',
    ],
  ])('offer %#', (c, title, line) => {
    expect([offerTitle(c), offerLine(c)]).toEqual([title, line]);
  });

  it('counts facts in the singular only for one', () => {
    expect(facts({ max_guests: 1, bedrooms: 1, beds: 1, bathrooms: 1 }).map((f) => f.text)).toEqual([
      '1 guests',
      '1 bedroom',
      '1 bed',
      '1 bath',
    ]);
    expect(facts({ max_guests: 6, bedrooms: 3, beds: 4, bathrooms: 2 }).map((f) => f.text)).toEqual([
      '6 guests',
      '3 bedrooms',
      '4 beds',
      '2 baths',
    ]);
  });

  // In the third case 40 letters and a final b remain after the spaces go, and the cut drops the
  // b. Cutting before cleaning would have left just 20 letters.
  it.each([
    ['  ab c-1_x!', 'ABC-1_X'],
    ['welcome10', 'WELCOME10'],
    // The length is counted once the other characters are gone, so none of the code is lost to them.
    [`${'a '.repeat(40)}b`, 'A'.repeat(40)],
    [`!!${'x'.repeat(39)}`, 'X'.repeat(39)],
  ])('coupon field keeps %j as %j', (typed, kept) => {
    expect(cleanCoupon(typed)).toBe(kept);
  });
});

describe('place', () => {
  // Text that reads as a number is converted, but one missing or unreadable half discards the
  // pair.
  it.each([
    [
      { lat: 15.5, lng: '73.8' },
      { lat: 15.5, lng: 73.8 },
    ],
    [{ lat: '15.5', lng: null }, null],
    [{ lat: 'north', lng: 73.8 }, null],
  ])('coordinates of %o', (p, expected) => {
    expect(coordinates(p)).toEqual(expected);
  });

  it('searches the map for the coordinates', () => {
    expect(mapUrl({ lat: 15.5, lng: 73.8 })).toBe('https://www.google.com/maps/search/?api=1&query=15.5%2C73.8');
  });
});

describe('checkoutParams', () => {
  // The empty thumbnail makes the cover fall back to the full image's url, and a city equal to its
  // state is expected once, not twice. The cast allows a record with only the fields
  // checkoutParams reads.
  const property = {
    id: 3,
    name: 'Sea Breeze',
    slug: 'sea-breeze',
    city: 'Goa',
    state: 'Goa',
    images: [{ url: '/media/a.jpg', thumbnail_url: '' }],
    check_in_time: '14:00',
    check_out_time: '11:00',
  } as Property;

  it('carries every key as text', () => {
    expect(
      checkoutParams({
        property,
        room: room(),
        checkIn: '2026-03-12',
        checkOut: '2026-03-14',
        guests: 3,
        units: 2,
        coupon: '',
      }),
    ).toEqual({
      propertyId: '3',
      propertyName: 'Sea Breeze',
      slug: 'sea-breeze',
      city: 'Goa',
      cover: '/media/a.jpg',
      roomId: '7',
      roomName: 'Garden room',
      checkIn: '2026-03-12',
      checkOut: '2026-03-14',
      guests: '3',
      units: '2',
      coupon: '',
      checkInTime: '14:00',
      checkOutTime: '11:00',
    });
  });

  // The days "a" and "b" pass because checkoutParams copies them as given; validation happens
  // earlier, in stayStart.
  it('sends an empty cover for a stay without photos', () => {
    expect(
      checkoutParams({
        property: { ...property, images: [] },
        room: room(),
        checkIn: 'a',
        checkOut: 'b',
        guests: 1,
        units: 1,
        coupon: 'X',
      }).cover,
    ).toBe('');
  });
});

describe('mosaicRows', () => {
  // The numbers are photo indexes, and 0 is missing from the rows because it is the large photo.
  // For 12 photos the count is cut to 5, leaving 4 at the side: [1, 2] and [3, 4].
  it.each([
    ['no photos', 0, []],
    ['one photo alone', 1, []],
    ['two: one beside', 2, [[1]]],
    ['three: two stacked', 3, [[1], [2]]],
    ['four: a pair over one', 4, [[1, 2], [3]]],
    [
      'five: two pairs',
      5,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      'more than five: still the first five',
      12,
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])('%s', (_, count, rows) => {
    expect(mosaicRows(count)).toEqual(rows);
  });
});
