/*
 * Checks what a guest sees in the stay page's sections: when long text and long lists fold, how
 * clock times, ratings and months read, and how the photo viewer steps, closes and reopens. The
 * sections are rendered with fixture data and searched by visible text or button name, while the
 * helpers from reviewText are mostly called directly with plain values. Folding is driven by the
 * expanded prop the test passes in. The viewer cases depend on the fixture having three photos,
 * the first captioned Pool, the second without a caption and the third captioned Terrace.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AboutSection } from './AboutSection';
import { AmenitiesSection } from './AmenitiesSection';
import { PhotoViewer } from './PhotoViewer';
import { ReviewCard } from './ReviewsSection';
import { ThingsToKnow } from './ThingsToKnow';
import { ratingBars, reviewMonth, reviewsLeft, stars } from './reviewText';
import { review, stayFixture } from './testing';

describe('About this stay', () => {
  // The two lengths sit on either side of DESCRIPTION_LIMIT in stay.ts: exactly 240 characters
  // still show without a button, and one more brings it in.
  it.each([
    [240, false],
    [241, true],
  ])('a description of %i characters has “Read more”: %s', (length, toggles) => {
    const onToggle = jest.fn();
    render(
      <AboutSection property={stayFixture({ description: 'a'.repeat(length) })} expanded={false} onToggle={onToggle} />,
    );
    expect(screen.queryByRole('button', { name: 'Read more' }) !== null).toBe(toggles);
    expect(screen.getByText('Hosted by Anita')).toBeTruthy();
  });

  it('reads “Show less” when expanded', () => {
    render(
      <AboutSection
        property={stayFixture({ description: 'a'.repeat(300), host: null })}
        expanded
        onToggle={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
    expect(screen.queryByText(/^Hosted by/)).toBeNull();
  });
});

describe('What this place offers', () => {
  // Every name is numbered and so unique, though all codes after the first repeat; the tests can
  // therefore count rows by name.
  const amenities = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ code: i === 0 ? 'mystery' : 'wifi', name: `Amenity ${i + 1}` }));

  it.each([
    [0, null, 0],
    [8, null, 8],
    [9, 'Show all 9 amenities', 8],
  ])('%i amenities: toggle %s, %i shown', (n, toggle, shownCount) => {
    render(<AmenitiesSection amenities={amenities(n)} expanded={false} onToggle={() => {}} />);
    // The capital A and the anchor keep the "Show all 9 amenities" button out of the count, and
    // queryAllByText gives an empty list for zero amenities where getAllByText would throw.
    expect(screen.queryAllByText(/^Amenity /)).toHaveLength(shownCount);
    if (toggle) expect(screen.getByRole('button', { name: toggle })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: /^Show all/ })).toBeNull();
  });

  it('shows them all when expanded, offering fewer', () => {
    render(<AmenitiesSection amenities={amenities(9)} expanded onToggle={() => {}} />);
    expect(screen.queryAllByText(/^Amenity /)).toHaveLength(9);
    expect(screen.getByRole('button', { name: 'Show fewer' })).toBeTruthy();
  });
});

describe('Things to know', () => {
  it.each([
    ['the times on the clock', '14:00', '11:30', ['from 2:00 pm', 'by 11:30 am']],
    // Off the clock, a time shows nothing rather than wrap round to another hour.
    ['an hour past the day', '25:00', '11:00', ['by 11:00 am']],
    ['minutes past the hour', '14:00', '14:75', ['from 2:00 pm']],
  ])('%s', (_name, checkIn, checkOut, shown) => {
    render(<ThingsToKnow property={stayFixture({ check_in_time: checkIn, check_out_time: checkOut })} />);
    // Comparing the whole list, not looking up one text, also proves that the bad time left no
    // line behind. Each matched text must hold its words as one string child, or the comparison
    // fails.
    expect(screen.queryAllByText(/^(from|by) /).map((t) => t.props.children)).toEqual(shown);
  });
});

describe('reviews', () => {
  it('draws four stars and one muted for a rating of 4, the month, and the host’s reply', () => {
    render(
      <ReviewCard
        review={review(1, {
          reviewer_name: 'priya',
          overall_rating: 4,
          host_reply: 'Thank you!',
          created_at: '2026-03-05 18:30:00',
        })}
      />,
    );
    // Both parts use the same glyph, so a rating of 4 gives four filled and 5 - 4 = 1 empty.
    expect(stars(4)).toEqual({ filled: '★★★★', empty: '★' });
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByText('Response from the host')).toBeTruthy();
    expect(screen.getByText('Thank you!')).toBeTruthy();
  });

  // The first two times lie at the very edges of a year, so a time zone shift in either direction
  // would change the month and the year shown.
  it.each([
    ['2026-12-31 23:59:59', 'December 2026'],
    ['2026-01-01T00:00:00', 'January 2026'],
    ['not a date', ''],
  ])('review of %s reads %j', (at, month) => {
    expect(reviewMonth(at)).toBe(month);
  });

  it('leaves the bar of a missing rating empty and all bars empty when there are none', () => {
    // Rating 2 has no entry in the distribution, so its count falls back to 0 and its share is 0 /
    // 10; rating 5 gives 5 / 10 = 0.5.
    expect(
      ratingBars({ total: 10, distribution: { '5': 5, '4': 3, '3': 1, '1': 1 } }).map((b) => [b.rating, b.share]),
    ).toEqual([
      [5, 0.5],
      [4, 0.3],
      [3, 0.1],
      [2, 0],
      [1, 0.1],
    ]);
    // The count of 2 is there on purpose: without the check on total, 2 / 0 would be Infinity,
    // clamped to 1, and draw a full bar.
    expect(ratingBars({ total: 0, distribution: { '5': 2 } }).every((b) => b.share === 0)).toBe(true);
  });

  // With no total yet, 0 - 6 is raised to 0, which hides the button.
  it.each([
    [14, 6, 8],
    [14, 12, 2],
    [14, 14, 0],
    [undefined, 6, 0],
  ])('of %s, with %i shown, %i are left', (total, shownCount, left) => {
    expect(reviewsLeft(total, shownCount)).toBe(left);
  });
});

describe('PhotoViewer', () => {
  const photos = stayFixture().images;

  it('stays closed without an index', () => {
    render(<PhotoViewer photos={photos} index={null} onClose={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Close photos' })).toBeNull();
  });

  it('a single photo has no previous or next and counts 1 / 1', () => {
    render(<PhotoViewer photos={photos.slice(0, 1)} index={0} onClose={() => {}} />);
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous photo' })).toBeNull();
  });

  it('opened at the last photo, next is disabled and previous steps back, showing that photo’s caption', () => {
    const onClose = jest.fn();
    // The index counts from 0 and the label from 1, so index 2 of three photos reads 3 / 3.
    render(<PhotoViewer photos={photos} index={2} onClose={onClose} />);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getByText('Terrace')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next photo' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Previous photo' }));
    expect(screen.getByText('2 / 3')).toBeTruthy();
    // The second photo has no caption.
    expect(screen.queryByText('Terrace')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Previous photo' }));
    expect(screen.getByText('Pool')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous photo' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Close photos' }));
    // Exactly one call shows that stepping between photos doesn't close the viewer.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('each opening starts at the photo it is given', () => {
    const view = render(<PhotoViewer photos={photos} index={0} onClose={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    // Rerendering keeps the same viewer mounted, so the position reached by pressing next (2 / 3)
    // could survive the close; the new index has to replace it.
    view.rerender(<PhotoViewer photos={photos} index={null} onClose={() => {}} />);
    view.rerender(<PhotoViewer photos={photos} index={2} onClose={() => {}} />);
    expect(screen.getByText('3 / 3')).toBeTruthy();
  });
});
