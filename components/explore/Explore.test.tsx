/*
 * Drives the real Explore screen against a faked service and checks what it shows, where its
 * presses lead and how it behaves when loading fails. Each test first chooses the answers with
 * `serve()`, then renders, and waits for a stay or a notice before judging what is absent. Presses
 * are judged by the last call to the mocked router. The signed-in user and the list of sent
 * requests are shared variables, reset before each test, so a test that needs another user must
 * set it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StatusBar as NativeStatusBar } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { blur, fakeService, ok, refused, router, type Call } from '@/testing';
import { addDays, type Category, type City, parse, type PropertySummary, today, type User } from '@quenlo/contract';
import { Skeleton } from '@/ui/Skeleton';

import { ExploreScreen } from './ExploreScreen';

let mockAuth: { ready: boolean; user: User | null } = { ready: true, user: null };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

const stay = (id: number, name: string): PropertySummary => ({
  id,
  slug: `stay-${id}`,
  name,
  city: 'Goa',
  min_price: 250000,
  review_count: 0,
});

type Answers = { topRated: PropertySummary[]; budget: PropertySummary[]; cities: City[]; categories: Category[] };
/**
 * The default home data. Jaipur has neither photo nor tagline, so the plain tile is drawn in the
 * ordinary case too.
 */
const ANSWERS: Answers = {
  topRated: [stay(1, 'Palm Villa')],
  budget: [stay(2, 'Budget Nest')],
  cities: [
    { name: 'Goa', slug: 'goa', image_url: 'http://img/goa.jpg', tagline: 'Beaches' },
    { name: 'Jaipur', slug: 'jaipur', image_url: null },
  ],
  categories: [
    { id: 5, code: 'villa', name: 'Villa' },
    { id: 8, code: 'treehouse', name: 'Tree house' },
  ],
};

// Every home request sent in a test, across the answers it swaps in.
let sent: string[] = [];

/** The home requests answered from `answers` (or all refused); `answer` may take over any call. */
function serve(answers: Partial<Answers> | 'fail' = {}, answer?: (call: Call) => Response | Promise<Response> | null) {
  // Lists a test names replace the defaults whole, and the rest stay: `{ topRated: [] }` empties
  // one rail and leaves the other filled.
  const all = { ...ANSWERS, ...(answers === 'fail' ? {} : answers) };
  fakeService(async (call) => {
    // Recorded before any answer is chosen, so refused and taken-over requests count as well.
    sent.push(call.path);
    // Null falls through to the usual answers. A promise is truthy, so it is taken as the answer
    // at once and can keep the request pending for as long as the test likes.
    const own = answer?.(call);
    if (own) return own;
    if (answers === 'fail') return refused(503, 'The service is down.');
    const path = call.path;
    // The rails share a path and are told apart by the start of the query, so `sort` has to be its
    // first parameter.
    if (path.startsWith('/properties/search?sort=rating')) return ok({ items: all.topRated, page: 1 });
    if (path.startsWith('/properties/search?sort=price')) return ok({ items: all.budget, page: 1 });
    if (path === '/cities') return ok(all.cities);
    if (path === '/categories') return ok(all.categories);
    return refused(404, `unexpected ${path}`);
  });
}

/**
 * Reads only the newest push, so call it straight after the press it is meant to check; an earlier
 * search would otherwise be read again if that press pushed nothing.
 */
const lastSearch = () => {
  const call = (router.push as jest.Mock).mock.calls.at(-1)?.[0];
  expect(call.pathname).toBe('/(tabs)/search');
  return call.params;
};

const Explore = ExploreScreen;

beforeEach(() => {
  // Empties the call history of the shared router mock while keeping its implementations, so one
  // test's search can't pass for another's.
  jest.clearAllMocks();
  mockAuth = { ready: true, user: null };
  sent = [];
});

describe('Explore', () => {
  // Lists draw their cells in batches on a 50 ms timer; let the last batch land inside act. Declared in
  // this block so it runs before the library's own cleanup, whose first pause would fire that timer.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

  it('shows stay types, destinations and both rails from the service', async () => {
    serve();
    render(<Explore />);
    expect(await screen.findByText('Palm Villa')).toBeTruthy();
    // What lies below the first rail comes a frame later.
    expect(await screen.findByText('Budget Nest')).toBeTruthy();
    for (const text of [
      'Stay types',
      'Popular destinations',
      'Top rated stays',
      'Stays under ₹3,000',
      'Budget Nest',
      'Beaches',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Stays in Jaipur' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tree house' })).toBeTruthy();
    expect(screen.queryByText('Couldn’t reach Quenlo. Pull down to try again.')).toBeNull();
  });

  describe('status bar over the hero', () => {
    // The bar stack is applied on the next turn; this reads what it last applied.
    const appliedStyle = async () => {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      return (NativeStatusBar as unknown as { _currentValues: { barStyle: { value: string } } })._currentValues.barStyle
        .value;
    };
    // Three possible bars, mounted in this order: the app's dark one, Explore's own while it has
    // focus, and the modal's on top. When the modal's goes, the top one of those left decides the
    // icons.
    const App = ({ modal }: { modal: boolean }) => (
      <>
        <StatusBar style="dark" />
        <Explore />
        {modal ? <StatusBar style="light" /> : null}
      </>
    );

    // The first two columns fill the title. With focus the bars left are dark then light, giving
    // light icons; without it Explore adds none and the dark one is all that remains.
    it.each([
      ['while Explore shows', 'light-content', true],
      ['once another tab shows', 'dark-content', false],
    ])('%s, a modal’s own bar going away leaves %s icons', async (_when, style, focused) => {
      serve();
      // Comes before the render, so Explore never mounts its bar in this case.
      if (!focused) blur();
      const view = render(<App modal={false} />);
      await screen.findByText('Palm Villa');
      view.rerender(<App modal />);
      // Lets the modal's bar be applied before it is removed. Without the pause both changes would
      // fall in one turn, and the bar's going away would not be tested.
      await appliedStyle();
      view.rerender(<App modal={false} />);
      expect(await appliedStyle()).toBe(style);
    });
  });

  it('searches for a tapped city and ignores the typed words', async () => {
    serve();
    render(<Explore />);
    fireEvent.changeText(screen.getByPlaceholderText('City, area or stay name'), 'Goa');
    fireEvent.press(await screen.findByRole('button', { name: 'Stays in Jaipur' }));
    // No `q: 'Goa'`, since the city takes the place of the typed words. The untouched party of two
    // adults and one room gives '2' and '1', as strings because they are route parameters.
    expect(lastSearch()).toEqual({ q: 'Jaipur', guests: '2', units: '1' });
  });

  it('searches the typed words within a tapped stay type, and from the button', async () => {
    serve();
    render(<Explore />);
    fireEvent.changeText(screen.getByPlaceholderText('City, area or stay name'), 'Goa');
    fireEvent.press(await screen.findByRole('button', { name: 'Villa' }));
    expect(lastSearch()).toEqual({ categoryId: '5', q: 'Goa', guests: '2', units: '1' });
    // The stay type belonged to that one press: the button searches without it, so `categoryId` is
    // gone from the next parameters.
    fireEvent.press(screen.getByRole('button', { name: 'Search stays' }));
    expect(lastSearch()).toEqual({ q: 'Goa', guests: '2', units: '1' });
  });

  it('“See all” passes only the rail’s own parameters', async () => {
    serve();
    render(<Explore />);
    fireEvent.changeText(screen.getByPlaceholderText('City, area or stay name'), 'Goa');
    // The second rail is drawn a frame after the first; until then there would be one “See all”
    // button and `budget` would be undefined.
    await screen.findByText('Budget Nest');
    const [topRated, budget] = screen.getAllByRole('button', { name: 'See all' });
    fireEvent.press(topRated);
    // Neither the typed 'Goa' nor the party is passed on, though the form holds both.
    expect(lastSearch()).toEqual({ sort: 'rating:desc' });
    fireEvent.press(budget);
    expect(lastSearch()).toEqual({ maxPrice: '3000', sort: 'price:asc' });
  });

  it('hides an empty rail and empty lists, and shows only the first ten cities', async () => {
    // Twelve cities, two past the limit, so the tenth tile must exist and the eleventh must not.
    // They carry only a name and a slug, so photo and tagline are optional here.
    const cities = Array.from({ length: 12 }, (_, i) => ({ name: `City ${i + 1}`, slug: `c${i + 1}` }));
    serve({ topRated: [], categories: [], cities });
    render(<Explore />);
    // Once the other rail has its stay the whole home load has settled, so the missing headings
    // below are final and not merely late.
    expect(await screen.findByText('Budget Nest')).toBeTruthy();
    expect(screen.queryByText('Top rated stays')).toBeNull();
    expect(screen.queryByText('Stay types')).toBeNull();
    expect(screen.getByRole('button', { name: 'Stays in City 10' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stays in City 11' })).toBeNull();
  });

  it('on a failed first load shows only the offline notice with the fixed sections', async () => {
    serve('fail');
    render(<Explore />);
    expect(await screen.findByText('Couldn’t reach Quenlo. Pull down to try again.')).toBeTruthy();
    for (const gone of ['Stay types', 'Popular destinations', 'Top rated stays', 'Stays under ₹3,000']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // These sections need nothing from the service, so they stand even when every request is
    // refused.
    expect(screen.getByText('How booking works')).toBeTruthy();
    expect(screen.getByText('Have a place guests would love?')).toBeTruthy();
  });

  it('a garbled rail is a failed load: the offline notice, not a tab without stays', async () => {
    // Only the top rated answer is wrong: it succeeds but has no `items`. The other three are
    // good, and still the load fails as a whole, which is why Budget Nest is absent too.
    serve({}, (call) => (call.path.startsWith('/properties/search?sort=rating') ? ok({ page: 1 }) : null));
    render(<Explore />);
    expect(await screen.findByText('Couldn’t reach Quenlo. Pull down to try again.')).toBeTruthy();
    expect(screen.queryByText('Budget Nest')).toBeNull();
  });

  it('pulling down after a failed first load shows the rails’ placeholders, then the rails', async () => {
    serve('fail');
    render(<Explore />);
    await screen.findByText('Couldn’t reach Quenlo. Pull down to try again.');
    // Each request is left pending and its resolver kept here, so the screen can be looked at in
    // mid-load and then let go on.
    const answers: (() => void)[] = [];
    serve(
      {},
      (call) =>
        new Promise<Response>((resolve) =>
          answers.push(() =>
            resolve(
              call.path === '/cities' || call.path === '/categories'
                ? ok([])
                : ok({ items: [stay(1, 'Palm Villa')], page: 1 }),
            ),
          ),
        ),
    );
    // Calls the handler directly in place of a pull gesture. The `act` is synchronous and no
    // answer has been released, so the load is still running at the checks below.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Two placeholder cards of three blocks in each rail; no spinner, as nothing was shown before.
    expect(screen.UNSAFE_getAllByType(Skeleton)).toHaveLength(12);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.queryByText('Couldn’t reach Quenlo. Pull down to try again.')).toBeNull();
    // Releases every request gathered so far. Both rails receive the same stay, hence two Palm
    // Villas, and the empty cities and categories hide their sections.
    await act(async () => answers.forEach((answer) => answer()));
    expect(screen.getAllByText('Palm Villa')).toHaveLength(2);
    expect(screen.UNSAFE_queryAllByType(Skeleton)).toHaveLength(0);
  });

  it('keeps what it shows when a refresh fails, without the offline notice', async () => {
    serve();
    render(<Explore />);
    await screen.findByText('Palm Villa');
    serve('fail');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Four requests for the first load and four for the refresh. This shows that the refresh
    // really went out and failed, so the stay still on screen was kept and not just left alone.
    expect(sent).toHaveLength(8);
    expect(screen.getByText('Palm Villa')).toBeTruthy();
    expect(screen.queryByText('Couldn’t reach Quenlo. Pull down to try again.')).toBeNull();
  });

  // The blank name is two spaces: it must count as no name in the greeting, yet the guest is
  // signed in and gets the bell.
  it.each([
    ['signed out', null, 'Homestays, cottages & resorts', 'Sign in'],
    [
      'signed in with a blank first name',
      { first_name: '  ', user_type: 'customer' },
      'Homestays, cottages & resorts',
      'Notifications',
    ],
    ['signed in', { first_name: 'Asha', user_type: 'customer' }, 'Hi Asha', 'Notifications'],
  ])('%s: greets and offers the right top-right control', async (_name, user, greeting, control) => {
    mockAuth = { ready: true, user };
    serve();
    render(<Explore />);
    expect(await screen.findByText(greeting)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(router.push).toHaveBeenLastCalledWith(control === 'Sign in' ? '/(auth)/login' : '/notifications');
  });

  it('keeps a very long first name to two lines of the greeting', async () => {
    const name = 'A'.repeat(2000);
    mockAuth = { ready: true, user: { first_name: name, user_type: 'customer' } };
    serve();
    render(<Explore />);
    // The text node holds all 2,000 letters, so the lookup finds it in full; only `numberOfLines`
    // limits what is drawn.
    expect((await screen.findByText(`Hi ${name}`)).props.numberOfLines).toBe(2);
  });

  it('sends dates only when both are chosen, and the party from the guest sheet; “Clear dates” drops them', async () => {
    serve();
    render(<Explore />);
    await screen.findByText('Palm Villa');
    const from = today();
    const to = addDays(from, 3);
    // Days are found by their date label and counted from today, so no fixed date in the test can
    // slip into the past.
    const day = (d: string) => screen.getByLabelText(parse(d).toDateString());

    fireEvent.press(screen.getByRole('button', { name: 'Dates, Add dates' }));
    fireEvent.press(day(from));
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Search stays' }));
    // Only a check-in was chosen before closing, and half a stay sends neither date.
    expect(lastSearch()).toEqual({ guests: '2', units: '1' });

    // The button still reads “Add dates” after the half-made choice, and choosing starts again
    // from the first day.
    fireEvent.press(screen.getByRole('button', { name: 'Dates, Add dates' }));
    fireEvent.press(day(from));
    fireEvent.press(day(to));
    // The nights are the difference between the two days: three after today gives three.
    fireEvent.press(screen.getByRole('button', { name: 'Done · 3 nights' }));
    fireEvent.press(screen.getByRole('button', { name: 'Guests, 2 guests' }));
    fireEvent.press(screen.getByLabelText('More adults'));
    // One adult more than the two at the start makes three guests. The pattern is open-ended, so
    // the label may say more after the count.
    fireEvent.press(screen.getByRole('button', { name: /^Done · 3 guests/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Search stays' }));
    expect(lastSearch()).toEqual({ checkIn: from, checkOut: to, guests: '3', units: '1' });

    // "Clear dates" empties the form's dates at once and leaves the sheet open.
    fireEvent.press(screen.getByRole('button', { name: /^Dates, / }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear dates' }));
    expect(screen.getByText('When are you going?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dates, Add dates' })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Search stays' }));
    // Clearing the dates leaves the party alone: still three guests in one room.
    expect(lastSearch()).toEqual({ guests: '3', units: '1' });
  });

  it('the destination field stops at the most words the service takes', async () => {
    serve();
    render(<Explore />);
    await screen.findByText('Palm Villa');
    expect(screen.getByLabelText('Where to?').props.maxLength).toBe(100);
  });
});
