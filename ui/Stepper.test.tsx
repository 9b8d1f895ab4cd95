/*
 * Drives the stepper through its two buttons, found by the spoken names it builds from its label.
 * The value is fixed at render and the callback is a bare mock, so a press is judged by the number
 * sent, while the drawn value stays put.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Stepper } from '@/ui/Stepper';

const renderStepper = (value: number, min: number, max: number) => {
  const onChange = jest.fn();
  render(<Stepper label="Rooms" value={value} min={min} max={max} onChange={onChange} />);
  return {
    onChange,
    fewer: screen.getByRole('button', { name: 'Fewer rooms' }),
    more: screen.getByRole('button', { name: 'More rooms' }),
  };
};

describe('Stepper', () => {
  // In the last row value 5 exceeds max 2: minus stays on as the way back, plus is off because 5
  // >= 2.
  it.each([
    ['at the minimum', 1, 1, 5, true, false],
    ['in between', 3, 1, 5, false, false],
    ['at the maximum', 5, 1, 5, false, true],
    ['above a lowered maximum', 5, 1, 2, false, true],
  ])('%s: minus disabled %s, plus disabled %s', (_name, value, min, max, fewerOff, moreOff) => {
    const { fewer, more } = renderStepper(value, min, max);
    expect(fewer).toHaveProp('accessibilityState', expect.objectContaining({ disabled: fewerOff }));
    expect(more).toHaveProp('accessibilityState', expect.objectContaining({ disabled: moreOff }));
  });

  it('steps by one in either direction', () => {
    const { fewer, more, onChange } = renderStepper(3, 1, 5);
    fireEvent.press(fewer);
    fireEvent.press(more);
    // The value stays 3 between the presses, so the second sends 4, not 3.
    expect(onChange.mock.calls).toEqual([[2], [4]]);
  });

  it('brings a value above a lowered maximum down to it in one press', () => {
    const { fewer, onChange } = renderStepper(5, 1, 2);
    fireEvent.press(fewer);
    // 5 - 1 is 4, which the clamp to 1..2 turns into 2.
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('sends nothing from a disabled button', () => {
    const { fewer, onChange } = renderStepper(1, 1, 5);
    fireEvent.press(fewer);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('announces the value politely', () => {
    renderStepper(3, 1, 5);
    expect(screen.getByText('3')).toHaveProp('accessibilityLiveRegion', 'polite');
  });
});
