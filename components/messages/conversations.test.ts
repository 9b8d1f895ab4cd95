/*
 * Tests the pure helpers that turn a conversation or a notification into text, a path or route
 * parameters. Most suites are tables of cases whose first column names the case. Helpers that
 * depend on the time get a fixed `NOW`, so the results don't change with the day the tests run.
 */
import type { Conversation } from '@quenlo/contract';

import {
  arrivalNotice,
  conversationOf,
  listTime,
  messageHostRoute,
  previewOf,
  rowLabel,
  stayChipLabel,
  stayChipPath,
} from './conversations';

/**
 * Months count from zero here: this is 10 January 2027, 18:30 local time.
 */
const NOW = new Date(2027, 0, 10, 18, 30);

/**
 * The patch is shallow, so a nested object is replaced whole. Cases that change one field of
 * `last_message` or `property` spread the default one first.
 */
const conversation = (patch: Partial<Conversation> = {}): Conversation => ({
  id: 3,
  property: { id: 28, slug: 'villa-jheel-udaipur', name: 'Villa Jheel', city: 'Udaipur', cover: null },
  host_name: 'Priya Menon',
  booking_id: null,
  booking_code: null,
  last_message: {
    id: 9,
    sender_type: 'host',
    message: 'Yes,\n\nthe road is open.',
    created_at: '2027-01-10 09:05:00',
    read_at: null,
  },
  unread_count: 2,
  created_at: '2027-01-09 10:00:00',
  updated_at: '2027-01-10 09:05:00',
  ...patch,
});

// Whole calendar days count, not hours: 23:59 on the 9th is only 18.5 hours before `NOW`, yet its
// midnight is one day earlier, hence "Yesterday". A stamp later the same day gives a difference of
// 0 and shows its clock time.
describe('listTime', () => {
  it.each([
    ['earlier today', '2027-01-10 09:05:00', '9:05 am'],
    ['in the future (a clock ahead)', '2027-01-10 21:00:00', '9:00 pm'],
    ['yesterday, late', '2027-01-09 23:59:00', 'Yesterday'],
    ['two days ago', '2027-01-08 08:00:00', '8 Jan'],
    ['last year', '2026-12-31 12:00:00', '31 Dec'],
    ['not a date-time', 'soon', ''],
    ['missing', null, ''],
  ])('%s', (_, stamp, label) => {
    expect(listTime(stamp, NOW)).toBe(label);
  });
});

describe('previewOf', () => {
  it.each([
    ['the host’s message, on one line', conversation(), 'Yes, the road is open.'],
    [
      'the guest’s own, after "You: "',
      conversation({ last_message: { ...conversation().last_message!, sender_type: 'guest', message: ' Hi  there ' } }),
      'You: Hi there',
    ],
    ['no message yet', conversation({ last_message: null }), 'No messages yet'],
  ])('%s', (_, c, text) => {
    expect(previewOf(c)).toBe(text);
  });
});

describe('the stay chip', () => {
  it.each([
    ['without a booking: the stay’s page', conversation(), 'Villa Jheel, Udaipur', '/stay/villa-jheel-udaipur'],
    [
      'with a booking: the booking',
      conversation({ booking_id: 41, booking_code: 'QB-7KD2' }),
      'Villa Jheel, Udaipur  ·  QB-7KD2',
      '/booking/41',
    ],
  ])('%s', (_, c, label, path) => {
    expect(stayChipLabel(c)).toBe(label);
    expect(stayChipPath(c)).toBe(path);
  });

  // Encoding turns each "/" into %2F, "?" into %3F and "=" into %3D, so the whole slug stays one
  // path segment.
  it('escapes a slug so it cannot change the path', () => {
    const c = conversation({ property: { ...conversation().property, slug: '../../admin?x=1' } });
    expect(stayChipPath(c)).toBe('/stay/..%2F..%2Fadmin%3Fx%3D1');
  });
});

// The preview already ends in a full stop, so only a space comes before "9:05 am", while the other
// parts are joined with ". ".
describe('rowLabel', () => {
  it('reads the host and stay, the unread count, the preview and the time', () => {
    expect(rowLabel(conversation(), NOW)).toBe(
      'Priya Menon, Villa Jheel. 2 unread messages. Yes, the road is open. 9:05 am',
    );
    expect(rowLabel(conversation({ unread_count: 0 }), NOW)).not.toMatch(/unread/);
  });
});

// Numbers become strings, and a null id is left out altogether instead of travelling as the text
// "null".
describe('messageHostRoute', () => {
  it.each([
    ['a stay', { propertyId: 28 }, { propertyId: '28' }],
    ['a booking alone', { bookingId: 41 }, { bookingId: '41' }],
    ['a missing booking', { propertyId: '28', bookingId: null }, { propertyId: '28' }],
  ])('for %s', (_, target, params) => {
    expect(messageHostRoute(target)).toEqual({ pathname: '/messages/new', params });
  });
});

describe('conversationOf', () => {
  it.each([
    ['a host’s message', { entity_type: 'conversation', entity_id: 7 }, '7'],
    ['a booking notification', { entity_type: 'booking', entity_id: 7 }, null],
    ['a conversation without its id', { entity_type: 'conversation', entity_id: null }, null],
    ['nothing it is about', {}, null],
  ])('%s', (_, n, id) => {
    expect(conversationOf(n)).toBe(id);
  });
});

// Messages are matched by id. In the last case 2 and 3 are both new from the host, and only 3, the
// later in the list, is announced. A null `before` marks the first load and silences even a host's
// message.
describe('arrivalNotice', () => {
  const m = (id: number, sender_type: string, message = `Message ${id}`) => ({
    id,
    sender_type,
    message,
    created_at: '2027-01-10 09:05:00',
    read_at: null,
  });
  it.each([
    ['the first load', null, [m(1, 'host')], null],
    ['nothing new', [m(1, 'guest')], [m(1, 'guest')], null],
    ['only the guest’s own', [m(1, 'guest')], [m(1, 'guest'), m(2, 'guest')], null],
    [
      'two from the host: the latest',
      [m(1, 'guest')],
      [m(1, 'guest'), m(2, 'host'), m(3, 'host', 'Yes, all year.')],
      'New message from Priya Menon: Yes, all year.',
    ],
  ])('%s', (_, before, after, notice) => {
    expect(arrivalNotice(before, after, 'Priya Menon')).toBe(notice);
  });
});
