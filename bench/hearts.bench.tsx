import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView } from 'react-native';

import { PropertyCard } from '@/components/shared/stayCard/PropertyCard';
import type { PropertySummary } from '@quenlo/contract';
import { ASHA, deferred, fakeService, ok, renderApp } from '@/testing';

import { figure, printFigures } from './report';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

// Draws of the photo stand for draws of a card's body; draws of the heart are counted apart.
const mockDraws = { photo: 0, heart: 0 };
/**
 * The `mock` prefix lets Jest's hoisted factories refer to this; they call it only while drawing,
 * after the counters exist.
 */
const mockDrawn = (what: keyof typeof mockDraws) => {
  mockDraws[what]++;
};
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: object) => {
      mockDrawn('photo');
      return <View {...props} />;
    },
  };
});
// The wrapper counts draws that reach the heart from above; one started by the heart's own state
// would not pass through it.
jest.mock('@/components/shared/stayCard/HeartButton', () => {
  const actual = jest.requireActual('@/components/shared/stayCard/HeartButton');
  const Counted = (props: object) => {
    mockDrawn('heart');
    return <actual.HeartButton {...props} />;
  };
  return { ...actual, HeartButton: Counted };
});

const CARDS = 30;
const stays: PropertySummary[] = Array.from({ length: CARDS }, (_, i) => ({
  id: i + 1,
  slug: `stay-${i + 1}`,
  name: `Stay ${i + 1}`,
  city: 'Goa',
  min_price: 200000 + i * 1000,
  avg_rating: 4.2,
  review_count: i,
}));

const commits = new Map<string, number>();
/**
 * A Profiler reports a commit anywhere beneath it, so a card is listed even if only its heart
 * redrew.
 */
const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);

function Screen() {
  return (
    <ScrollView>
      {stays.map((stay) => (
        <Profiler key={stay.id} id={`card-${stay.id}`} onRender={count}>
          <PropertyCard property={stay} />
        </Profiler>
      ))}
    </ScrollView>
  );
}

it('toggling one heart on a screen of 30 cards redraws only that heart', async () => {
  // Holding the save's answer back separates what the tap redraws from what the confirmation
  // redraws.
  const saved = deferred<Response>();
  fakeService({
    'GET /wishlist?perPage=100': ok({ items: [{ id: 3 }], page: 1 }),
    'POST /wishlist': () => saved.promise,
  });

  await renderApp(<Screen />, { user: ASHA });
  // A cold run transforms modules during the first draw, hence the long wait.
  await screen.findByRole('button', { name: 'Remove Stay 3 from wishlist' }, { timeout: 20_000 });

  commits.clear();
  mockDraws.photo = 0;
  mockDraws.heart = 0;
  fireEvent.press(screen.getByRole('button', { name: 'Save Stay 7 to wishlist' }));
  // The keys are copied because the map keeps filling after the tap.
  const afterTap = { cards: [...commits.keys()], photo: mockDraws.photo, heart: mockDraws.heart };
  await act(async () => saved.resolve(ok(null)));
  const cardsCommitted = [...commits.keys()];

  figure('cards on screen', CARDS);
  figure('cards that committed on the tap', afterTap.cards.join(', ') || 'none');
  figure('card bodies redrawn on the tap', afterTap.photo);
  figure('hearts redrawn on the tap', afterTap.heart);
  // Nothing was cleared since the tap, so cards already listed then are filtered out: card-7 in
  // both lists gives 0.
  figure(
    'cards that committed once the service confirmed',
    cardsCommitted.filter((c) => !afterTap.cards.includes(c)).length,
  );
  figure('card bodies redrawn in all', mockDraws.photo);
  printFigures('Hearts: one toggle among 30 cards');

  // Counts, not timings: a regression here means every card redraws on every toggle.
  expect(afterTap.cards).toEqual(['card-7']);
  expect([afterTap.photo, afterTap.heart]).toEqual([0, 1]);
  expect(cardsCommitted).toEqual(['card-7']);
  expect(screen.getByRole('button', { name: 'Remove Stay 7 from wishlist' })).toBeTruthy();
});
