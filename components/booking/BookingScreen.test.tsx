import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openOnWebsite } from '@/components/shared/bookingBlocks';
import { shareLink } from '@/components/shared/share';
import { api, ApiError } from '@/core/api';
import type { Booking } from '@quenlo/contract';

import { BookingScreen } from './BookingScreen';
import {
  AWAITING_HOST,
  booking,
  CONFIRMED,
  EXPIRED,
  HELD_AT_PROPERTY,
  HELD_ONLINE,
  REFUNDED,
  REVIEWED,
} from './fixtures';

jest.mock('@/core/auth', () => ({
  useAuth: () => ({ ready: true, user: { first_name: 'Asha', user_type: 'customer' } }),
}));
jest.mock('@/core/api', () => ({
  ApiError: jest.requireActual('@/core/api').ApiError,
  BASE_URL: 'http://svc.test',
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/components/shared/bookingBlocks', () => ({
  ...jest.requireActual('@/components/shared/bookingBlocks'),
  openOnWebsite: jest.fn(),
}));
jest.mock('@/components/shared/share', () => ({ shareLink: jest.fn(async () => 'shared') }));
const mockFocus: (() => void)[] = [];
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn() },
    useFocusEffect: (effect: () => void) => {
      useEffect(() => {
        mockFocus.push(effect);
        effect();
      }, [effect]);
    },
    // The header as the stack would draw it: the title and the action at its right.
    Stack: {
      Screen: ({ options }: { options: { title: string; headerRight?: () => ReactNode } }) => {
        const { Text: T, View } = jest.requireActual('react-native');
        return (
          <View testID="header">
            <T>{`title:${options.title}`}</T>
            {options.headerRight?.()}
          </View>
        );
      },
    },
  };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Insets = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const show = async (b: Booking) => {
  get.mockResolvedValue(b);
  render(<BookingScreen id={String(b.id)} />, { wrapper: Insets });
  await screen.findByText("What's next?");
};
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

beforeEach(() => {
  jest.clearAllMocks();
  mockFocus.length = 0;
});

describe('BookingScreen', () => {
  it('loads under its title, then shows a failure with a retry', async () => {
    get.mockRejectedValueOnce(new ApiError('We couldn’t find that booking.', 404, 'NOT_FOUND'));
    render(<BookingScreen id="42" />, { wrapper: Insets });
    expect(screen.getByText('title:Booking')).toBeTruthy();
    expect(await screen.findByText('We couldn’t load this booking')).toBeTruthy();
    expect(screen.getByText('We couldn’t find that booking.')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/bookings/42');
    get.mockResolvedValueOnce(CONFIRMED);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('title:QBK7Q2M')).toBeTruthy();
  });

  it('a confirmed online booking: hero, address with maps, “Paid” and two payment rows, no payment panel', async () => {
    await show(CONFIRMED);
    expect(screen.getByRole('progressbar', { name: 'Step 3 of 3: Confirmation' })).toBeTruthy();
    expect(screen.getByText('Booking confirmed!')).toBeTruthy();
    expect(screen.getByText('12 Club House Road, Old Manali')).toBeTruthy();
    expect(screen.getByText('Ring the bell at the blue gate.')).toBeTruthy();
    expect(screen.getByText('from 2:00 pm')).toBeTruthy();
    expect(screen.getByText('by 11:00 am')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('QP1')).toBeTruthy();
    expect(screen.getByText('QP3')).toBeTruthy();
    expect(screen.queryByText('QP2')).toBeNull();
    expect(screen.queryByText('Complete your payment')).toBeNull();
    expect(screen.getByText('Cancellation policy — Moderate')).toBeTruthy();
    expect(screen.getByText('Cancel 5 days or more before check-in for a full refund.')).toBeTruthy();
    // The avatar's letter is upper case even where the name isn't.
    expect(screen.getByText('asha Rao, 34')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();

    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // By its own label: the directions tile's name holds the same words.
    fireEvent.press(screen.getByLabelText('Open in Maps'));
    fireEvent.press(screen.getByRole('button', { name: 'Get directions, Open in Maps' }));
    expect(open.mock.calls).toEqual([
      ['https://www.google.com/maps/search/?api=1&query=32.25,77.18'],
      ['https://www.google.com/maps/search/?api=1&query=32.25,77.18'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Need help?, Contact support' }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/support/new', params: { bookingId: '42' } });
    fireEvent.press(screen.getByRole('button', { name: 'View the listing, Photos and house rules' }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/stay/[slug]', params: { slug: 'pine-cabin' } });
  });

  it.each([
    [
      'awaiting the host at the property',
      AWAITING_HOST,
      [
        'Booking received!',
        'Amount due at check-in',
        'Pay at property',
        'The exact address and check-in instructions will appear here once your booking is confirmed.',
      ],
      ['Paid', 'Complete your payment'],
    ],
    [
      'held online',
      HELD_ONLINE,
      [
        'Complete your payment',
        'Your room is held. After that, it’s released and you won’t be charged.',
        'Pay ₹12,345.00',
      ],
      ['Booking confirmed!', 'Booking received!', 'Paid'],
    ],
    ['held at the property', HELD_AT_PROPERTY, ['Pay at property'], ['Complete your payment', 'Booking received!']],
    [
      'expired',
      EXPIRED,
      [
        'This booking is no longer active, so the address is hidden.',
        'This booking was cancelled. Here’s what you can do next.',
      ],
      ['Cancellation policy — Moderate', 'Booking confirmed!', 'Cancel booking'],
    ],
    [
      'refunded',
      REFUNDED,
      ['Refunded to your original payment method', '₹6,172.50'],
      ['Refunds usually reach you within 5–7 working days.', '12 Club House Road, Old Manali'],
    ],
    [
      'reviewed',
      REVIEWED,
      ['Lovely stay.', 'Under review — it will appear on the listing once approved.', '★★★★', '★'],
      ['Write a review'],
    ],
    [
      'finished, not reviewed',
      booking({ status: 'completed', can_review: true }),
      ['How was your stay? Your review helps other guests choose.'],
      ['Under review — it will appear on the listing once approved.'],
    ],
    [
      'an unknown status',
      booking({ status: 'on_hold' }),
      ['On hold', 'The exact address and check-in instructions will appear here once your booking is confirmed.'],
      ['12 Club House Road, Old Manali'],
    ],
  ])('%s', async (_, b, shown, hidden) => {
    await show(b);
    for (const text of shown) expect(has(text)).toBe(true);
    for (const text of hidden) expect(has(text)).toBe(false);
  });

  it('the receipt hand-off shows its failure at the foot of the payment summary, cleared by the next one', async () => {
    (openOnWebsite as jest.Mock).mockResolvedValueOnce({
      status: 'failed',
      message: 'Couldn’t open the payment page. Please make sure a web browser is installed.',
    });
    await show(CONFIRMED);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download receipt' })));
    expect(openOnWebsite).toHaveBeenCalledWith('42', 'receipt');
    expect(
      screen.getByText('Couldn’t open the payment page. Please make sure a web browser is installed.'),
    ).toBeTruthy();
    (openOnWebsite as jest.Mock).mockResolvedValueOnce({ status: 'returned' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Receipt, Print or save' })));
    expect(
      screen.queryByText('Couldn’t open the payment page. Please make sure a web browser is installed.'),
    ).toBeNull();
  });

  it('shares the stay, its dates and the code with the stay’s address', async () => {
    await show(CONFIRMED);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('header')).getByRole('button', { name: 'Share this booking' })),
    );
    expect(shareLink).toHaveBeenCalledWith({
      message: 'Pine Cabin · Thu, 5 Mar 2026 – Sat, 7 Mar 2026 · Booking QBK7Q2M\nhttp://svc.test/stay/pine-cabin',
      url: 'http://svc.test/stay/pine-cabin',
    });
  });

  it('after a cancellation: the notice with the refund and a fresh booking', async () => {
    await show(CONFIRMED);
    get.mockResolvedValueOnce({
      nothing_paid: false,
      total_refund: 617250,
      refund_percent: 50,
      policy_code: 'Moderate',
      cancellation_fee: 0,
      service_fee_refund: 0,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking, As per policy' }));
    expect(await screen.findByText('Refund if you cancel now')).toBeTruthy();
    post.mockResolvedValueOnce(null);
    get.mockResolvedValue(REFUNDED);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    expect(await screen.findByText('Booking cancelled. ₹6,172.50 is on its way back to you.')).toBeTruthy();
    expect(screen.queryByText('Refund if you cancel now')).toBeNull();
    expect(await screen.findByText('Refunded to your original payment method')).toBeTruthy();
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/bookings/42',
      '/bookings/42/cancellation-preview',
      '/bookings/42',
    ]);
  });

  it('a refused cancellation reads the booking again and keeps the sheet with its message', async () => {
    await show(CONFIRMED);
    get.mockResolvedValueOnce({
      nothing_paid: false,
      total_refund: 0,
      refund_percent: 0,
      policy_code: null,
      cancellation_fee: 0,
      service_fee_refund: 0,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking, As per policy' }));
    await screen.findByText('Refund if you cancel now');
    post.mockRejectedValueOnce(new ApiError('This booking can no longer be cancelled.', 409, 'STATE_CONFLICT'));
    get.mockResolvedValue(booking({ status: 'checked_in', can_cancel: false }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    expect(screen.getByText('This booking can no longer be cancelled.')).toBeTruthy();
    expect(await screen.findAllByText('Staying now')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('reloads when it comes to the front again, not on the first focus', async () => {
    await show(CONFIRMED);
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => mockFocus.forEach((effect) => effect()));
    expect(get).toHaveBeenCalledTimes(2);
  });
});
