/*
 * Drives the cancellation sheet as a guest would, through its buttons, radios and text field,
 * against a fake service that answers the refund preview and the cancel request. The tests follow
 * one path: the preview unlocks the confirm button, one request goes out, and the sheet reports to
 * its parent through onDone or onRefused. Answers can be held back to look at the sheet while it
 * waits. The rest covers what happens around that path: lost answers, hiding and reopening, and a
 * change of guest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { type AuthState, useAuth } from '@/core/auth';
import * as bookings from '@/core/data/bookings';
import type { CancellationPreview } from '@quenlo/contract';
import { ASHA, fakeService, held, ok, RAVI, refused, renderApp, type FakeService } from '@/testing';
import { Button } from '@/ui/Button';

import { CancelSheet, type CancelledBooking } from './CancelSheet';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

/**
 * 1000000 paise, shown as ₹10,000.00. There is no status, so the sheet starts with a booking that
 * doesn't read as cancelled.
 */
const BOOKING: CancelledBooking = { id: 42, total_amount: 1000000, service_fee: 50000, payment_mode: 'online' };
/**
 * A full refund, equal to the booking's total. Tests that need another outcome spread this and
 * change a few fields.
 */
const PREVIEW: CancellationPreview = {
  nothing_paid: false,
  total_refund: 1000000,
  refund_percent: 100,
  policy_code: 'Moderate',
  cancellation_fee: 0,
  service_fee_refund: 59000,
};
/**
 * An answer from the service, not a thrown error: the sheet meets it as a refusal with a message
 * of its own.
 */
const REFUSED = refused(409, 'This booking can no longer be cancelled.', { code: 'STATE_CONFLICT' });
/**
 * Routes are keyed by method and path; call counts use the same key, while bodies are looked up by
 * path alone.
 */
const PREVIEW_PATH = 'GET /bookings/42/cancellation-preview';
const CANCEL_PATH = 'POST /bookings/42/cancel';

let service: FakeService;
// The sign-in state as the sheet sees it, so a test can sign in as someone else.
let auth: AuthState;
/**
 * Draws nothing. It has to sit inside the rendered app for useAuth to work, and it stores the
 * state anew on each render.
 */
function Guest() {
  auth = useAuth();
  return null;
}

/** A sheet that lives on while it is hidden and shown again, as on the booking screen. */
function Host({ sheet }: { sheet: (visible: boolean, close: () => void) => React.ReactNode }) {
  // Starts open, so most tests never press "Open sheet". Closing only changes the visible flag:
  // the sheet stays mounted, which is what lets its reason and text survive.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button title="Open sheet" onPress={() => setVisible(true)} />
      {sheet(visible, () => setVisible(false))}
      <Guest />
    </>
  );
}

// Two tests spy on the bookings module. Without this their rejections would carry over into later
// tests.
beforeEach(() => jest.restoreAllMocks());

describe('CancelSheet', () => {
  // The given fields are spread last, so a test can replace any of the default props. The two
  // callbacks are returned for the checks on how the sheet ended.
  const renderCancel = async (fields: Partial<Parameters<typeof CancelSheet>[0]> = {}) => {
    const onDone = jest.fn();
    const onRefused = jest.fn();
    await renderApp(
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
      { user: ASHA },
    );
    return { onDone, onRefused };
  };

  it('holds the button until the preview arrives, then sends one request for a double tap', async () => {
    // Both answers are held, so the test decides when the preview and then the cancellation come
    // back.
    const answer = held();
    const sent = held();
    service = fakeService({ [PREVIEW_PATH]: answer.answer, [CANCEL_PATH]: sent.answer });
    const { onDone } = await renderCancel();
    expect(service.asked()).toContain(PREVIEW_PATH);
    expect(screen.getByRole('button', { name: 'Confirm cancellation' })).toBeDisabled();
    await act(async () => answer.waiting[0].answer(ok(PREVIEW)));
    expect(screen.getByText('Refund if you cancel now')).toBeTruthy();
    expect(screen.getByText('₹10,000.00')).toBeTruthy();
    // The whole amount is refunded, so there is nothing to list as kept back.
    expect(screen.queryByText(/^Not refunded/)).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Emergency' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Emergency' }));
    // The last choice is the one that counts: the request below carries the code "price".
    fireEvent.press(screen.getByRole('radio', { name: 'Too expensive' }));
    // The spaces at both ends are there to be trimmed; the request holds "Flight moved".
    fireEvent.changeText(screen.getByLabelText('Anything else? (optional)'), '  Flight moved ');
    const confirm = screen.getByRole('button', { name: 'Confirm cancellation' });
    // Two presses with no wait between them, while the first request is still unanswered.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    // An empty act lets pending promises run, so a second request would have been counted below.
    await act(async () => {});
    expect(service.callsTo(CANCEL_PATH)).toHaveLength(1);
    expect(service.bodies('/bookings/42/cancel')).toEqual([{ reason_code: 'price', reason_text: 'Flight moved' }]);
    // What is being sent stays on screen as sent.
    fireEvent.press(screen.getByRole('radio', { name: 'Emergency' }));
    // The press on Emergency just above changed nothing, because the request is still held open.
    expect(screen.getByRole('radio', { name: 'Too expensive', checked: true })).toBeTruthy();
    expect(screen.getByLabelText('Anything else? (optional)').props.editable).toBe(false);
    await act(async () => sent.waiting[0].answer(ok()));
    // The cancel answer carries no amount, so the refund passed on is the one from the preview.
    expect(onDone).toHaveBeenCalledWith(1000000);
  });

  it('a refusal shows the service’s message, keeps the reason and asks for the booking again', async () => {
    // The preview succeeds, so the refusal comes only after the guest confirms.
    service = fakeService({ [PREVIEW_PATH]: ok(PREVIEW), [CANCEL_PATH]: REFUSED });
    const { onDone, onRefused } = await renderCancel();
    fireEvent.press(await screen.findByRole('radio', { name: 'Other' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    expect(screen.getByText('This booking can no longer be cancelled.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Other', checked: true })).toBeTruthy();
    // onRefused is how the sheet asks its parent to read the booking again. Host keeps passing the
    // same booking, so the sheet stays on the refusal and onDone isn't called.
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a refusal for a cancellation an earlier try already made ends done once the booking reads cancelled', async () => {
    service = fakeService({ [PREVIEW_PATH]: ok(PREVIEW), [CANCEL_PATH]: REFUSED });
    const onDone = jest.fn();
    // The booking screen reads the booking again on a refusal: here it comes back cancelled.
    function Reloading() {
      // Kept in state so that onRefused can give the open sheet a new booking, as a reload would.
      const [booking, setBooking] = useState<CancelledBooking>(BOOKING);
      return (
        <CancelSheet
          booking={booking}
          visible
          onClose={jest.fn()}
          onDone={onDone}
          onRefused={() => setBooking({ ...BOOKING, status: 'cancelled' })}
        />
      );
    }
    await renderApp(<Reloading />, { user: ASHA });
    // The confirm button is off until the preview is in, so a press before this line would do
    // nothing.
    await screen.findByText('Refund if you cancel now');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    // The refusal alone doesn't end the sheet; the booking turning "cancelled" after it does, with
    // the refund from the preview.
    expect(onDone).toHaveBeenCalledWith(1000000);
  });

  it('a cancellation whose answer was lost is found in the booking and ends done', async () => {
    // Switched on before the app renders, so the waits between resends run on the fake clock.
    jest.useFakeTimers();
    service = fakeService({
      [PREVIEW_PATH]: ok(PREVIEW),
      // A function, so that each try gets a fresh rejection.
      [CANCEL_PATH]: () => Promise.reject(new TypeError('Network request failed')),
      'GET /bookings/42': ok({ ...BOOKING, status: 'cancelled' }),
    });
    const { onDone, onRefused } = await renderCancel();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' }));
    });
    // Moves the clock five seconds on through the resends. The async form lets promises settle
    // between timers, which each further try depends on.
    await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
    // Back to the real clock before the checks, so that the tests after this one can wait
    // normally.
    jest.useRealTimers();
    // Every cancel request failed, so the only sign of success is the booking read back as
    // "cancelled".
    expect(onDone).toHaveBeenCalledWith(1000000);
    expect(onRefused).not.toHaveBeenCalled();
    // Every resend carried the first try's key.
    expect(new Set(service.callsTo(CANCEL_PATH).map((c) => c.headers['Idempotency-Key'])).size).toBe(1);
  });

  it('a failure without an answer has its own sentence and reloads nothing', async () => {
    service = fakeService({ [PREVIEW_PATH]: ok(PREVIEW) });
    // Not a failure the client makes: one from outside it, which has no message of its own.
    jest.spyOn(bookings, 'cancelBooking').mockRejectedValue(new TypeError('Network request failed'));
    const { onRefused } = await renderCancel();
    await screen.findByText('Refund if you cancel now');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    expect(screen.getByText('Couldn’t cancel. Check your connection and try again.')).toBeTruthy();
    // No refusal came from the service, so the parent isn't asked to reload the booking.
    expect(onRefused).not.toHaveBeenCalled();
  });

  // The first row is an answer from the service, whose message is shown as it is. The second is a
  // bare error, whose "boom" must not reach the guest.
  it.each([
    ['the service’s message', REFUSED, 'This booking can no longer be cancelled.'],
    ['its own sentence', new TypeError('boom'), 'Couldn’t calculate the refund. Please try again.'],
  ])('a failed preview shows %s and keeps the button off', async (_, failure, line) => {
    // A thrown error replaces the data function itself, while a refusal goes through the fake
    // service and the real client.
    if (failure instanceof Error) {
      service = fakeService();
      jest.spyOn(bookings, 'getCancellationPreview').mockRejectedValue(failure);
    } else service = fakeService({ [PREVIEW_PATH]: failure });
    await renderCancel();
    expect(await screen.findByText(line)).toBeTruthy();
    // The warning belongs to a cancellation that can go ahead, so it is absent while the refund is
    // unknown.
    expect(screen.queryByText('This cannot be undone.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm cancellation' })).toBeDisabled();
  });

  it('for an online booking with nothing paid speaks of no payment, not of the host', async () => {
    // Only the preview says that nothing was paid; the booking's payment mode is still "online".
    // The wording must follow both and not mistake this for a stay paid at the property.
    service = fakeService({
      [PREVIEW_PATH]: ok({ ...PREVIEW, nothing_paid: true, total_refund: 0 }),
      [CANCEL_PATH]: ok(),
    });
    const { onDone } = await renderCancel();
    expect(
      await screen.findByText(
        'Nothing has been paid for this booking yet — so cancelling costs nothing and there is nothing to refund.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/pay at the property/)).toBeNull();
    expect(screen.queryByText(/^Not refunded/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm cancellation' })));
    // With no reason chosen and no text typed, both fields are left out of the body instead of
    // being sent empty.
    expect(service.bodies('/bookings/42/cancel')).toEqual([{}]);
    // A refund of 0 is passed on as a number like any other.
    expect(onDone).toHaveBeenCalledWith(0);
  });

  it('keeps the reason and text when hidden, and asks for a fresh preview on reopening', async () => {
    const again = held();
    // A list answers the calls in turn: the first preview at once, the one after reopening only
    // when the test lets it through.
    service = fakeService({ [PREVIEW_PATH]: [ok(PREVIEW), again.answer] });
    await renderCancel();
    fireEvent.press(await screen.findByRole('radio', { name: 'Emergency' }));
    fireEvent.changeText(screen.getByLabelText('Anything else? (optional)'), 'Fever');
    // Goes through onClose, so Host hides the sheet without unmounting it.
    fireEvent.press(screen.getByRole('button', { name: 'Keep my booking' }));
    expect(screen.queryByText('Refund if you cancel now')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open sheet' }));
    await act(async () => {});
    expect(service.callsTo(PREVIEW_PATH)).toHaveLength(2);
    // The earlier preview no longer counts: the button waits for the new one although the sheet
    // had a refund before.
    expect(screen.getByRole('button', { name: 'Confirm cancellation' })).toBeDisabled();
    await act(async () => again.waiting[0].answer(ok(PREVIEW)));
    expect(screen.getByRole('radio', { name: 'Emergency', checked: true })).toBeTruthy();
    expect(screen.getByLabelText('Anything else? (optional)').props.value).toBe('Fever');
  });

  it('drops one guest’s refund at once when another signs in, until their own preview arrives', async () => {
    const theirs = held();
    // The first preview is for the guest signed in at the start, the held one for the guest who
    // signs in next.
    service = fakeService({ [PREVIEW_PATH]: [ok(PREVIEW), theirs.answer] });
    await renderCancel();
    await screen.findByText('₹10,000.00');
    // Added only now, since the sign-in at the start is set up by renderApp.
    service.script({ 'POST /auth/login': ok({ access_token: 'access-2', refresh_token: 'refresh-2', user: RAVI }) });
    // A real sign-in through the captured state. The booking and the open sheet stay the same and
    // only the guest changes.
    await act(() => auth.loginWithPassword('ravi@example.com', 'secret'));
    // The change of guest alone made the sheet ask for a preview again.
    expect(theirs.waiting).toHaveLength(1);
    // The old amount must be gone while the new preview is still held, not just once it has been
    // replaced.
    expect(screen.queryByText('₹10,000.00')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm cancellation' })).toBeDisabled();
    // 60% of 1000000 is 600000, shown as ₹6,000.00, which can't be confused with the first guest's
    // amount.
    await act(async () => theirs.waiting[0].answer(ok({ ...PREVIEW, total_refund: 600000, refund_percent: 60 })));
    expect(screen.getByText('₹6,000.00')).toBeTruthy();
  });
});
