/*
 * Checks the rules of the new-request form: when a draft may be sent, when the subject hint shows,
 * which bookings are listed and what body goes to the service. The cases start from one valid
 * draft and a small booking builder, and override only what they test. The last block ties the
 * form's choices to the contract's code lists.
 */
import { TICKET_CATEGORIES, TICKET_PRIORITIES } from '@quenlo/contract';

import {
  bookingRow,
  bookingsOnShow,
  draftValid,
  subjectNeedsMore,
  TICKET_TOPICS,
  TICKET_URGENCY,
  ticketBody,
  type ChoosableBooking,
  type TicketDraft,
} from './ticketForm';

/**
 * Valid as it stands, so a case that turns out invalid does so because of its own patch.
 */
const draft: TicketDraft = {
  category: 'refund',
  subject: 'Refund missing',
  message: 'Nothing came back yet.',
  priority: 'normal',
  bookingId: null,
};

/**
 * The default name fills in only for undefined; an explicit null goes through and gives a booking
 * with no property at all.
 */
const booking = (id: number, name: string | null = `Stay ${id}`): ChoosableBooking => ({
  id,
  booking_code: `QB-${id}`,
  check_in_date: '2026-03-05',
  check_out_date: '2026-03-08',
  property: name === null ? null : { name },
});

describe('draftValid', () => {
  // Lengths are taken after trimming: five blanks and a letter are six characters typed but count
  // as one, below the five a subject needs.
  it.each<[string, Partial<TicketDraft>, boolean]>([
    ['a full draft', {}, true],
    ['no topic', { category: null }, false],
    ['a four-letter subject', { subject: 'Help' }, false],
    ['a five-letter subject', { subject: 'Helps' }, true],
    ['five blanks and one letter', { subject: '     a' }, false],
    ['a description of blanks', { message: '          ' }, false],
  ])('%s', (_, patch, valid) => {
    expect(draftValid({ ...draft, ...patch })).toBe(valid);
  });
});

describe('subjectNeedsMore', () => {
  // An empty subject gets no hint, although it is too short as well: the hint waits until
  // something is typed. Blanks around a single letter do count as typed.
  it.each([
    ['', false],
    ['Help', true],
    ['   a ', true],
    ['Helps', false],
  ])('%p → %p', (subject, hint) => {
    expect(subjectNeedsMore(subject)).toBe(hint);
  });
});

describe('bookingsOnShow', () => {
  const ten = Array.from({ length: 10 }, (_, i) => booking(i + 1));
  const ids = (list: ChoosableBooking[]) => list.map((b) => b.id);

  // The chosen id is text while the list's ids are numbers, so the match is made on text: '10'
  // finds booking 10 at index 9 and adds it after the first three. '2' is already among those and
  // isn't repeated, and '99' matches nothing.
  it.each<[string, string | null, boolean, number[]]>([
    ['none chosen', null, false, [1, 2, 3]],
    ['the tenth chosen through the route (text)', '10', false, [1, 2, 3, 10]],
    ['one of the first three chosen', '2', false, [1, 2, 3]],
    ['an id the list lacks', '99', false, [1, 2, 3]],
    ['all shown', '10', true, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('%s', (_, chosen, all, shown) => {
    expect(ids(bookingsOnShow(ten, chosen, all))).toEqual(shown);
  });
});

describe('bookingRow', () => {
  it('names the stay and gives both days with their years and the code', () => {
    // The stay crosses a year end, so a year printed once for both days would fail here.
    expect(bookingRow({ ...booking(4), check_out_date: '2027-01-02' })).toEqual({
      title: 'Stay 4',
      detail: '5 Mar 2026 – 2 Jan 2027  ·  QB-4',
    });
  });

  it('falls back to the booking code without a stay', () => {
    expect(bookingRow(booking(4, null)).title).toBe('QB-4');
  });
});

describe('ticketBody', () => {
  const listed = [booking(7), booking(8)];

  it('trims the texts and sends booking_id null when not about a booking', () => {
    expect(
      ticketBody({ ...draft, subject: '  Refund missing ', message: ' Nothing came back yet.\n' }, listed),
    ).toEqual({
      category: 'refund',
      subject: 'Refund missing',
      message: 'Nothing came back yet.',
      priority: 'normal',
      booking_id: null,
    });
  });

  // The listed booking turns the text '8' back into the number 8; with no match, '42' stays text.
  it.each<[string, string, number | string]>([
    ['a listed booking goes with its own id', '8', 8],
    ['a route booking the list lacks goes as given', '42', '42'],
  ])('%s', (_, chosen, sent) => {
    expect(ticketBody({ ...draft, bookingId: chosen }, listed).booking_id).toBe(sent);
  });
});

describe('the choices follow the service’s codes', () => {
  it.each([
    ['every topic is a category the service takes, each once', TICKET_TOPICS.map((t) => t.category), TICKET_CATEGORIES],
    [
      'every urgency is a priority the service takes, each once',
      TICKET_URGENCY.map((u) => u.priority),
      TICKET_PRIORITIES,
    ],
  ])('%s', (_name, offered, codes) => {
    // Sorts copies, because sort works in place and would reorder the shared lists. A missing,
    // extra or repeated code makes the two sides differ.
    expect([...offered].sort()).toEqual([...codes].sort());
  });
});
