/*
 * Tests where a guest ends up after the website sends them back, with the session result, the
 * hand-off record and the router all mocked. By default the result is `leave` and nothing is
 * handed off, which is the phone's case; the browser tests override one or both for a single draw.
 * The overrides must be queued before `render`, since the component reads the result on its first
 * draw and the hand-off in its effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { router } from '@/testing';

import { PaymentReturn } from './PaymentReturn';
import { handedOff } from '../shared/bookingBlocks/popupWindow';
import { completeReturn } from '../shared/bookingBlocks/returnSession';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
jest.mock('../shared/bookingBlocks/returnSession', () => ({ completeReturn: jest.fn(() => 'leave') }));

jest.mock('../shared/bookingBlocks/popupWindow', () => ({ handedOff: jest.fn(() => null), forgetHandOff: jest.fn() }));

const outcome = completeReturn as jest.Mock;
const waiting = handedOff as jest.Mock;

// Clears recorded calls but keeps the default answers given in the mock factories above.
beforeEach(() => jest.clearAllMocks());

describe('PaymentReturn', () => {
  it('on a phone steps back to the screen that opened the browser, or to the trips', () => {
    render(<PaymentReturn />);
    expect(router.back).toHaveBeenCalledTimes(1);
    // Stands for an app opened straight on this screen, with no earlier screen to step back to.
    router.canGoBack.mockReturnValueOnce(false);
    render(<PaymentReturn />);
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/bookings');
  });

  it.each([
    ['completed', 'Back to Quenlo'],
    ['nothing_waiting', 'Nothing to finish here'],
  ])('in the browser (%s) shows a short page with a way to the trips', (result, title) => {
    outcome.mockReturnValueOnce(result);
    render(<PaymentReturn />);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Go to my trips' }));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/bookings');
  });

  describe('when the page that opened the window was reloaded meanwhile', () => {
    const BOOKING = { pathname: '/booking/[id]', params: { id: '41' } };
    afterEach(() => jest.useRealTimers());

    it('with nobody waiting, shows the booking it was paying for at once', () => {
      outcome.mockReturnValueOnce('nothing_waiting');
      waiting.mockReturnValueOnce({ bookingId: '41', to: 'pay' });
      render(<PaymentReturn />);
      // No timer is involved here: the effect has already run by the time `render` returns.
      expect(router.replace).toHaveBeenCalledWith(BOOKING);
    });

    it('with a return nobody took, shows the booking once the window is still open a moment later', () => {
      jest.useFakeTimers();
      outcome.mockReturnValueOnce('completed');
      waiting.mockReturnValueOnce({ bookingId: '41', to: 'pay' });
      render(<PaymentReturn />);
      // One millisecond short of `UNCLAIMED_AFTER_MS`, so this and the next step pin the wait at
      // exactly 2000 ms.
      act(() => void jest.advanceTimersByTime(1999));
      expect(router.replace).not.toHaveBeenCalled();
      act(() => void jest.advanceTimersByTime(1));
      expect(router.replace).toHaveBeenCalledWith(BOOKING);
    });
  });
});
