/*
 * Renders SupportThread against a scripted service and checks what the reader sees, which requests
 * go out and which title the screen gets. Sign-in state, alerts and the router are mocked, and a
 * fresh service with a signed-in user is set up before each test. A test scripts its answers by
 * method and path before it renders, since loading starts with the render. Answers given as
 * functions run at request time, so a test can change what the next request gets through a local
 * variable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import type { TicketMessage, TicketThread, User } from '@quenlo/contract';
import { lightColor } from '@/core/theme';
import { showAlert } from '@/ui/alert';
import {
  ASHA,
  fakeService,
  navigation,
  offline,
  ok,
  RAVI,
  refused,
  router,
  settle,
  type FakeService,
  type Script,
} from '@/testing';

import { SupportThread } from './SupportThread';

// The sign-in state is the test's own, so one user can follow another without a sign-out between.
let mockAuth: { ready: boolean; user: User | null };
// Jest lifts these calls above the imports and lets a factory refer to outside variables only when
// their names start with "mock". The inner arrow reads mockAuth on each render, so assigning a new
// user takes effect at the next one.
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The factory loads the module itself because it runs before the imported names of this file can
// be used.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
const mockSetOptions = navigation.setOptions;

/**
 * Replaced before each test, so the helpers below read it when called and must not capture its
 * methods once.
 */
let service: FakeService;
const serve = (script: Script) => service.script(script);
const asked = () => service.asked();

/**
 * All messages share one time, which is why a conversation of three shows "5 Mar, 3:45 pm" three
 * times.
 */
const message = (id: number, sender_type: string, text: string): TicketMessage => ({
  id,
  sender_type,
  message: text,
  created_at: '2026-03-05 15:45:00',
});

/**
 * The patch is spread last, so an explicit null replaces a default while a field left out keeps
 * it. By default booking 12 is linked, which causes a second request; tests that don't care about
 * the booking pass booking_id: null.
 */
const conversation = (
  patch: Partial<TicketThread['ticket']> = {},
  messages = [message(1, 'customer', 'Our flight lands at 7 am.')],
): TicketThread => ({
  ticket: {
    id: 5,
    ticket_code: 'TKT-8H3KZN',
    subject: 'Early check-in',
    status: 'waiting_for_customer',
    category: 'booking',
    priority: 'high',
    created_at: '2026-03-05 09:00:00',
    resolved_at: null,
    booking_id: 12,
    ...patch,
  },
  messages,
});

const BOOKING = { id: 12, booking_code: 'QB-12', property: { name: 'Casa Azul' } };
/**
 * A function, not a stored element, so each use sees the latest render. It throws when the
 * composer is absent, so tests for absence use queryByLabelText instead.
 */
const composer = () => screen.getByLabelText('Reply');
const sendButton = () => screen.getByRole('button', { name: 'Send' });

beforeEach(() => {
  // Forgets recorded calls but keeps mock implementations, so checks on the last title or the
  // pushed route see only the current test.
  jest.clearAllMocks();
  service = fakeService();
  mockAuth = { ready: true, user: ASHA };
});

describe('SupportThread', () => {
  // Lists draw their cells in batches on a timer; let the last batch land inside act.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

  it('signed out asks to sign in under the title "Ticket"', () => {
    // ready must be true here: a null user counts as signed out only once the sign-in state is
    // known.
    mockAuth = { ready: true, user: null };
    render(<SupportThread id="5" />);
    expect(screen.getByText('Sign in to read this ticket.')).toBeTruthy();
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Ticket' });
    expect(asked()).toEqual([]);
  });

  it('shows the summary, the booking chip and every message in order, the guest’s as "You" and anyone else’s as "Support"', async () => {
    serve({
      'GET /support/tickets/5': ok(
        conversation({}, [
          message(1, 'customer', 'Our flight lands at 7 am.'),
          message(2, 'agent', 'I’ve asked the host.'),
          message(3, 'system', 'This request was closed.'),
        ]),
      ),
      'GET /bookings/12': ok(BOOKING),
    });
    render(<SupportThread id="5" />);
    // Checked before the answer arrives: the ticket code is not known yet, so the general title
    // stands in until the load ends.
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Ticket' });
    expect(await screen.findByText('Our flight lands at 7 am.')).toBeTruthy();
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'TKT-8H3KZN' });
    expect(screen.getByText('Reply needed')).toBeTruthy();
    expect(screen.getByText('Urgent  ·  Booking  ·  raised 5 Mar')).toBeTruthy();
    // The pattern is anchored to match only the sender labels. Only "customer" becomes "You"; both
    // "agent" and "system" fall to "Support".
    expect(screen.getAllByText(/^(You|Support)$/).map((t) => t.props.children)).toEqual(['You', 'Support', 'Support']);
    expect(screen.getAllByText('5 Mar, 3:45 pm')).toHaveLength(3);
    // The guest's bubble has the primary border; support's the plain one.
    const [mine, theirs] = screen.getAllByTestId('message-bubble');
    expect(mine).toHaveStyle({ borderColor: lightColor.primary });
    expect(theirs).toHaveStyle({ borderColor: lightColor.border });
    expect(composer()).toBeTruthy();

    // The booking is asked for only after the ticket has brought its booking_id, so the chip comes
    // later than the messages and has to be awaited.
    fireEvent.press(await screen.findByText('About Casa Azul  ·  QB-12'));
    expect(router.push).toHaveBeenCalledWith('/booking/12');
  });

  // The first row removes the booking. The second keeps the default 12 but scripts no answer for
  // it, so that load fails. Neither normal nor low priority adds a word before the category,
  // unlike "Urgent" for high.
  it.each<[string, Partial<TicketThread['ticket']>, string]>([
    [
      'normal urgency and no booking',
      { priority: 'normal', booking_id: null, status: 'in_progress' },
      'Booking  ·  raised 5 Mar',
    ],
    ['a booking that fails to load', { priority: 'low', status: 'open' }, 'Booking  ·  raised 5 Mar'],
  ])('with %s: no chip, the meta line starts with the category', async (_, patch, meta) => {
    serve({ 'GET /support/tickets/5': ok(conversation(patch)) });
    render(<SupportThread id="5" />);
    expect(await screen.findByText(meta)).toBeTruthy();
    // Gives the booking request time to finish; without it, the missing chip could just mean that
    // the answer was still on its way.
    await settle();
    expect(screen.queryByText(/^About /)).toBeNull();
    // Null in the first row gives false, so no request is expected. The second row has no
    // booking_id in its patch, and undefined !== null gives true, so the request must have gone
    // out even though it failed.
    expect(asked().includes('GET /bookings/12')).toBe(patch.booking_id !== null);
  });

  // Without a resolution time the note drops the date and keeps the rest of the sentence.
  it.each([
    ['2026-03-07 10:00:00', 'Marked resolved on 7 Mar — reply here if it is still not sorted.'],
    [null, 'Marked resolved — reply here if it is still not sorted.'],
  ])('a request resolved at %p notes "%s" above the composer', async (resolved_at, note) => {
    serve({ 'GET /support/tickets/5': ok(conversation({ status: 'resolved', resolved_at, booking_id: null })) });
    render(<SupportThread id="5" />);
    expect(await screen.findByText(note)).toBeTruthy();
    expect(composer()).toBeTruthy();
  });

  it('a closed request has no composer and leads to an empty new request', async () => {
    serve({ 'GET /support/tickets/5': ok(conversation({ status: 'closed', booking_id: null })) });
    render(<SupportThread id="5" />);
    expect(await screen.findByText('This request is closed. Start a new one if you still need help.')).toBeTruthy();
    expect(screen.queryByLabelText('Reply')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Raise a ticket' }));
    expect(router.push).toHaveBeenCalledWith('/support/new');
  });

  it('a failed first load offers a retry under the title "Ticket"', async () => {
    // Read at each request, so clearing it lets the retry succeed. The waits between tries add up
    // to 1600 ms, more than the library's usual one-second wait, hence the 4000 ms timeout below.
    let fail = true;
    serve({ 'GET /support/tickets/5': () => (fail ? offline() : ok(conversation({ booking_id: null }))) });
    render(<SupportThread id="5" />);
    // The client tries a read three times (400 ms and 1200 ms apart) before it gives up.
    expect(await screen.findByText('We couldn’t load this request', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Our flight lands at 7 am.')).toBeTruthy();
  });

  // Each answer arrives as a success with the wrong shape, so the error has to come from checking
  // the data and not from the status.
  it.each([
    ['no data', null],
    ['messages that are not a list', { ...conversation(), messages: 'none' }],
    ['no request', { messages: [] }],
  ])('a garbled answer (%s) is the error panel, never a conversation that never loads', async (_name, data) => {
    serve({ 'GET /support/tickets/5': ok(data) });
    render(<SupportThread id="5" />);
    expect(await screen.findByText('We couldn’t load this request')).toBeTruthy();
  });

  it('sends the trimmed reply once however fast the taps, empties the composer and shows the refreshed conversation', async () => {
    // Shared by both answers: the POST adds the reply and the next GET returns it, so the new
    // bubble shows that the conversation was loaded again.
    let messages = [message(1, 'customer', 'Our flight lands at 7 am.')];
    serve({
      'GET /support/tickets/5': () => ok(conversation({ booking_id: null }, messages)),
      'POST /support/tickets/5/reply': (call) => {
        messages = [...messages, message(2, 'customer', (call.json as { message: string }).message)];
        return ok();
      },
    });
    render(<SupportThread id="5" />);
    await screen.findByText('Our flight lands at 7 am.');
    // Spaces alone trim to nothing, so there is nothing to send.
    fireEvent.changeText(composer(), '   ');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(composer(), '  Four of us.  ');
    // Both presses share one act, so the second comes before a re-render can disable the button.
    // Only a guard that takes effect at once keeps this to a single POST.
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    expect(service.callsTo('POST /support/tickets/5/reply').map((c) => c.json)).toEqual([{ message: 'Four of us.' }]);
    expect(await screen.findByText('Four of us.')).toBeTruthy();
    expect(composer().props.value).toBe('');
    expect(sendButton()).toBeDisabled();
  });

  // A function is the service's answer to the POST; the string marks the case where the call
  // itself is made to reject.
  it.each<[string, (() => Response | Promise<Response>) | 'not the service', string]>([
    [
      'closed by support meanwhile',
      () => refused(409, 'This request is closed. Start a new one if you still need help.', { code: 'STATE_CONFLICT' }),
      'This request is closed. Start a new one if you still need help.',
    ],
    ['sent while offline', offline, 'No connection. Check your network and try again.'],
    // Not a failure the client gives: something on the phone broke.
    ['failing any other way', 'not the service', 'Please try again.'],
  ])('a reply %s is told in an alert and stays in the composer', async (_, failure, shown) => {
    serve({ 'GET /support/tickets/5': ok(conversation({ booking_id: null })) });
    // Rejects once, before any request reaches the fake service. The alert must show the general
    // advice and not the raw "boom".
    if (failure === 'not the service') jest.spyOn(api, 'post').mockRejectedValueOnce(new TypeError('boom'));
    else serve({ 'POST /support/tickets/5/reply': failure });
    render(<SupportThread id="5" />);
    await screen.findByText('Our flight lands at 7 am.');
    fireEvent.changeText(composer(), 'We have a dog too.');
    await act(async () => fireEvent.press(sendButton()));
    expect(showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Could not send your reply', message: shown }),
    );
    expect(composer().props.value).toBe('We have a dog too.');
    // An editable field and an enabled button show that the sending state ended with the failure,
    // so the reader can try again without retyping.
    expect(composer().props.editable).toBe(true);
    expect(sendButton()).toBeEnabled();
  });

  it('after a change of user shows neither the earlier conversation nor the reply typed for it', async () => {
    serve({ 'GET /support/tickets/5': ok(conversation({ booking_id: null })) });
    const view = render(<SupportThread id="5" />);
    await screen.findByText('Our flight lands at 7 am.');
    fireEvent.changeText(composer(), 'Asha’s unsent reply');

    // Holds the second user's answer back until the test releases it, leaving time to look at the
    // screen while that load is pending.
    let answer: (value: Response) => void = () => {};
    serve({ 'GET /support/tickets/5': () => new Promise<Response>((resolve) => (answer = resolve)) });
    mockAuth = { ready: true, user: RAVI };
    // Re-rendering with the same id keeps the component mounted, so its state survives and the
    // user is the only thing that changed. The old messages and the draft must go because of that
    // alone.
    view.rerender(<SupportThread id="5" />);
    expect(screen.queryByText('Our flight lands at 7 am.')).toBeNull();
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Ticket' });

    await act(async () => answer(ok(conversation({ booking_id: null }, [message(9, 'customer', 'Ravi’s question')]))));
    expect(await screen.findByText('Ravi’s question')).toBeTruthy();
    expect(composer().props.value).toBe('');
  });
});
