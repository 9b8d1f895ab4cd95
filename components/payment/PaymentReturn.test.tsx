import { fireEvent, render, screen } from '@testing-library/react-native';

import { router } from '@/testing';

import { PaymentReturn } from './PaymentReturn';
import { completeReturn } from '../shared/bookingBlocks/returnSession';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
jest.mock('../shared/bookingBlocks/returnSession', () => ({ completeReturn: jest.fn(() => 'leave') }));

const outcome = completeReturn as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('PaymentReturn', () => {
  it('on a phone steps back to the screen that opened the browser, or to the trips', () => {
    render(<PaymentReturn />);
    expect(router.back).toHaveBeenCalledTimes(1);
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
});
