import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, ApiError } from '@/core/api';
import type { User } from '@quenlo/contract';
import { deferred } from '@/core/testing';

import type { Trip } from './TripCard';
import { TripsScreen } from './TripsScreen';

let mockAuth: { ready: boolean; user: User | null } = { ready: true, user: null };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/core/api', () => ({
  ApiError: jest.requireActual('@/core/api').ApiError,
  BASE_URL: 'http://svc.test',
  api: { get: jest.fn() },
}));
const mockFocus: (() => void)[] = [];
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn() },
    // Focus is driven by the test: every registered effect runs on each `refocus()`.
    useFocusEffect: (effect: () => void) => {
      useEffect(() => {
        mockFocus.push(effect);
        effect();
      }, [effect]);
    },
  };
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Insets = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);

const trip = (id: number, name: string, fields: Partial<Trip> = {}): Trip => ({
  id,
  status: 'confirmed',
  payment_mode: 'online',
  booking_code: `QB${id}`,
  check_in_date: '2026-03-05',
  check_out_date: '2026-03-07',
  guests: 2,
  nights: 2,
  total_amount: 1250000,
  hold_expires_at: null,
  property: { name, cover: null, city: 'Manali', state: 'Himachal Pradesh' },
  ...fields,
});

const get = api.get as jest.Mock;
const tabOf = (path: string) => /tab=(\w+)/.exec(path)?.[1];
const page = (items: Trip[]) => ({ items, page: 1 });

beforeEach(() => {
  jest.clearAllMocks();
  mockFocus.length = 0;
  mockAuth = { ready: true, user: { first_name: 'Asha', user_type: 'customer' } };
});

describe('TripsScreen', () => {
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

  it('signed out shows the sign-in panel and loads nothing', () => {
    mockAuth = { ready: true, user: null };
    render(<TripsScreen />, { wrapper: Insets });
    expect(screen.getByText('My trips')).toBeTruthy();
    expect(screen.getByText('Your bookings and everything about your stays are kept in your account.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(get).not.toHaveBeenCalled();
  });

  it('lists the upcoming tab, opens a booking and the payment of an online hold', async () => {
    get.mockResolvedValue(
      page([
        trip(1, 'Pine Cabin'),
        trip(2, 'Old Mill', { status: 'payment_pending', payment_mode: 'online' }),
        trip(3, 'River Hut', { status: 'payment_pending', payment_mode: 'pay_at_property' }),
      ]),
    );
    render(<TripsScreen />, { wrapper: Insets });
    expect(get).toHaveBeenCalledWith('/bookings?tab=upcoming&perPage=50');
    expect(await screen.findByRole('button', { name: 'Pine Cabin, Upcoming, Thu, 5 Mar 2026' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Upcoming', selected: true })).toBeTruthy();
    // Only the online hold offers payment.
    expect(screen.getAllByRole('button', { name: 'Complete payment' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Complete payment' }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/checkout/payment', params: { id: '2' } });
    fireEvent.press(screen.getAllByRole('button', { name: 'View booking details' })[0]);
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/booking/[id]', params: { id: '1' } });
  });

  it('shows only the tab last chosen when answers come back out of order', async () => {
    const answers: Record<string, ReturnType<typeof deferred<ReturnType<typeof page>>>> = {};
    get.mockImplementation((path: string) => (answers[tabOf(path)!] = deferred()).promise);
    render(<TripsScreen />, { wrapper: Insets });
    await act(async () => answers.upcoming.resolve(page([trip(1, 'Pine Cabin')])));
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' }));
    expect(get.mock.calls.map(([path]) => tabOf(path))).toEqual(['upcoming', 'past', 'cancelled']);
    // The upcoming list is not the cancelled tab's: placeholders until its own answer.
    expect(screen.queryByText('Pine Cabin')).toBeNull();
    await act(async () => answers.cancelled.resolve(page([trip(9, 'Sea Shack', { status: 'cancelled' })])));
    await act(async () => answers.past.resolve(page([trip(5, 'Tea Estate', { status: 'completed' })])));
    expect(screen.getByText('Sea Shack')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sea Shack, Cancelled, Thu, 5 Mar 2026' })).toBeTruthy();
    expect(screen.queryByText('Tea Estate')).toBeNull();
  });

  it.each([
    ['Upcoming', 'No trips booked yet', true],
    ['Completed', 'No completed stays yet', false],
    ['Cancelled', 'No cancelled bookings', false],
  ])('an empty %s tab shows its own panel', async (label, title, offersSearch) => {
    get.mockResolvedValue(page([]));
    render(<TripsScreen />, { wrapper: Insets });
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: 'Find a stay' })).toBe(offersSearch);
  });

  it('a failed first load offers a retry; a failed reload keeps the list', async () => {
    get.mockRejectedValueOnce(new ApiError('No connection. Check your network and try again.', 0, 'OFFLINE'));
    render(<TripsScreen />, { wrapper: Insets });
    expect(await screen.findByText('We couldn’t load your trips')).toBeTruthy();
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    get.mockResolvedValueOnce(page([trip(1, 'Pine Cabin')]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Pine Cabin')).toBeTruthy();

    get.mockRejectedValueOnce(new ApiError('No connection. Check your network and try again.', 0, 'OFFLINE'));
    await act(async () => mockFocus.forEach((effect) => effect()));
    expect(get).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Pine Cabin')).toBeTruthy();
    expect(screen.queryByText('We couldn’t load your trips')).toBeNull();
  });

  it('reloads on each focus after the first, not on the first', async () => {
    get.mockResolvedValue(page([trip(1, 'Pine Cabin')]));
    render(<TripsScreen />, { wrapper: Insets });
    await screen.findByText('Pine Cabin');
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => mockFocus.forEach((effect) => effect()));
    expect(get).toHaveBeenCalledTimes(2);
  });
});
