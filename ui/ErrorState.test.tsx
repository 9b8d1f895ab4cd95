/*
 * Checks which title, message and button ErrorState shows for a given failure. An ApiError
 * supplies its own message and, if its code is a known one, a title; other values get general
 * wording. Title and message props win over both, and the retry button depends on onRetry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import { ErrorState } from '@/ui/ErrorState';

describe('ErrorState', () => {
  // SLOT_TAKEN and null reach the general title in different ways: the first has no entry in the
  // title table, the second gives no code to look up. The message still comes from the error.
  it.each([
    ['OFFLINE', 'No connection'],
    ['TIMEOUT', 'That took too long'],
    ['NOT_FOUND', 'Not found'],
    ['FORBIDDEN', 'Not allowed'],
    ['UNAUTHENTICATED', 'Signed out'],
    ['SLOT_TAKEN', 'Something went wrong'],
    // Names an ordinary object inherits are not titles.
    ['constructor', 'Something went wrong'],
    ['toString', 'Something went wrong'],
    [null, 'Something went wrong'],
  ])('an ApiError with code %s is titled %s, over its own message', (code, title) => {
    render(<ErrorState error={new ApiError('The service said no.', 0, code)} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('The service said no.')).toBeTruthy();
  });

  it.each([
    ['a plain Error', new Error('socket hang up')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('%s gets the general title and message', (_name, error) => {
    render(<ErrorState error={error} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please try again in a moment.')).toBeTruthy();
    // Only an ApiError's message is shown; the text of a plain Error must stay off the screen.
    expect(screen.queryByText('socket hang up')).toBeNull();
  });

  it('prefers the given title and message over the code’s', () => {
    render(
      <ErrorState
        error={new ApiError('Offline.', 0, 'OFFLINE')}
        title="We couldn’t load your wishlist"
        message="Pull to try again."
      />,
    );
    expect(screen.getByText('We couldn’t load your wishlist')).toBeTruthy();
    expect(screen.getByText('Pull to try again.')).toBeTruthy();
    // The error still carries OFFLINE, so this shows that the title prop replaces the code's
    // title.
    expect(screen.queryByText('No connection')).toBeNull();
  });

  it('offers a retry button only with onRetry', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorState error={new Error('x')} />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<ErrorState error={new Error('x')} onRetry={onRetry} retryLabel="Reload" />);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('labels the retry "Try again" by default', () => {
    render(<ErrorState error={new Error('x')} onRetry={() => {}} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
