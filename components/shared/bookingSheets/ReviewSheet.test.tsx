/*
 * Renders the review sheet for booking 7 against a fake service and drives it as a guest would,
 * through stars, comment and submit button. Each test sets up its own service answers first, then
 * checks which requests went out, what the form shows and whether onDone was called. Together they
 * cover the missing overall rating, the radio semantics, double taps, a lost answer and a refusal.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ASHA, fakeService, held, offline, ok, refused, renderApp, type FakeService } from '@/testing';

import { ReviewSheet } from './ReviewSheet';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

/**
 * Replaced by each test before it renders; reviews reads whichever service is current.
 */
let service: FakeService;
const reviews = () => service.callsTo('POST /reviews');

describe('ReviewSheet', () => {
  const renderReview = async () => {
    const onDone = jest.fn();
    await renderApp(<ReviewSheet bookingId={7} visible onClose={jest.fn()} onDone={onDone} />, { user: ASHA });
    return { onDone };
  };
  // Finds a star by its full spoken name, such as "Overall: 3 of 5", because the same number
  // occurs in every row.
  const star = (label: string, n: number) => screen.getByRole('radio', { name: `${label}: ${n} of 5` });

  it('asks for an overall rating before sending anything', async () => {
    service = fakeService({ 'POST /reviews': ok() });
    await renderReview();
    // Cleanliness alone is not enough: without an overall rating no body is built, so the message
    // appears and no request leaves.
    fireEvent.press(star('Cleanliness', 4));
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(screen.getByText('Give the stay an overall rating first.')).toBeTruthy();
    expect(reviews()).toEqual([]);
  });

  it('makes each rating row one radio group named by its label, its five stars the radios', async () => {
    service = fakeService({ 'POST /reviews': ok() });
    await renderReview();
    for (const label of ['Overall', 'Cleanliness', 'Value']) {
      // A group on the phone is not one element of its own, so it is found by its label.
      const group = screen.getByLabelText(label, { exact: true });
      expect(group.props.accessibilityRole).toBe('radiogroup');
      expect(within(group).getAllByRole('radio')).toHaveLength(5);
    }
  });

  it('changes a rating without clearing it and sends only the ratings given, once for a double tap', async () => {
    // The answer is held back so the test can act while the review is still being sent.
    const sent = held();
    service = fakeService({ 'POST /reviews': sent.answer });
    const { onDone } = await renderReview();
    fireEvent.press(star('Overall', 3));
    fireEvent.press(star('Overall', 1));
    expect(star('Overall', 1)).toBeChecked();
    // Only the chosen star counts as checked, even though lower stars are drawn filled.
    expect(star('Overall', 3)).not.toBeChecked();
    fireEvent.press(star('Value', 5));
    fireEvent.changeText(screen.getByLabelText('What should the next guest know?'), '  Quiet lane  ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    // The second press comes before the first request has been answered, and still only one POST
    // may result.
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    await act(async () => {});
    expect(reviews()).toHaveLength(1);
    // Cleanliness and location were never rated and must be absent, not sent as zero or null; the
    // comment arrives without its outer spaces.
    expect(service.bodies('/reviews')).toEqual([
      {
        booking_id: 7,
        overall_rating: 1,
        value_rating: 5,
        comment: 'Quiet lane',
      },
    ]);
    // Pressed while sending, so the stars are locked and Overall stays at 1, matching what was
    // sent.
    fireEvent.press(star('Overall', 5));
    expect(star('Overall', 1)).toBeChecked();
    await act(async () => sent.waiting[0].answer(ok()));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a review the booking already has (its answer lost before) ends done instead of refused', async () => {
    // The first POST gets no answer and the second a conflict. The booking then shows a review,
    // which proves the lost try went through, so the sheet ends as done.
    service = fakeService({
      'POST /reviews': [offline, refused(409, 'You’ve already reviewed this stay.', { code: 'STATE_CONFLICT' })],
      'GET /bookings/7': ok({ id: 7, status: 'completed', review: { overall_rating: 4, status: 'published' } }),
    });
    const { onDone } = await renderReview();
    fireEvent.press(star('Overall', 4));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' })));
    // The lost try is sent again after a pause of its own.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // The conflict must not surface, since from the guest's side the review succeeded.
    expect(screen.queryByText('You’ve already reviewed this stay.')).toBeNull();
  });

  it('a refused review shows the service’s message under the form and keeps the ratings and comment', async () => {
    // The same conflict without a lost try or a booking that shows a review, so here it stays a
    // refusal.
    service = fakeService({
      'POST /reviews': refused(409, 'You have already reviewed this stay.', { code: 'STATE_CONFLICT' }),
    });
    const { onDone } = await renderReview();
    fireEvent.press(star('Overall', 4));
    fireEvent.changeText(screen.getByLabelText('What should the next guest know?'), 'Lovely');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' })));
    expect(screen.getByText('You have already reviewed this stay.')).toBeTruthy();
    expect(star('Overall', 4)).toBeChecked();
    expect(screen.getByLabelText('What should the next guest know?').props.value).toBe('Lovely');
    expect(onDone).not.toHaveBeenCalled();
  });
});
