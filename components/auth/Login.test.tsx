/*
 * Exercises the sign-in screen from the outside: a test registers answers by method and path with
 * `fakeService`, renders `Login` signed out, then types and presses as a user would. Results are
 * checked on three sides, namely what the screen shows, which request bodies went out, and which
 * `router` calls were made. The session and recorded calls are cleared before every test, and real
 * timers return afterwards, because the countdown tests swap the clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { BASE_URL, clearSession } from '@/core/api';
import { deferred, fakeService, ok, refused, reply, router, secureData } from '@/testing';

import { EMAIL_MESSAGE } from './checks';
import { Login } from './Login';
import { renderClosable, renderSignedOut, SIGNED_IN } from './testing';

// Jest hoists this call above the imports, so the factory loads the testing module itself instead
// of using the imported `router`, which wouldn't be ready yet.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * These helpers are functions so that they query afresh on each call; switching tab or step swaps
 * the fields, and an element kept from before could be stale.
 */
const emailField = () => screen.getByLabelText('Email address');
const passwordField = () => screen.getByPlaceholderText('Your password');
const codeField = () => screen.getByLabelText('6-digit code');
const tab = (name: string) => screen.getByRole('tab', { name });
const button = (name: string) => screen.getByRole('button', { name });

async function openCodeStep(email = 'Asha@Example.in ') {
  fireEvent.press(tab('Email code'));
  fireEvent.changeText(emailField(), email);
  fireEvent.press(button('Email me a code'));
  await screen.findByLabelText('6-digit code');
}

// Only the clock is faked: the test library's clean-up waits on setImmediate.
const COUNTDOWN_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
};

/** Lets the countdown run, one second (one timer) at a time. */
function wait(seconds: number) {
  // A separate act for every second lets React render and run its effects between ticks, so a
  // timer armed by an effect is in place before the clock moves again. One jump over the whole
  // span wouldn't give it that chance.
  for (let i = 0; i < seconds; i++) act(() => jest.advanceTimersByTime(1000));
}

beforeEach(async () => {
  // The session goes first, so mocked calls made while clearing it are wiped by the next line and
  // don't count in the test.
  await clearSession();
  // Clears recorded calls but keeps implementations, so `openBrowserAsync` still answers in later
  // tests.
  jest.clearAllMocks();
});

afterEach(() => {
  // Runs after a failed test too, so a faked clock can't leak into the next one.
  jest.useRealTimers();
});

describe('Login', () => {
  // The route in the second column does double duty: it is the key under which the held answer is
  // registered, and it picks which form the test fills in.
  it.each([
    ['with the password', 'POST /auth/login'],
    ['with a code', 'POST /auth/otp/verify'],
  ])(
    'closed while signing in %s: the late answer neither signs in nor navigates, and its session ends',
    async (_, route) => {
      // Holds the sign-in answer back until the test resolves it, which makes it certain that the
      // screen closes first.
      const answer = deferred<Response>();
      const service = fakeService({
        'POST /auth/otp/send': ok({ sent: true }),
        [route]: () => answer.promise,
        'POST /auth/logout': ok(null),
      });
      const modal = await renderClosable(<Login />);
      if (route === 'POST /auth/login') {
        fireEvent.changeText(emailField(), 'asha@example.in');
        fireEvent.changeText(passwordField(), 'secret123');
        fireEvent.press(button('Sign in'));
      } else {
        await openCodeStep();
        fireEvent.changeText(codeField(), '123456');
        fireEvent.press(button('Verify and sign in'));
      }
      // The request must have left before the modal closes; closing earlier would test a sign-in
      // that never started.
      await waitFor(() => expect(service.calls.map((c) => `${c.method} ${c.path}`)).toContain(route));

      await modal.close();
      // The service now answers with success although nobody is waiting. The act covers the work
      // that follows the answer.
      await act(async () => answer.resolve(SIGNED_IN));

      // The last call has to be the logout, carrying the token that came with the late answer.
      // That ends the session on the service, not just in the app.
      await waitFor(() =>
        expect(service.calls.at(-1)).toMatchObject({
          path: '/auth/logout',
          headers: { Authorization: 'Bearer access-1' },
        }),
      );
      expect(modal.user()).toBeNull();
      expect(router.back).not.toHaveBeenCalled();
      expect(router.replace).not.toHaveBeenCalled();
      // An empty secure store shows that no token from the late answer was left on the device.
      expect(secureData.size).toBe(0);
    },
  );

  it.each([
    ['a space inside', 'asha rao@example.in'],
    ['no dot after the at sign', 'asha@examplein'],
  ])('refuses an e-mail with %s locally and sends nothing', async (_, email) => {
    // No routes are registered, and the call count at the end confirms that the address was
    // refused before anything was sent.
    const service = fakeService({});
    await renderSignedOut(<Login />);

    fireEvent.changeText(emailField(), email);
    fireEvent.changeText(passwordField(), 'secret123');
    fireEvent.press(button('Sign in'));
    expect(screen.getByText(EMAIL_MESSAGE)).toBeTruthy();

    // The address isn't typed again: the bad one carries over from the password tab and has to be
    // refused by this form too.
    fireEvent.press(tab('Email code'));
    fireEvent.press(button('Email me a code'));
    expect(screen.getByText(EMAIL_MESSAGE)).toBeTruthy();
    expect(service.calls).toHaveLength(0);
    // A local refusal must not leave the form busy, or the user couldn't correct the address and
    // try again.
    expect(button('Email me a code')).toBeEnabled();
  });

  it('shows each way of signing in in a tab panel that the chosen tab names and controls', async () => {
    fakeService();
    await renderSignedOut(<Login />);
    // A panel is a container, not an element a screen reader stops on, so it is found by its role alone.
    const panel = () => screen.UNSAFE_getByProps({ role: 'tabpanel' });
    expect(within(panel()).getByPlaceholderText('Your password')).toBeTruthy();
    expect(within(panel()).queryByRole('tab')).toBeNull();
    // The link runs both ways: the panel is labelled by the chosen tab's id, and the tabs, chosen
    // or not, point to the panel's id.
    expect(panel().props['aria-labelledby']).toBe(tab('Password').props.id);
    for (const name of ['Password', 'Email code']) expect(tab(name).props['aria-controls']).toBe(panel().props.id);

    fireEvent.press(tab('Email code'));
    expect(within(panel()).getByRole('button', { name: 'Email me a code' })).toBeTruthy();
    expect(panel().props['aria-labelledby']).toBe(tab('Email code').props.id);
    // Guards the label checks above: if both tabs shared one id, those would pass without the
    // label ever moving.
    expect(tab('Email code').props.id).not.toBe(tab('Password').props.id);
  });

  it('signs in with the password and closes onto the screen below', async () => {
    const service = fakeService({ 'POST /auth/login': SIGNED_IN });
    await renderSignedOut(<Login />);
    expect(button('Sign in')).toBeDisabled();

    // The two fields are treated differently. The e-mail is trimmed and lowercased, while the
    // password goes out exactly as typed, because blanks can be part of it.
    fireEvent.changeText(emailField(), '  Asha@Example.IN ');
    fireEvent.changeText(passwordField(), ' pass word1 ');
    fireEvent.press(button('Sign in'));

    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(service.bodies('/auth/login')).toEqual([{ email: 'asha@example.in', password: ' pass word1 ' }]);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('lands on Explore when the sign-in was the first screen', async () => {
    fakeService({ 'POST /auth/login': SIGNED_IN });
    // With nothing below to go back to, closing has to replace the modal with the tabs instead.
    router.canGoBack.mockReturnValue(false);
    await renderSignedOut(<Login />);

    fireEvent.changeText(emailField(), 'asha@example.in');
    fireEvent.changeText(passwordField(), 'secret123');
    // Submits from the keyboard rather than the button, so this path is covered as well.
    fireEvent(passwordField(), 'submitEditing');

    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(router.back).not.toHaveBeenCalled();
  });

  it('closes without signing in', async () => {
    fakeService({});
    await renderSignedOut(<Login />);
    fireEvent.press(button('Close'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // Each row gives a title, the service's answer, the text that must appear and the text that must
  // not, or null where there is none. String matches cover the whole text, so in the first row
  // "Second" joined onto the first password message would fail. In the third row the field is
  // unknown to the form, so the general message is the one to show.
  it.each([
    [
      'a field message hides the general one',
      refused(422, 'The given data was invalid.', {
        password: ['The password is incorrect.', 'Second'],
        code: 'VALIDATION',
      }),
      'The password is incorrect.',
      'The given data was invalid.',
    ],
    [
      'a message without fields shows in the box',
      refused(401, 'Invalid email or password.'),
      'Invalid email or password.',
      null,
    ],
    [
      'a message about a field the form doesn’t show stays in the box',
      refused(422, 'This app may not sign in here.', { user_type: ['Not allowed.'] }),
      'This app may not sign in here.',
      'Not allowed.',
    ],
    [
      'an answer without tokens gets the screen’s sentence',
      ok({}),
      'Could not sign you in. Check your connection.',
      null,
    ],
  ])('%s', async (_, answer, shown, hidden) => {
    fakeService({ 'POST /auth/login': answer });
    await renderSignedOut(<Login />);
    fireEvent.changeText(emailField(), 'asha@example.in');
    fireEvent.changeText(passwordField(), 'wrong-pass1');
    fireEvent.press(button('Sign in'));

    expect(await screen.findByText(shown)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
    // What was typed stays for another try.
    expect(emailField()).toHaveDisplayValue('asha@example.in');
    expect(passwordField()).toHaveDisplayValue('wrong-pass1');
    // The form has to come out of its busy state after a failure, or the kept input would be of no
    // use.
    expect(button('Sign in')).toBeEnabled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('clears the messages when the mode changes', async () => {
    fakeService({ 'POST /auth/login': refused(401, 'Invalid email or password.') });
    await renderSignedOut(<Login />);
    fireEvent.changeText(emailField(), 'asha@example.in');
    fireEvent.changeText(passwordField(), 'wrong-pass1');
    fireEvent.press(button('Sign in'));
    await screen.findByText('Invalid email or password.');

    // Switches through the text link instead of the tab, and the tab must still end up selected.
    fireEvent.press(screen.getByText('Sign in with an email code'));
    expect(screen.queryByText('Invalid email or password.')).toBeNull();
    expect(tab('Email code')).toBeSelected();
    expect(emailField()).toHaveDisplayValue('asha@example.in');
  });

  it('sends a code, keeps only six digits of what is typed and signs in with it', async () => {
    const service = fakeService({ 'POST /auth/otp/send': ok(), 'POST /auth/otp/verify': SIGNED_IN });
    await renderSignedOut(<Login />);
    await openCodeStep();

    expect(service.bodies('/auth/otp/send')).toEqual([
      { destination: 'asha@example.in', channel: 'email', purpose: 'login' },
    ]);
    expect(screen.getByText('Enter the 6-digit code we sent to asha@example.in.')).toBeTruthy();

    // Letters and blanks are dropped, so "12a 3" becomes "123", too short to verify. "12-34 5678"
    // holds eight digits, of which the first six stay.
    fireEvent.changeText(codeField(), '12a 3');
    expect(codeField()).toHaveDisplayValue('123');
    expect(button('Verify and sign in')).toBeDisabled();
    fireEvent.changeText(codeField(), '12-34 5678');
    expect(codeField()).toHaveDisplayValue('123456');

    fireEvent.press(button('Verify and sign in'));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(service.bodies('/auth/otp/verify')).toEqual([{ email: 'asha@example.in', code: '123456' }]);
  });

  // Both answers have status 200 but bodies that can't be read as JSON. Status alone must not open
  // the code step, since nothing confirms that a code was sent.
  it.each([
    ['cut short', '{"success":true,"data":{"sent":tr'],
    ['an HTML page', '<!doctype html><title>Sign in to the Wi-Fi</title>'],
  ])('keeps to the e-mail step when the answer to sending comes back %s', async (_, body) => {
    fakeService({ 'POST /auth/otp/send': reply(200, body) });
    await renderSignedOut(<Login />);
    fireEvent.press(tab('Email code'));
    fireEvent.changeText(emailField(), 'asha@example.in');
    fireEvent.press(button('Email me a code'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
    expect(button('Email me a code')).toBeEnabled();
  });

  // The service files this error under `destination`, the name used in the request, and as a plain
  // string rather than a list. It still has to reach the e-mail field and displace the general
  // "Invalid."
  it('shows the service’s message under the e-mail when sending fails', async () => {
    const service = fakeService({
      'POST /auth/otp/send': refused(422, 'Invalid.', { destination: 'No account uses this address.' }),
    });
    await renderSignedOut(<Login />);
    fireEvent.press(tab('Email code'));
    fireEvent.changeText(emailField(), 'nobody@example.in');
    fireEvent.press(button('Email me a code'));

    expect(await screen.findByText('No account uses this address.')).toBeTruthy();
    expect(screen.queryByText('Invalid.')).toBeNull();
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
    expect(service.calls).toHaveLength(1);

    // A malformed address typed next gets the local message, not the service's word about the old one.
    fireEvent.changeText(emailField(), 'nobody@example');
    fireEvent.press(button('Email me a code'));
    expect(screen.getByText(EMAIL_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('No account uses this address.')).toBeNull();
    // Still one call in total, so the second press was stopped locally.
    expect(service.calls).toHaveLength(1);
  });

  it('tells a failure about the address in the box while the code step hides the e-mail field', async () => {
    fakeService({
      'POST /auth/otp/send': ok(),
      'POST /auth/otp/verify': refused(422, 'There’s no Quenlo account with this email.', {
        email: ['There’s no Quenlo account with this email.'],
      }),
    });
    await renderSignedOut(<Login />);
    await openCodeStep('asha@example.in');
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(button('Verify and sign in'));
    // The same sentence arrives as the general message and under `email`. The query fails on more
    // than one match, so it must be shown exactly once.
    expect(await screen.findByText('There’s no Quenlo account with this email.')).toBeTruthy();
    expect(codeField()).toHaveDisplayValue('123456');
  });

  it('counts down from 30 to "Resend code" and starts again after a resend', async () => {
    // The clock is faked before rendering, so the countdown's timers are created on it from the
    // start.
    jest.useFakeTimers(COUNTDOWN_TIMERS);
    const service = fakeService({ 'POST /auth/otp/send': ok() });
    await renderSignedOut(<Login />);
    await openCodeStep();

    expect(button('Resend in 30s')).toBeDisabled();
    wait(1);
    expect(screen.getByText('Resend in 29s')).toBeTruthy();
    // One second has already passed, so 28 more bring 30 down to 1. The next tick reaches 0, where
    // the countdown text gives way to "Resend code".
    wait(28);
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    wait(1);
    expect(screen.queryByText(/Resend in/)).toBeNull();

    fireEvent.press(button('Resend code'));
    expect(await screen.findByText('Resend in 30s')).toBeTruthy();
    // Two requests in all: the first send and the resend.
    expect(service.bodies('/auth/otp/send')).toHaveLength(2);
  });

  it('keeps the code step, its address and its countdown through a visit to "Password"', async () => {
    jest.useFakeTimers(COUNTDOWN_TIMERS);
    fakeService({ 'POST /auth/otp/send': ok() });
    await renderSignedOut(<Login />);
    await openCodeStep('asha@example.in');
    // Four digits are enough here: an unfinished code has to survive the visit to the other tab,
    // not just a complete one.
    fireEvent.changeText(codeField(), '4321');

    fireEvent.press(tab('Password'));
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
    expect(emailField()).toHaveDisplayValue('asha@example.in');
    // The countdown must go on while the code step is off screen: 30 less these 5 seconds gives
    // the 25 expected below, where a paused or restarted one would show 30.
    wait(5);

    fireEvent.press(tab('Email code'));
    expect(codeField()).toHaveDisplayValue('4321');
    expect(screen.getByText('Enter the 6-digit code we sent to asha@example.in.')).toBeTruthy();
    expect(screen.getByText('Resend in 25s')).toBeTruthy();
  });

  it('goes back to the send step for a different e-mail, keeping the typed one', async () => {
    // The service names its failure in `errors.code`; the words travel as the general message.
    fakeService({
      'POST /auth/otp/send': ok(),
      'POST /auth/otp/verify': refused(422, 'That code has expired.', { code: 'INVALID_CODE' }),
    });
    await renderSignedOut(<Login />);
    await openCodeStep('asha@example.in');
    fireEvent.changeText(codeField(), '000000');
    fireEvent.press(button('Verify and sign in'));
    expect(await screen.findByText('That code has expired.')).toBeTruthy();
    // A refused code stays in the field, so a single wrong digit can be corrected without typing
    // everything again.
    expect(codeField()).toHaveDisplayValue('000000');

    fireEvent.press(button('Use a different email'));
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
    expect(emailField()).toHaveDisplayValue('asha@example.in');
    expect(screen.getByText('We’ll email you a one-time code — no password needed.')).toBeTruthy();
  });

  it.each([
    ['Terms', '/terms'],
    ['Privacy Policy', '/privacy'],
  ])('opens "%s" in the in-app browser with the light brand toolbar', async (label, path) => {
    fakeService({});
    await renderSignedOut(<Login />);
    fireEvent.press(screen.getByText(label));
    // The path is appended to `BASE_URL` as it stands, so the legal pages come from the same host
    // as the service's base address.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(BASE_URL + path, {
      toolbarColor: '#0f766e',
      controlsColor: '#0f766e',
    });
  });

  it('moves to registration by replacing the modal', async () => {
    fakeService({});
    await renderSignedOut(<Login />);
    fireEvent.press(screen.getByText('Create an account'));
    // Replacing puts registration where the sign-in modal was, so going back from there doesn't
    // lead to the sign-in again.
    expect(router.replace).toHaveBeenCalledWith('/(auth)/register');
  });
});
