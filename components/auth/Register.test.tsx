/*
 * Drives the registration screen through its labels and buttons against a fake service and a fake
 * router. The tests cover what is sent, where messages appear and when the modal closes. Each one
 * sets up its service before rendering, since the screen may call it from then on, and the session
 * and recorded calls are reset between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearSession } from '@/core/api';
import { deferred, fakeService, ok, refused, router, secureData } from '@/testing';

import { EMAIL_MESSAGE } from './checks';
import { Register } from './Register';
import { renderClosable, renderSignedOut, SIGNED_IN } from './testing';

// Jest lifts this call above the imports, so the factory loads the fake router itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

const TERMS = 'I agree to the Terms of Service and the Privacy Policy.';
/**
 * Keep in step with the text in checks.ts: it is used only to show that the message is absent, so
 * an outdated copy would go unnoticed.
 */
const PHONE_MESSAGE = 'Enter a valid phone number — digits only, like 9876543210.';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

/**
 * The name has blanks and the e-mail has capitals so that the request shows the normalising. The
 * last name stays empty. The press toggles the terms box, so a second call on the same screen
 * would untick it.
 */
function fillIn(phone = '') {
  type('First name', ' Asha ');
  type('Email address', 'Asha@Example.in');
  type('Mobile number', phone);
  type('Password', 'stay2026');
  type('Confirm password', 'stay2026');
  fireEvent.press(screen.getByRole('checkbox', { name: TERMS }));
}

// The mocks are cleared last, so nothing recorded while the session is being cleared counts in the
// next test.
beforeEach(async () => {
  await clearSession();
  jest.clearAllMocks();
});

describe('Register', () => {
  it('closed while the account is being made: the late answer neither signs in nor navigates, and its session ends', async () => {
    // Holds the register answer back, so the modal can be closed between request and reply.
    const answer = deferred<Response>();
    const service = fakeService({ 'POST /auth/register': () => answer.promise, 'POST /auth/logout': ok(null) });
    const modal = await renderClosable(<Register />);
    fillIn();
    create();
    // Closing before the request has gone out would test another case, one with no late answer.
    await waitFor(() => expect(service.calls.map((c) => c.path)).toContain('/auth/register'));

    await modal.close();
    await act(async () => answer.resolve(SIGNED_IN));

    // The token in the header comes from the late answer, which shows that the session ended is
    // the one just issued.
    await waitFor(() =>
      expect(service.calls.at(-1)).toMatchObject({
        path: '/auth/logout',
        headers: { Authorization: 'Bearer access-1' },
      }),
    );
    expect(modal.user()).toBeNull();
    expect(router.back).not.toHaveBeenCalled();
    expect(secureData.size).toBe(0);
  });

  it('shows the first-name, e-mail, password and terms messages for an empty form, and sends nothing', async () => {
    const service = fakeService({});
    await renderSignedOut(<Register />);
    create();

    for (const message of [
      'Enter your first name.',
      EMAIL_MESSAGE,
      'Use at least 8 characters.',
      'Please accept the terms to continue.',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // An empty phone passes the checks because it is optional, so the hint stays where the error
    // would be.
    expect(screen.queryByText(PHONE_MESSAGE)).toBeNull();
    expect(screen.getByText('Optional — for updates about your stay.')).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });

  it('hides the terms message as soon as the box is ticked', async () => {
    fakeService({});
    await renderSignedOut(<Register />);
    create();
    const box = screen.getByRole('checkbox', { name: TERMS });
    expect(box).not.toBeChecked();

    fireEvent.press(box);
    expect(box).toBeChecked();
    expect(screen.queryByText('Please accept the terms to continue.')).toBeNull();
  });

  // The third value is what the phone adds to the request: blanks and the hyphen go, the plus
  // stays, and an empty phone adds nothing.
  it.each([
    ['a phone with plus, blanks and a hyphen', '+91 98765-43210', { phone: '+919876543210' }],
    ['no phone', '', {}],
  ])('registers with %s and closes the modal', async (_, phone, extra) => {
    const service = fakeService({ 'POST /auth/register': SIGNED_IN });
    await renderSignedOut(<Register />);
    fillIn(phone);
    create();

    // The modal closes only after registration has resolved, so the request body is complete by
    // the next line.
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    // `password_confirmation` and `user_type` do not come from `registerFields`; they are added
    // later on the way to the service.
    expect(service.bodies('/auth/register')).toEqual([
      {
        first_name: 'Asha',
        email: 'asha@example.in',
        password: 'stay2026',
        ...extra,
        password_confirmation: 'stay2026',
        user_type: 'customer',
      },
    ]);
  });

  it('shows the service’s field messages under their fields and no general message', async () => {
    fakeService({
      'POST /auth/register': refused(422, 'The given data was invalid.', {
        email: ['An account with this email already exists. Sign in instead.'],
        code: 'VALIDATION_FAILED',
      }),
    });
    await renderSignedOut(<Register />);
    fillIn();
    create();

    expect(await screen.findByText('An account with this email already exists. Sign in instead.')).toBeTruthy();
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    // Normalising applies to the request only; the field keeps the text as typed.
    expect(screen.getByLabelText('Email address')).toHaveDisplayValue('Asha@Example.in');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('shows a failure without field messages as the general message', async () => {
    fakeService({ 'POST /auth/register': refused(429, 'Too many attempts. Try again in a minute.') });
    await renderSignedOut(<Register />);
    fillIn();
    create();
    expect(await screen.findByText('Too many attempts. Try again in a minute.')).toBeTruthy();
    // An enabled button means the busy state has ended and the guest can try again.
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });

  it('moves to sign-in by replacing the modal', async () => {
    fakeService({});
    await renderSignedOut(<Register />);
    fireEvent.press(screen.getByText('Sign in'));
    // Replacing puts sign-in in the place of this screen, so going back does not return to the
    // registration form.
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });
});
