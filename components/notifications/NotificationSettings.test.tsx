/*
 * Renders the notification settings against a scripted service and a fake sign-in, and follows the
 * switches through loading, refusal, saving and failed saves. Each test may change `mockAuth` or
 * script the service before it calls `show`, which renders the screen and lets the first load
 * settle. The shared setup puts both back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import type { NotificationPreferences } from '@quenlo/contract';
import { showAlert } from '@/ui/alert';
import { deferred, fakeService, ok, refused, type FakeService } from '@/testing';

import { NotificationSettings } from './NotificationSettings';

const ASHA = { uid: 'QN-A', user_type: 'customer' };
/**
 * Tests change this object's fields and never replace it, because the mocked `useAuth` returns
 * this same object. The "mock" prefix is what lets a lifted `jest.mock` factory refer to it.
 */
const mockAuth: { ready: boolean; user: typeof ASHA | null } = { ready: true, user: ASHA };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

let service: FakeService;
const gets = () => service.callsTo('GET /notifications/preferences');
/**
 * `push` is true on purpose: that channel isn't set up, and the first test checks that its switch
 * still shows off.
 */
const PREFS: NotificationPreferences = {
  email: true,
  push: true,
  sms: false,
  whatsapp: false,
  marketing: true,
  always_sent: ['otp', 'booking_confirmed'],
};

/**
 * A `Response` has a `status` and preferences don't, which is how a ready-made answer is told from
 * a record to wrap in `ok`. The empty async `act` lets the pending promises settle before the test
 * looks at the screen.
 */
async function show(prefs: NotificationPreferences | Response = PREFS) {
  service.script({ 'GET /notifications/preferences': 'status' in prefs ? prefs : ok(prefs) });
  render(<NotificationSettings />);
  await act(async () => {});
}

const toggle = (name: string) => screen.getByRole('switch', { name });

// `clearAllMocks` forgets recorded calls, so each test counts only its own alerts.
beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.ready = true;
  mockAuth.user = ASHA;
  service = fakeService({ 'PUT /notifications/preferences': ok() });
});

it('shows the channels and offers; the channels not set up are off and inert whatever the record says', async () => {
  await show();
  expect(gets()).toHaveLength(1);
  expect(toggle('Email').props.value).toBe(true);
  expect(toggle('Offers and promotions').props.value).toBe(true);
  expect(toggle('Push notifications').props.value).toBe(false);
  expect(toggle('Push notifications')).toBeDisabled();
  expect(screen.getByText('Coming soon — push notifications aren’t set up yet.')).toBeTruthy();
  expect(screen.queryByText('Alerts on this device.')).toBeNull();
  expect(toggle('SMS')).toBeDisabled();
  expect(
    screen.getByText(/^Sign-in codes and booking confirmations are sent whatever you choose here — /),
  ).toBeTruthy();
});

// With `ready` false the load gets a null key, so no request goes out and the spinner stays.
it('asks nothing until the stored sign-in is restored', async () => {
  mockAuth.ready = false;
  await show();
  expect(gets()).toHaveLength(0);
  expect(screen.getByLabelText('Loading preferences')).toBeTruthy();
});

it('signed out, shows the failed line the service’s refusal would bring, without asking', async () => {
  mockAuth.user = null;
  await show();
  expect(gets()).toHaveLength(0);
  expect(screen.getByText('We couldn’t load your preferences.')).toBeTruthy();
});

it('no always-sent list, no footnote', async () => {
  await show({ ...PREFS, always_sent: null });
  expect(screen.queryByText(/are sent whatever you choose here/)).toBeNull();
});

// The request succeeds but carries no preferences, so the screen can't rely on a failed status
// alone.
it('a garbled answer shows the failed line, not a spinner that never ends', async () => {
  await show(ok(null));
  expect(screen.getByText('We couldn’t load your preferences.')).toBeTruthy();
});

it('a failed load shows only its one line', async () => {
  await show(refused(401, 'Your session has expired. Please sign in again.'));
  expect(screen.getByText('We couldn’t load your preferences.')).toBeTruthy();
  expect(screen.queryByRole('switch')).toBeNull();
});

// The switch is read straight after the event, without waiting for the PUT to be answered. The
// body holds `marketing` alone, so the other channels aren't written back.
it('a switch moves at once and sends only its own key', async () => {
  await show();
  fireEvent(toggle('Offers and promotions'), 'valueChange', false);
  expect(toggle('Offers and promotions').props.value).toBe(false);
  expect(service.callsTo('PUT /notifications/preferences').map((c) => c.json)).toEqual([{ marketing: false }]);
});

// Two saves overlap. The offers PUT takes the first scripted answer and hangs; the e-mail PUT
// takes the second and succeeds. When the first is rejected, only offers returns to true, and
// e-mail keeps its new false.
it('offline, e-mail turns off, then back on, with the connection message; the other switches stay', async () => {
  const answer = deferred<Response>();
  service.script({ 'PUT /notifications/preferences': [() => answer.promise, ok()] });
  await show();
  fireEvent(toggle('Offers and promotions'), 'valueChange', false);
  fireEvent(toggle('Email'), 'valueChange', false);
  expect(toggle('Email').props.value).toBe(false);
  // What fetch does when no answer can come.
  await act(async () => answer.reject(new TypeError('Network request failed')));
  // The first request was the offers one; it is the one that failed.
  expect(toggle('Offers and promotions').props.value).toBe(true);
  expect(toggle('Email').props.value).toBe(false);
  expect(showAlert).toHaveBeenCalledWith(
    expect.objectContaining({
      title: 'Could not save that',
      message: 'No connection. Check your network and try again.',
    }),
  );
});

// A plain `Error` makes `messageOf` fall back to the text the screen passes it, so "boom" isn't
// shown. The spy rejects one call only.
it('a failure that is not the service’s own is told as “Please try again.”', async () => {
  // Not a failure the client gives: something on the phone broke.
  jest.spyOn(api, 'put').mockRejectedValueOnce(new Error('boom'));
  await show();
  await act(async () => fireEvent(toggle('Email'), 'valueChange', false));
  expect(toggle('Email').props.value).toBe(true);
  expect(showAlert).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Could not save that', message: 'Please try again.' }),
  );
});
