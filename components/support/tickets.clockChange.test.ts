/**
 * @jest-environment ./core/londonTime.env.js
 */
// The support times again, in a zone that is not UTC for half the year: read as UTC, they would pass
// on a UTC machine and fail here.
import './tickets.test';

it('runs in London, where summer time is an hour off UTC', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/London');
  expect(new Date(2026, 6, 5).getTimezoneOffset()).toBe(-60);
});
