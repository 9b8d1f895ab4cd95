/*
 * Checks the conversation list and the component that opens a conversation from a stay or a
 * booking, both against a scripted service and a fake router. The list tests follow loading,
 * paging, failure and return to the screen; the start tests compare the body sent with the ids
 * given and check where the router goes. The builders at the top make every conversation
 * recognisable by its id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Conversation } from '@quenlo/contract';
import { ASHA, fakeService, garbled, ok, refocus, refused, renderApp, router, type FakeService } from '@/testing';

import { ConversationsScreen } from './ConversationsScreen';
import { ConversationStart } from './ConversationStart';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

/**
 * The first request carries no page number; later ones add it through `pageOf`.
 */
const FIRST = 'GET /conversations?perPage=20';
const pageOf = (n: number) => `GET /conversations?perPage=20&page=${n}`;

/**
 * Values follow from the id, so an assertion can tell rows apart: id 7 gives property 107, `Host
 * 7` and `Answer 7`. `patch` replaces whole top-level fields, so a patched `property` must be
 * complete.
 */
const conversation = (id: number, patch: Partial<Conversation> = {}): Conversation => ({
  id,
  property: { id: 100 + id, slug: `stay-${id}`, name: `Stay ${id}`, city: 'Goa', cover: null },
  host_name: `Host ${id}`,
  booking_id: null,
  booking_code: null,
  last_message: {
    id: id * 10,
    sender_type: 'host',
    message: `Answer ${id}`,
    created_at: '2027-01-10 09:05:00',
    read_at: null,
  },
  unread_count: 0,
  created_at: '2027-01-09 10:00:00',
  updated_at: '2027-01-10 09:05:00',
  ...patch,
});

/**
 * `totalPages` is set by hand and not worked out from the items, so a test can announce a second
 * page.
 */
const page = (items: Conversation[], n = 1, totalPages = 1) =>
  ok({ items, page: n, perPage: 20, total: items.length, totalPages });

let service: FakeService;
/**
 * Reads the data handed to the list, not the rows on screen, because a FlatList draws its cells in
 * batches and may not have reached the last ones.
 */
const held = (): Conversation[] => screen.UNSAFE_getByType(FlatList).props.data;

describe('ConversationsScreen', () => {
  // Gives the list's batch timer time to fire inside act, before the next test starts.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

  it('signed out asks to sign in and loads nothing', async () => {
    service = fakeService({});
    await renderApp(<ConversationsScreen />);
    expect(screen.getByText('Sign in to see your messages')).toBeTruthy();
    expect(service.asked().filter((p) => p.includes('/conversations'))).toEqual([]);
  });

  it('lists the conversations with their unread marks and opens one', async () => {
    service = fakeService({
      [FIRST]: page([conversation(1, { unread_count: 2 }), conversation(2)]),
    });
    await renderApp(<ConversationsScreen />, { user: ASHA });
    expect(await screen.findByText('Host 1')).toBeTruthy();
    // A string has to match the whole text, so this finds the unread badge and not `Host 2`.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByLabelText(/^Host 1, Stay 1\. 2 unread messages\. Answer 1/)).toBeTruthy();
    // The label goes straight from the stay to the message, so a read conversation mentions no
    // unread count.
    expect(screen.getByLabelText(/^Host 2, Stay 2\. Answer 2/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Host 2, Stay 2/));
    expect(router.push).toHaveBeenCalledWith('/messages/2');
  });

  it('shows the empty panel, which leads to Explore', async () => {
    service = fakeService({ [FIRST]: page([]) });
    await renderApp(<ConversationsScreen />, { user: ASHA });
    expect(await screen.findByText('No messages yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Explore stays' }));
    expect(router.navigate).toHaveBeenCalledWith('/(tabs)');
  });

  // A well-delivered answer of the wrong shape has to end in the same panel as a refusal, not in a
  // broken list.
  it.each([
    ['a refusal', refused(500, 'Something went wrong. Please try again.')],
    ['an answer that is not a list', garbled()],
  ])('shows the error panel for %s, and its retry loads again', async (_, failure) => {
    service = fakeService({ [FIRST]: [failure, page([conversation(1)])] });
    await renderApp(<ConversationsScreen />, { user: ASHA });
    expect(await screen.findByText('We couldn’t load your messages')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Host 1')).toBeTruthy();
  });

  it('loads the next page at the end of the list, and starts again from the first on coming back', async () => {
    // Ids 1 to 20 fill the first page, and the second page repeats 20 as it would if the list had
    // shifted between the two requests.
    const firstPage = Array.from({ length: 20 }, (_, i) => conversation(i + 1));
    service = fakeService({
      [FIRST]: page(firstPage, 1, 2),
      [pageOf(2)]: page([conversation(20), conversation(21)], 2, 2),
    });
    await renderApp(<ConversationsScreen />, { user: ASHA });
    await screen.findByText('Host 1');
    // Nothing is laid out or scrolled in the test, so the end of the list is reported by calling
    // the handler directly.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // The one already held is not listed twice.
    expect(held().map((c) => c.id)).toEqual([...firstPage.map((c) => c.id), 21]);
    // Page 2 of 2 is already held, so reaching the end again must not send another request.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(service.callsTo(pageOf(2))).toHaveLength(1);

    // Coming back asks for the first page a second time and drops the later ones: the list goes
    // from 21 conversations to 20.
    await act(async () => refocus());
    expect(service.callsTo(FIRST)).toHaveLength(2);
    expect(held()).toHaveLength(20);
  });
});

describe('ConversationStart', () => {
  // The ids are sent as the strings they came in as. A stay without a booking sends a null
  // `booking_id`, while a booking alone leaves `property_id` out of the body.
  it.each([
    ['a stay and a booking there', { propertyId: '107', bookingId: '41' }, { property_id: '107', booking_id: '41' }],
    ['a stay', { propertyId: '107' }, { property_id: '107', booking_id: null }],
    ['a booking alone', { bookingId: '41' }, { booking_id: '41' }],
  ])('opens the conversation of %s, then takes its place', async (_, props, body) => {
    service = fakeService({ 'POST /conversations': ok(conversation(7)) });
    await renderApp(<ConversationStart {...props} />, { user: ASHA });
    expect(service.bodies('/conversations')).toEqual([body]);
    // The path uses the id from the service's answer, 7, not the stay's id. `replace` keeps this
    // passing screen out of the way when the guest goes back.
    expect(router.replace).toHaveBeenCalledWith('/messages/7');
  });

  it('signed out asks to sign in first and opens nothing', async () => {
    service = fakeService({});
    await renderApp(<ConversationStart propertyId="107" />);
    expect(screen.getByText('Sign in to message the host. We’ll bring you back here.')).toBeTruthy();
    // Sign-in is pushed on top rather than replacing this screen, so closing it returns here.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(service.bodies('/conversations')).toEqual([]);
  });

  // The refusal shows the service's own words. `../me` is not all digits, so the component's own
  // message appears even though a successful answer is scripted.
  it.each([
    [
      'a refusal',
      '107',
      refused(422, 'This host isn’t taking messages on Quenlo yet.'),
      'This host isn’t taking messages on Quenlo yet.',
    ],
    [
      'a stay id that is not one',
      '../me',
      ok(conversation(7)),
      'This link doesn’t name a stay. Go back and try again.',
    ],
  ])('says why on %s', async (_, propertyId, answer, shown) => {
    service = fakeService({ 'POST /conversations': answer });
    await renderApp(<ConversationStart propertyId={propertyId} />, { user: ASHA });
    expect(await screen.findByText('We couldn’t open this conversation')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // A failure must stay on this screen; moving on would hide the reason.
    expect(router.replace).not.toHaveBeenCalled();
  });
});
