import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/core/api';
import type { NotificationPreferences } from '@quenlo/contract';
import { deferred } from '@/core/testing';
import { showAlert } from '@/ui/alert';

import { NotificationSettings } from './NotificationSettings';

const ASHA = { uid: 'QN-A', user_type: 'customer' };
const mockAuth: { ready: boolean; user: typeof ASHA | null } = { ready: true, user: ASHA };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: { get: jest.fn(), put: jest.fn() } }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const get = api.get as jest.Mock;
const put = api.put as jest.Mock;
const PREFS: NotificationPreferences = {
  email: true,
  push: true,
  sms: false,
  whatsapp: false,
  marketing: true,
  always_sent: ['otp', 'booking_confirmed'],
};

async function show(prefs: NotificationPreferences | Error = PREFS) {
  get.mockImplementation(async () => {
    if (prefs instanceof Error) throw prefs;
    return prefs;
  });
  render(<NotificationSettings />);
  await act(async () => {});
}

const toggle = (name: string) => screen.getByRole('switch', { name });

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.ready = true;
  mockAuth.user = ASHA;
  put.mockResolvedValue(null);
});

it('shows the channels and offers; the channels not set up are off and inert whatever the record says', async () => {
  await show();
  expect(get).toHaveBeenCalledWith('/notifications/preferences');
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

it('asks nothing until the stored sign-in is restored', async () => {
  mockAuth.ready = false;
  await show();
  expect(get).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Loading preferences')).toBeTruthy();
});

it('signed out, shows the failed line the service’s refusal would bring, without asking', async () => {
  mockAuth.user = null;
  await show();
  expect(get).not.toHaveBeenCalled();
  expect(screen.getByText('We couldn’t load your preferences.')).toBeTruthy();
});

it('no always-sent list, no footnote', async () => {
  await show({ ...PREFS, always_sent: null });
  expect(screen.queryByText(/are sent whatever you choose here/)).toBeNull();
});

it('a failed load shows only its one line', async () => {
  await show(new ApiError('Your session has expired. Please sign in again.', 401, 'UNAUTHENTICATED'));
  expect(screen.getByText('We couldn’t load your preferences.')).toBeTruthy();
  expect(screen.queryByRole('switch')).toBeNull();
});

it('a switch moves at once and sends only its own key', async () => {
  await show();
  fireEvent(toggle('Offers and promotions'), 'valueChange', false);
  expect(toggle('Offers and promotions').props.value).toBe(false);
  expect(put).toHaveBeenCalledWith('/notifications/preferences', { marketing: false });
});

it('offline, e-mail turns off, then back on, with the connection message; the other switches stay', async () => {
  const answer = deferred<unknown>();
  put.mockReturnValueOnce(answer.promise);
  await show();
  fireEvent(toggle('Offers and promotions'), 'valueChange', false);
  fireEvent(toggle('Email'), 'valueChange', false);
  expect(toggle('Email').props.value).toBe(false);
  await act(async () => answer.reject(new ApiError('No connection. Check your network and try again.', 0, 'OFFLINE')));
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

it('a failure that is not the service’s own is told as “Please try again.”', async () => {
  put.mockRejectedValueOnce(new Error('boom'));
  await show();
  await act(async () => fireEvent(toggle('Email'), 'valueChange', false));
  expect(toggle('Email').props.value).toBe(true);
  expect(showAlert).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Could not save that', message: 'Please try again.' }),
  );
});
