/*
 * Checks the routes the button pushes, and their order, with and without a signed-in user.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ASHA, fakeService, renderApp, router } from '@/testing';

import { MessageHostButton } from './MessageHostButton';

// Jest lifts this call above the imports, so the factory must load the fake router itself instead
// of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

describe('MessageHostButton', () => {
  it('opens the conversation of the stay and the booking', async () => {
    fakeService({});
    await renderApp(<MessageHostButton propertyId={28} bookingId={41} hostName="Priya Menon" />, { user: ASHA });
    fireEvent.press(screen.getByRole('button', { name: 'Message the host, Priya Menon' }));
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/messages/new', params: { propertyId: '28', bookingId: '41' } }],
    ]);
  });

  // The order matters: the last route pushed lies on top, so closing the sign-in uncovers the
  // conversation.
  it('signed out, asks to sign in on top of the conversation, which opens once signed in', async () => {
    fakeService({});
    await renderApp(<MessageHostButton propertyId={28} />);
    fireEvent.press(screen.getByRole('button', { name: 'Message the host' }));
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/messages/new', params: { propertyId: '28' } }],
      ['/(auth)/login'],
    ]);
  });
});
