/*
 * Checks the wording for phones, which is the same whatever error is passed in.
 */
import { browserFailure } from './browserFailure';

it('on a phone, a browser that cannot open asks for one to be installed', () => {
  expect(browserFailure(new Error('No browser'))).toBe(
    'Couldn’t open the payment page. Please make sure a web browser is installed.',
  );
});
