import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/core/api';
import { deferred } from '@/core/testing';

import { ReviewSheet } from './ReviewSheet';

jest.mock('@/core/api', () => ({
  ApiError: jest.requireActual('@/core/api').ApiError,
  api: { post: jest.fn() },
}));

const post = api.post as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('ReviewSheet', () => {
  const renderReview = () => {
    const onDone = jest.fn();
    render(<ReviewSheet bookingId={7} visible onClose={jest.fn()} onDone={onDone} />);
    return { onDone };
  };
  const star = (label: string, n: number) => screen.getByRole('button', { name: `${label}: ${n} of 5` });

  it('asks for an overall rating before sending anything', () => {
    renderReview();
    fireEvent.press(star('Cleanliness', 4));
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(screen.getByText('Give the stay an overall rating first.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('changes a rating without clearing it and sends only the ratings given, once for a double tap', async () => {
    const sent = deferred<null>();
    post.mockReturnValue(sent.promise);
    const { onDone } = renderReview();
    fireEvent.press(star('Overall', 3));
    fireEvent.press(star('Overall', 1));
    expect(star('Overall', 1)).toBeSelected();
    expect(star('Overall', 3)).not.toBeSelected();
    fireEvent.press(star('Value', 5));
    fireEvent.changeText(screen.getByLabelText('What should the next guest know?'), '  Quiet lane  ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/reviews', {
      booking_id: 7,
      overall_rating: 1,
      value_rating: 5,
      comment: 'Quiet lane',
    });
    fireEvent.press(star('Overall', 5));
    expect(star('Overall', 1)).toBeSelected();
    await act(async () => sent.resolve(null));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a refused review shows the service’s message under the form and keeps the ratings and comment', async () => {
    post.mockRejectedValue(new ApiError('You have already reviewed this stay.', 409, 'STATE_CONFLICT'));
    const { onDone } = renderReview();
    fireEvent.press(star('Overall', 4));
    fireEvent.changeText(screen.getByLabelText('What should the next guest know?'), 'Lovely');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit review' })));
    expect(screen.getByText('You have already reviewed this stay.')).toBeTruthy();
    expect(star('Overall', 4)).toBeSelected();
    expect(screen.getByLabelText('What should the next guest know?').props.value).toBe('Lovely');
    expect(onDone).not.toHaveBeenCalled();
  });
});
