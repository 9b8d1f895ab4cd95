/*
 * Checks that a link within text answers to Enter and leaves other keys to the browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InlineLink } from './InlineLink';

describe('InlineLink', () => {
  it.each([
    ['Enter follows the link', 'Enter', 1],
    ['Space scrolls the page as usual', ' ', 0],
    ['Tab moves on', 'Tab', 0],
  ])('from the keyboard: %s', (_, key, presses) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    render(<InlineLink label="Terms" onPress={onPress} />);
    fireEvent(screen.getByRole('link', { name: 'Terms' }), 'keyDown', { key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The counts match because the browser's default is suppressed exactly when the link is
    // followed; Space and Tab must keep theirs.
    expect(preventDefault).toHaveBeenCalledTimes(presses);
  });
});
