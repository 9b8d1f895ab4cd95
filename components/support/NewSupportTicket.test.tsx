/*
 * Exercises the support form from the outside: it renders the component, scripts the service's
 * answers and checks what is shown, what is posted and where the router goes. The sign-in state
 * and the router are replaced by mocks, while requests go through a fake service made anew for
 * each test. A test sets the user and the script before rendering, because the bookings are
 * requested as soon as the form is up. Most then wait for the bookings to arrive before they fill
 * in and send.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api } from '@/core/api';
import type { User } from '@quenlo/contract';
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

import { NewSupportTicket } from './NewSupportTicket';

// The sign-in state is the test's own, so one user can follow another without a sign-out between.
let mockAuth: { ready: boolean; user: User | null };
// Jest lifts this call above the imports and allows its factory to name outer variables only if
// they begin with "mock". The user is read on each call of useAuth, so assigning `mockAuth` takes
// effect at the next render.
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
// The router fake is loaded inside the factory because the lifted call cannot use the imported
// bindings.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
const mockSetOptions = navigation.setOptions;

let service: FakeService;
/**
 * May be called more than once in a test: the failure cases script the bookings first and the POST
 * afterwards, and need both routes.
 */
const serve = (script: Script) => service.script(script);
const asked = () => service.asked();

/**
 * A null name gives a booking without a property, whose row is then found by its code, such as
 * QB-7.
 */
const booking = (id: number, name: string | null = `Stay ${id}`) => ({
  id,
  booking_code: `QB-${id}`,
  check_in_date: '2026-03-05',
  check_out_date: '2026-03-08',
  property: name === null ? null : { name },
});
const TEN = Array.from({ length: 10 }, (_, i) => booking(i + 1));

const sent = () => service.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.json]);
const sendButton = () => screen.getByRole('button', { name: 'Send to support' });
/**
 * Looks only inside the booking group, so topic and urgency radios are not counted; "Not about a
 * booking" is.
 */
const bookingRadios = () => within(screen.getByLabelText('Which booking?')).getAllByRole('radio');

/**
 * The defaults make a draft that can be sent, so a test names only the part it is about. Urgency
 * and booking are left untouched.
 */
async function fill({ topic = 'A refund', subject = 'Refund missing', message = 'Nothing has come back yet.' } = {}) {
  fireEvent.press(screen.getByRole('radio', { name: topic }));
  fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  fireEvent.changeText(screen.getByLabelText('What happened?'), message);
}

// Clearing forgets recorded calls but keeps the mocks' implementations, so the router fakes go on
// working.
beforeEach(() => {
  jest.clearAllMocks();
  service = fakeService();
  mockAuth = { ready: true, user: ASHA };
});

describe('NewSupportTicket', () => {
  it('signed out offers only the sign-in', () => {
    mockAuth = { ready: true, user: null };
    render(<NewSupportTicket />);
    expect(screen.getByText('Sign in to contact support.')).toBeTruthy();
    expect(screen.queryByText('What is this about?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    // Signed out, not even the bookings may be requested.
    expect(asked()).toEqual([]);
  });

  it('asks for more than four letters of subject, blanks not counting, before it can send', async () => {
    serve({ 'GET /bookings?perPage=50': ok({ items: [], page: 1 }) });
    render(<NewSupportTicket />);
    await settle();
    expect(mockSetOptions).toHaveBeenCalledWith({ title: 'Raise a ticket' });
    // The message is long enough here, so the four-letter subject alone keeps the button disabled.
    await fill({ subject: 'Help', message: 'A long description of what went wrong.' });
    expect(screen.getByText('Please add a little more detail so we can help.')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    // Six characters, but only one once the blanks are trimmed.
    fireEvent.changeText(screen.getByLabelText('Subject'), '     a');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Helps');
    expect(screen.queryByText('Please add a little more detail so we can help.')).toBeNull();
    expect(sendButton()).toBeEnabled();
  });

  it('opened from the tenth booking shows the first three and the tenth, chosen, then all on request', async () => {
    serve({ 'GET /bookings?perPage=50': ok({ items: TEN, page: 1 }) });
    render(<NewSupportTicket bookingId="10" />);
    expect(await screen.findByText('Which booking?')).toBeTruthy();
    // Five radios: "Not about a booking", stays 1 to 3, and stay 10, which is the checked one.
    expect(bookingRadios().map((r) => r.props.accessibilityState.checked)).toEqual([false, false, false, false, true]);
    expect(screen.getByText('Stay 10')).toBeTruthy();
    expect(screen.queryByText('Stay 4')).toBeNull();
    expect(screen.getByText('5 Mar 2026 – 8 Mar 2026  ·  QB-10')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show all 10 bookings' }));
    // Ten bookings plus the "Not about a booking" row.
    expect(bookingRadios()).toHaveLength(11);
    expect(screen.queryByRole('button', { name: /^Show all/ })).toBeNull();
  });

  it('sends the trimmed texts, the urgency left at normal and no booking once "Not about a booking" is chosen; then opens the request in its place', async () => {
    serve({
      'GET /bookings?perPage=50': ok({ items: [booking(7, null)], page: 1 }),
      'POST /support/tickets': ok({ id: 31 }),
    });
    render(<NewSupportTicket />);
    expect(await screen.findByText('QB-7')).toBeTruthy();
    await fill({ subject: '  Refund missing ', message: ' Nothing has come back yet.\n' });
    fireEvent.press(screen.getByText('QB-7'));
    fireEvent.press(screen.getByText('Not about a booking'));
    // Both presses happen inside one act, before the form has redrawn as sending, so the disabled
    // button alone cannot stop the second. The check below still expects a single POST.
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    expect(sent()).toEqual([
      [
        '/support/tickets',
        {
          category: 'refund',
          subject: 'Refund missing',
          message: 'Nothing has come back yet.',
          priority: 'normal',
          booking_id: null,
        },
      ],
    ]);
    expect(router.replace).toHaveBeenCalledWith('/support/31');
  });

  it('holds every choice and both texts while sending, and the topic and urgency are single choices', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the POST is made, so the
    // test decides when the request ends.
    let answer: (value: Response) => void = () => {};
    serve({
      'GET /bookings?perPage=50': ok({ items: [booking(7)], page: 1 }),
      'POST /support/tickets': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    render(<NewSupportTicket />);
    await screen.findByText('Stay 7');
    await fill({ topic: 'A booking' });
    fireEvent.press(screen.getByRole('radio', { name: 'A payment' }));
    // The second press on the same topic checks that a chosen radio stays chosen instead of being
    // cleared.
    fireEvent.press(screen.getByRole('radio', { name: 'A payment' }));
    const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked;
    expect([checked('A booking'), checked('A payment'), checked('Normal')]).toEqual([false, true, true]);

    // The answer is held back; pressing must not wait for it.
    await act(async () => {
      fireEvent.press(sendButton());
    });
    // Only the start of the name is matched, so a booking row whose name also carries its dates
    // and code is still found.
    for (const name of ['A refund', 'Urgent', 'Not about a booking', 'Stay 7']) {
      expect(screen.getByRole('radio', { name: new RegExp(`^${name}`) })).toBeDisabled();
    }
    expect(screen.getByLabelText('Subject').props.editable).toBe(false);
    expect(screen.getByLabelText('What happened?').props.editable).toBe(false);
    await act(async () => answer(ok({ id: 33 })));
    expect(router.replace).toHaveBeenCalledWith('/support/33');
  });

  it('without any bookings (or when they fail to load) leaves the choice out but still sends the booking from the route', async () => {
    serve({ 'GET /bookings?perPage=50': offline, 'POST /support/tickets': ok({ id: 32 }) });
    render(<NewSupportTicket bookingId="42" />);
    await settle();
    expect(screen.queryByText('Which booking?')).toBeNull();
    await fill();
    fireEvent.press(screen.getByRole('radio', { name: 'Urgent' }));
    await act(async () => fireEvent.press(sendButton()));
    // With no list loaded, the id is sent just as the route gave it, as a string. "Urgent" is sent
    // as the priority "high".
    expect(sent()[0][1]).toMatchObject({ priority: 'high', booking_id: '42' });
  });

  // Each row gives a title, the failure, the message expected and how often it appears: twice when
  // the service names a field, otherwise once, in the banner.
  it.each<[string, (() => Response | Promise<Response>) | 'not the service', string, number]>([
    [
      'a refusal with a field message',
      () =>
        refused(422, 'Choose one of your own bookings, or none.', {
          code: 'VALIDATION_FAILED',
          booking_id: ['Choose one of your own bookings, or none.'],
        }),
      'Choose one of your own bookings, or none.',
      2,
    ],
    ['the network down', offline, 'No connection. Check your network and try again.', 1],
    // Not a failure the client gives: something on the phone broke.
    ['any other failure', 'not the service', 'We couldn’t send your request. Please try again.', 1],
  ])('on %s shows the message and keeps everything typed and chosen', async (_, failure, message, times) => {
    serve({ 'GET /bookings?perPage=50': ok({ items: [booking(7)], page: 1 }) });
    // Rejects one call of the client itself, so the fake service is never reached and the error is
    // not one the client would build.
    if (failure === 'not the service') jest.spyOn(api, 'post').mockRejectedValueOnce(new TypeError('boom'));
    else serve({ 'POST /support/tickets': failure });
    render(<NewSupportTicket bookingId="7" />);
    await screen.findByText('Stay 7');
    await fill();
    await act(async () => fireEvent.press(sendButton()));
    // The banner, and under its question the message the service gave for that field.
    expect(screen.getAllByText(message)).toHaveLength(times);
    expect(screen.getByLabelText('Subject').props.value).toBe('Refund missing');
    expect(screen.getByLabelText('What happened?').props.value).toBe('Nothing has come back yet.');
    expect(screen.getByRole('radio', { name: 'A refund' }).props.accessibilityState.checked).toBe(true);
    expect(sendButton()).toBeEnabled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('keeps what was typed while the session was restored, but not across a change of user', async () => {
    serve({ 'GET /bookings?perPage=50': ok({ items: [], page: 1 }) });
    // While the session is not ready the form is shown even without a user, so text can already be
    // typed.
    mockAuth = { ready: false, user: null };
    const view = render(<NewSupportTicket />);
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Typed early');
    mockAuth = { ready: true, user: ASHA };
    view.rerender(<NewSupportTicket />);
    await settle();
    expect(screen.getByLabelText('Subject').props.value).toBe('Typed early');

    // One user directly replaces another, with no signed-out render between; the draft must not
    // pass to the second.
    mockAuth = { ready: true, user: RAVI };
    view.rerender(<NewSupportTicket />);
    await settle();
    expect(screen.getByLabelText('Subject').props.value).toBe('');
  });
});
