/*
 * Checks how long each photo takes to fade in: 250 ms through BookingCover, which passes its own
 * time, and 300 ms for CoverImage left to its default.
 */
import { render, screen } from '@testing-library/react-native';

import { BookingCover } from './BookingCover';
import { CoverImage } from './CoverImage';

it.each([
  ['a booked stay’s cover', <BookingCover key="b" cover="/img/pine.jpg" name="Pine Cabin" />, 250],
  [
    'a card’s photo',
    <CoverImage key="c" uri="http://svc.test/img/pine.jpg" label="Photo of Pine Cabin" missingLabel="" />,
    300,
  ],
])('%s cross-fades in over %i ms', (_, element, ms) => {
  render(element);
  expect(screen.getByLabelText('Photo of Pine Cabin').props.transition).toEqual({ duration: ms });
});
