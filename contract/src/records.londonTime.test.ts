/**
 * @jest-environment ./core/londonTime.env.js
 */
// The record readers' suite again in Europe/London, a zone an hour off UTC in summer and with clock changes,
// so a reading that only holds where the machine's zone is UTC fails here.
import './records.test';

it('runs in London', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/London');
});
