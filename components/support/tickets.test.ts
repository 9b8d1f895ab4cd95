/*
 * Pins the wording of support requests: status labels and tones, category names, dates, and the
 * lines joined from them. The label tables are compared with the contract's code lists, so a code
 * added on one side alone fails. The whole suite is also imported by the clock-change test, which
 * runs it in London time, so expectations here must hold in any zone.
 */
import { TICKET_CATEGORIES, TICKET_STATUSES } from '@quenlo/contract';

import {
  bookingChipLabel,
  categoryLabel,
  messageTime,
  resolvedNote,
  supportDay,
  threadMeta,
  ticketLine,
  TICKET_CATEGORY,
  TICKET_STATUS,
  ticketStatus,
} from './tickets';

describe('ticketStatus', () => {
  // The last two rows aren't in the table. 'constructor' is there because every plain object
  // inherits that name: a bare lookup would find a function, while the own-property check falls
  // back to the text as sent.
  it.each([
    ['open', 'Open', 'warning'],
    ['in_progress', 'With support', 'warning'],
    ['waiting_for_customer', 'Reply needed', 'brand'],
    ['resolved', 'Resolved', 'success'],
    ['closed', 'Closed', 'neutral'],
    ['escalated', 'escalated', 'neutral'],
    ['constructor', 'constructor', 'neutral'],
  ])('%s shows "%s" in the %s tone', (status, label, tone) => {
    expect(ticketStatus(status)).toEqual({ label, tone });
  });

  it('has a label for every status the service sends', () => {
    expect(Object.keys(TICKET_STATUS).sort()).toEqual([...TICKET_STATUSES].sort());
  });

  // Written out by hand in sorted order, so a status added to both the table and the contract
  // still fails until it is listed here.
  it('covers every status the records know', () => {
    expect(Object.keys(TICKET_STATUS).sort()).toEqual([
      'closed',
      'in_progress',
      'open',
      'resolved',
      'waiting_for_customer',
    ]);
  });
});

describe('categoryLabel', () => {
  it('has a label for every category the service takes', () => {
    expect(Object.keys(TICKET_CATEGORY).sort()).toEqual([...TICKET_CATEGORIES].sort());
  });

  it.each([
    ['booking', 'Booking'],
    ['other', 'Something else'],
    ['refund', 'Refund'],
    ['loyalty', 'loyalty'],
  ])('%s reads %s', (category, label) => {
    expect(categoryLabel(category)).toBe(label);
  });
});

describe('support times', () => {
  // The times sit close to midnight on both sides, where a zone slip shows as a wrong day: 23:30
  // on 5 July taken as UTC would be 00:30 on 6 July in London. Null and unreadable text give an
  // empty string, not an error.
  it.each([
    ['2026-03-05 23:30:00', '5 Mar'],
    ['2026-03-06 00:05:00', '6 Mar'],
    // In summer time: read as UTC instead of local, these would move a day in London.
    ['2026-07-05 23:30:00', '5 Jul'],
    ['2026-07-06 00:05:00', '6 Jul'],
    [null, ''],
    ['soon', ''],
  ])('the day of %p is "%s"', (text, day) => {
    expect(supportDay(text)).toBe(day);
  });

  // The second case covers the first hour of the day, which reads as 12 and not 0, and the
  // four-letter "Sept".
  it.each([
    ['2026-03-05 15:45:10', '5 Mar, 3:45 pm'],
    ['2026-09-01 00:07:00', '1 Sept, 12:07 am'],
  ])('a message sent %s shows "%s"', (text, shown) => {
    expect(messageTime(text)).toBe(shown);
  });
});

describe('lines', () => {
  const ticket = {
    category: 'refund',
    ticket_code: 'TKT-4Q7M2C',
    created_at: '2026-03-05 23:30:00',
    priority: 'normal',
  };

  it('joins the list card line with spaced middle dots', () => {
    expect(ticketLine(ticket)).toBe('Refund  ·  TKT-4Q7M2C  ·  5 Mar');
    expect(ticketLine({ ...ticket, category: 'loyalty' })).toBe('loyalty  ·  TKT-4Q7M2C  ·  5 Mar');
  });

  // Only the high priority is spelled out in front; normal and low give the same line.
  it.each([
    ['high', 'Urgent  ·  Refund  ·  raised 5 Mar'],
    ['normal', 'Refund  ·  raised 5 Mar'],
    ['low', 'Refund  ·  raised 5 Mar'],
  ])('the meta line of urgency %s is "%s"', (priority, line) => {
    expect(threadMeta({ ...ticket, priority })).toBe(line);
  });

  // Without a date the words " on 7 Mar" drop out together, leaving no stray "on".
  it.each([
    ['2026-03-07 10:00:00', 'Marked resolved on 7 Mar — reply here if it is still not sorted.'],
    [null, 'Marked resolved — reply here if it is still not sorted.'],
  ])('resolved at %p notes "%s"', (at, note) => {
    expect(resolvedNote(at)).toBe(note);
  });

  // With no stay the code stands in for the name and still follows as the code, so it appears
  // twice.
  it('names the booking by its stay, or by its code without one', () => {
    expect(bookingChipLabel({ booking_code: 'QB-1', property: { name: 'Pine Cabin' } })).toBe(
      'About Pine Cabin  ·  QB-1',
    );
    expect(bookingChipLabel({ booking_code: 'QB-1', property: null })).toBe('About QB-1  ·  QB-1');
  });
});
