/*
 * Drives the change-password form by its labels and roles, with a fake service answering by method
 * and path. A test scripts the service, opens the form signed in, types and presses, then checks
 * both the screen and the requests the service recorded. The form itself never prints the user, so
 * the element with the test ID signed-in is what tells whether the session survived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearSession, hasSession } from '@/core/api';
import { deferred, fakeService, offline, ok, refused, router } from '@/testing';

import { ChangePassword } from './ChangePassword';
import { renderSignedIn } from './testing';

// Jest lifts this call above the imports, so the factory fetches its module with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

const open = () => renderSignedIn(<ChangePassword />);

/**
 * The confirmation repeats the new password unless a test passes its own, so the mismatch rule
 * stays out of the way.
 */
function type(current: string, next: string, confirmation = next) {
  fireEvent.changeText(screen.getByLabelText('Current password'), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
}

/**
 * The role matters: the form's heading carries the same words as the button.
 */
const submit = () => screen.getByRole('button', { name: 'Change password' });

beforeEach(() => clearSession());

const SERVICE = { 'POST /auth/logout': ok(null) };

it('needs all three; a rule broken on the phone is told and nothing is sent', async () => {
  const service = fakeService(SERVICE);
  await open();
  expect(submit()).toBeDisabled();
  // Eight letters and no digit: the button is enabled because nothing is empty, and the rule is
  // only met on the press.
  type('Old pass 1', 'abcdefgh');
  await act(async () => fireEvent.press(submit()));
  expect(screen.getByText('Include at least one letter and one number in the new password.')).toBeTruthy();
  // This one has letters and a digit, so it gets past the earlier rule and fails for repeating the
  // current password.
  type('Old pass 1', 'Old pass 1');
  await act(async () => fireEvent.press(submit()));
  expect(screen.getByText('Choose a password different from your current one.')).toBeTruthy();
  expect(service.callsTo('/auth/password/change')).toHaveLength(0);
});

it('one switch shows and hides all three', async () => {
  fakeService(SERVICE);
  await open();
  const hidden = () =>
    ['Current password', 'New password', 'Confirm new password'].map(
      (l) => screen.getByLabelText(l).props.secureTextEntry,
    );
  expect(hidden()).toEqual([true, true, true]);
  const toggle = screen.getByRole('switch', { name: 'Show passwords' });
  expect(toggle).not.toBeChecked();
  fireEvent.press(toggle);
  expect(hidden()).toEqual([false, false, false]);
  // Only the visible words flip. The accessible name stays “Show passwords”, and the checked state
  // carries the change.
  expect(screen.getByText('Hide passwords')).toBeTruthy();
  expect(toggle).toBeChecked();
});

it('changes the password as typed, says so, signs out here, and “Sign in” leads to the sign-in screen', async () => {
  const service = fakeService({ ...SERVICE, 'POST /auth/password/change': ok(null) });
  await open();
  expect(screen.getByTestId('signed-in')).toHaveTextContent('Asha');
  // The leading and the trailing blank are deliberate: the body below must hold both, because a
  // password is never trimmed.
  type(' Old pass 1', 'New pass 2 ');
  await act(async () => fireEvent.press(submit()));
  expect(service.bodies('/auth/password/change')).toEqual([
    { current_password: ' Old pass 1', new_password: 'New pass 2 ' },
  ]);
  expect(screen.getByText('Password changed')).toBeTruthy();
  expect(
    screen.getByText(
      'For your security, you’ve been signed out on every device, including this one. Sign in again with your new password.',
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('signed-in')).toHaveTextContent('nobody');
  expect(hasSession()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  // The form is popped before the sign-in screen is pushed.
  expect(router.back).toHaveBeenCalledTimes(1);
  expect(router.push).toHaveBeenCalledWith('/(auth)/login');
});

it.each([
  [
    'the service’s message',
    () => refused(422, 'Your current password is not right.'),
    'Your current password is not right.',
  ],
  ['the client’s message when offline', () => offline(), 'No connection. Check your network and try again.'],
])('a failure shows %s and keeps the form', async (_, answer, message) => {
  fakeService({ ...SERVICE, 'POST /auth/password/change': answer });
  await open();
  type('Wrong pass 1', 'New pass 2');
  await act(async () => fireEvent.press(submit()));
  expect(screen.getByText(message)).toBeTruthy();
  // A failed request skips the clearing and the sign-out, so the typed text and the user both
  // remain.
  expect(screen.getByLabelText('New password').props.value).toBe('New pass 2');
  expect(screen.getByTestId('signed-in')).toHaveTextContent('Asha');
});

it('a double tap sends once', async () => {
  // The answer is held open, so the second press lands while the first request is still pending.
  const answer = deferred<Response>();
  const service = fakeService({ ...SERVICE, 'POST /auth/password/change': () => answer.promise });
  await open();
  type('Old pass 1', 'New pass 2');
  fireEvent.press(submit());
  fireEvent.press(submit());
  expect(screen.getByLabelText('New password').props.editable).toBe(false);
  await act(async () => answer.resolve(ok(null)));
  expect(service.callsTo('/auth/password/change')).toHaveLength(1);
});
