import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { api, ApiError } from '@/core/api';
import type { CancellationPreview } from '@quenlo/contract';
import { deferred } from '@/core/testing';
import { Button } from '@/ui/Button';

import { CancelSheet, type CancelledBooking } from './CancelSheet';

jest.mock('@/core/api', () => ({
  ApiError: jest.requireActual('@/core/api').ApiError,
  BASE_URL: 'http://svc.test',
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const BOOKING: CancelledBooking = { id: 42, total_amount: 1000000, service_fee: 50000, payment_mode: 'online' };
const PREVIEW: CancellationPreview = {
  nothing_paid: false,
  total_refund: 1000000,
  refund_percent: 100,
  policy_code: 'Moderate',
  cancellation_fee: 0,
  service_fee_refund: 59000,
};
const REFUSED = new ApiError('This booking can no longer be cancelled.', 409, 'STATE_CONFLICT');

/** A sheet that lives on while it is hidden and shown again, as on the booking screen. */
function Host({ sheet }: { sheet: (visible: boolean, close: () => void) => React.ReactNode }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button title="Open sheet" onPress={() => setVisible(true)} />
      {sheet(visible, () => setVisible(false))}
    </>
  );
}

beforeEach(() => jest.clearAllMocks());

describe('CancelSheet', () => {
  const renderCancel = (fields: Partial<Parameters<typeof CancelSheet>[0]> = {}) => {
    const onDone = jest.fn();
    const onRefused = jest.fn();
    render(
      <Host
        sheet={(visible, close) => (
          <CancelSheet
            booking={BOOKING}
            visible={visible}
            onClose={close}
            onDone={onDone}
            onRefused={onRefused}
            {...fields}
          />
        )}
      />,
    );
    return { onDone, onRefused };
  };

  it('holds the button until the preview arrives, then sends one request for a double tap', async () => {
    const answer = deferred<CancellationPreview>();
    get.mockReturnValue(answer.promise);
    const sent = deferred<null>();
    post.mockReturnValue(sent.promise);
    const { onDone } = renderCancel();
    expect(get).toHaveBeenCalledWith('/bookings/42/cancellation-preview');
    expect(screen.getByRole('button', { name: 'Confirm cancellation' })).toBeDisabled();
    await act(async () => answer.resolve(PREVIEW));
    expect(screen.getByText('Refund if you cancel now')).toBeTruthy();
    expect(screen.getByText('₹10,000.00')).toBeTruthy();
    expect(screen.queryByText(/^Not refunded/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Emergency' }));
    fireEvent.press(screen.getByRole('button', { name: 'Emergency' }));
    fireEvent.press(screen.getByRole('button', { name: 'Too expensive' }));
    fireEvent.changeText(screen.getByLabelText('Anything else? (optional)'), '  Flight moved ');
    const confirm = screen.getByRole('button', { name: 'Confirm cancellation' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/bookings/42/cancel', { reason_code: 'price', reason_text: 'Flight moved' });
    // What is being sent stays on screen as sent.
    fireEvent.press(screen.getByRole('button', { name: 'Emergency' }));
    expect(screen.getByRole('button', { name: 'Too expensive', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Anything else? (optional)').props.editable).toBe(false);
    await act(async () => sent.resolve(null));
    expect(onDone).toHaveBeenCalledWith(1000000);
  });

  it('a refusal shows the service’s message, keeps the reason and asks for the booking again', async () => {
    get.mockResolvedValue(PREVIEW);
    post.mockRejectedValue(REFUSED);
    const { onDone, onRefused } = renderCancel();
    fireEvent.press(await screen.findByRole('button', { name: 'Other' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    expect(screen.getByText('This booking can no longer be cancelled.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Other', selected: true })).toBeTruthy();
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a failure without an answer has its own sentence and reloads nothing', async () => {
    get.mockResolvedValue(PREVIEW);
    post.mockRejectedValue(new TypeError('Network request failed'));
    const { onRefused } = renderCancel();
    await screen.findByText('Refund if you cancel now');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    expect(screen.getByText('Couldn’t cancel. Check your connection and try again.')).toBeTruthy();
    expect(onRefused).not.toHaveBeenCalled();
  });

  it.each([
    ['the service’s message', REFUSED, 'This booking can no longer be cancelled.'],
    ['its own sentence', new TypeError('boom'), 'Couldn’t calculate the refund. Please try again.'],
  ])('a failed preview shows %s and keeps the button off', async (_, error, line) => {
    get.mockRejectedValue(error);
    renderCancel();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByText('This cannot be undone.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm cancellation' })).toBeDisabled();
  });

  it('for an online booking with nothing paid speaks of no payment, not of the host', async () => {
    get.mockResolvedValue({ ...PREVIEW, nothing_paid: true, total_refund: 0 });
    const { onDone } = renderCancel();
    expect(
      await screen.findByText(
        'Nothing has been paid for this booking yet — so cancelling costs nothing and there is nothing to refund.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/pay at the property/)).toBeNull();
    expect(screen.queryByText(/^Not refunded/)).toBeNull();
    post.mockResolvedValue(null);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    expect(post).toHaveBeenCalledWith('/bookings/42/cancel', {});
    expect(onDone).toHaveBeenCalledWith(0);
  });

  it('keeps the reason and text when hidden, and asks for a fresh preview on reopening', async () => {
    get.mockResolvedValue(PREVIEW);
    renderCancel();
    fireEvent.press(await screen.findByRole('button', { name: 'Emergency' }));
    fireEvent.changeText(screen.getByLabelText('Anything else? (optional)'), 'Fever');
    fireEvent.press(screen.getByRole('button', { name: 'Keep my booking' }));
    expect(screen.queryByText('Refund if you cancel now')).toBeNull();
    const again = deferred<CancellationPreview>();
    get.mockReturnValue(again.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Open sheet' }));
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Confirm cancellation' })).toBeDisabled();
    await act(async () => again.resolve(PREVIEW));
    expect(screen.getByRole('button', { name: 'Emergency', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Anything else? (optional)').props.value).toBe('Fever');
  });
});
