/*
 * Renders the step line with payLater set, first past the payment step and then on it, and checks
 * the spoken label against the text that is drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { BookingSteps } from './BookingSteps';

describe('BookingSteps for a booking paid at check-in', () => {
  it('leaves the payment step open, not ticked, and says so', () => {
    render(<BookingSteps current={3} payLater />);
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('Step 3 of 3: Confirmation. Pay at check-in');
    // Its number stands where a done step would show a tick; the first step is done.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('Pay at check-in')).toBeTruthy();
    expect(screen.queryByText('Payment')).toBeNull();
  });

  it('is the usual line while payment is the step in hand', () => {
    render(<BookingSteps current={2} payLater />);
    // payLater has no effect until current passes 2, so neither the label nor the title changes
    // here.
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('Step 2 of 3: Payment');
    expect(screen.getByText('Payment')).toBeTruthy();
  });
});
