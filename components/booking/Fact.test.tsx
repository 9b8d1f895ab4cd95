/*
 * Checks that a labelled value is both shown and announced, above all when the value is blank.
 */
import { render, screen } from '@testing-library/react-native';

import { Fact } from './BookingCard';

describe('Fact', () => {
  it.each([
    ['a value', 'FLAT500', 'FLAT500'],
    ['a blank value, heard as none', ' ', 'None'],
  ])('with %s reads its label and what it holds', (_name, value, heard) => {
    render(<Fact label="Coupon" value={value} />);
    expect(screen.getByText('Coupon')).toBeTruthy();
    expect(screen.getByText(heard)).toBeTruthy();
  });

  it('hides the blank line itself from screen readers', () => {
    render(<Fact label="Coupon" value=" " />);
    // Queries skip hidden elements by default, so null here means hidden from accessibility, which
    // the next query confirms.
    expect(screen.queryByText(' ')).toBeNull();
    expect(screen.getByText(' ', { includeHiddenElements: true })).toBeTruthy();
  });
});
