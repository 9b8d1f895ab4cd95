/*
 * Renders SupportTickets against a scripted service and checks its states: signed out, empty,
 * filled, failed and reloaded. Each test scripts the list through serveTickets before rendering,
 * and may change the answer afterwards to follow a return to the screen or a change of user. The
 * checks cover the visible text, the routes pushed and the requests made.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { lightColor } from '@/core/theme';
import type { SupportTicket, User } from '@quenlo/contract';
import { ASHA, fakeService, offline, ok, RAVI, refocus, router, settle, type FakeService } from '@/testing';

import { SupportTickets } from './SupportTickets';

// The sign-in state is the test's own, so one user can follow another without a sign-out between.
let mockAuth: { ready: boolean; user: User | null };
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

let service: FakeService;
/** Answers GET /support/tickets with `answer` (data, or a fetch answer of its own when a function). */
function serveTickets(answer: unknown | (() => Response | Promise<Response>)) {
  // Plain data is wrapped as a successful answer, while a function is passed through and runs at
  // each request, so it can fail, wait or return a newer list.
  service.script({
    'GET /support/tickets': typeof answer === 'function' ? (answer as () => Response) : ok(answer),
  });
}
const asked = () => service.asked();

/**
 * The time is half an hour before midnight, so a date moved to a zone 30 minutes or more ahead
 * would read 6 Mar; the cards are expected to say 5 Mar.
 */
const ticket = (id: number, subject: string, status: string, category = 'refund'): SupportTicket => ({
  id,
  ticket_code: `TKT-${id}`,
  subject,
  status,
  category,
  priority: 'normal',
  created_at: '2026-03-05 23:30:00',
});

const page = (...items: SupportTicket[]) => ({ items, page: 1 });
/**
 * Acts out a return to the screen; the async act lets the updates that follow at once settle
 * before the test goes on.
 */
const comeBack = () => act(async () => refocus());

beforeEach(() => {
  jest.clearAllMocks();
  service = fakeService();
  // Tests assign other users to this variable, so it is set back each time and no test depends on
  // the one before.
  mockAuth = { ready: true, user: ASHA };
});

describe('SupportTickets', () => {
  // Lists draw their cells in batches on a timer; let the last batch land inside act.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

  it('signed out invites to sign in and asks for nothing', () => {
    mockAuth = { ready: true, user: null };
    render(<SupportTickets />);
    expect(screen.getByText('Get help')).toBeTruthy();
    expect(screen.getByText('Sign in to contact support and see your past requests.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(asked()).toEqual([]);
  });

  it('a new user sees the lead line, the empty line and the way to raise a ticket', async () => {
    serveTickets(page());
    render(<SupportTickets />);
    await screen.findByText('You haven’t contacted support yet.');
    expect(
      screen.getByText('Problem with a stay, a payment or a refund? Tell us and our support team will help.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Raise a ticket' }));
    expect(router.push).toHaveBeenCalledWith('/support/new');
  });

  it('shows one card per request in the order sent, statuses and categories outside the tables as sent', async () => {
    serveTickets(
      page(ticket(7, 'Refund missing', 'waiting_for_customer'), ticket(3, 'Odd charge', 'escalated', 'loyalty')),
    );
    render(<SupportTickets />);
    // The pattern wants the subject followed by a comma, which leaves out "Raise a ticket" and
    // other buttons.
    const cards = await screen.findAllByRole('button', { name: /^(Refund missing|Odd charge), / });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Refund missing, Reply needed, Refund  ·  TKT-7  ·  5 Mar',
      'Odd charge, escalated, loyalty  ·  TKT-3  ·  5 Mar',
    ]);
    // The route uses the numeric id and not the ticket code: the second card, TKT-3, leads to
    // /support/3.
    fireEvent.press(cards[1]);
    expect(router.push).toHaveBeenCalledWith('/support/3');
  });

  // Only a real empty list may lead to the empty line. A missing list is a failed load, and
  // calling it empty would tell someone with open requests that they have none.
  it.each([
    ['garbled into no data', null],
    ['a record without items', { page: 1 }],
  ])('an answer %s is the error panel, never “You haven’t contacted support yet.”', async (_name, data) => {
    serveTickets(data);
    render(<SupportTickets />);
    expect(await screen.findByText('We couldn’t load your requests')).toBeTruthy();
    expect(screen.queryByText('You haven’t contacted support yet.')).toBeNull();
  });

  // "escalated" is a status without an entry of its own, and it gets the same neutral colours as
  // "closed".
  it.each([
    ['closed', lightColor.surfaceMuted, lightColor.textMuted],
    ['escalated', lightColor.surfaceMuted, lightColor.textMuted],
    ['resolved', lightColor.successSoft, lightColor.success],
    ['waiting_for_customer', lightColor.primarySoft, lightColor.primaryDark],
  ])('the %s badge is drawn in its own colours', async (status, fill, ink) => {
    serveTickets(page(ticket(1, 'Refund missing', status)));
    render(<SupportTickets />);
    const badge = await screen.findByTestId('ticket-badge');
    expect(badge).toHaveStyle({ backgroundColor: fill });
    // Matches whatever text the badge holds, so the colour check does not depend on the wording.
    expect(within(badge).getByText(/./)).toHaveStyle({ color: ink });
  });

  it('a failed first load offers a retry; a failed reload keeps the list without a word', async () => {
    // Read at each request: the first load fails, the retry succeeds, and setting it again makes
    // the later reload fail.
    let fail = true;
    serveTickets(() => (fail ? offline() : ok(page(ticket(1, 'Refund missing', 'open')))));
    render(<SupportTickets />);
    // The client tries a read three times (400 ms and 1200 ms apart) before it gives up.
    expect(await screen.findByText('We couldn’t load your requests', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Refund missing')).toBeTruthy();

    fail = true;
    await comeBack();
    // The reload waits 400 + 1200 = 1600 ms between its tries, so 1800 ms outlasts them. Checked
    // sooner, the missing error panel would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1800)));
    await settle();
    expect(screen.getByText('Refund missing')).toBeTruthy();
    expect(screen.queryByText('We couldn’t load your requests')).toBeNull();
  });

  it('loads again on coming back, so a new request or reply shows with its status', async () => {
    let items = [ticket(1, 'Refund missing', 'open')];
    serveTickets(() => ok(page(...items)));
    render(<SupportTickets />);
    await screen.findByText('Open');
    items = [ticket(2, 'Late arrival', 'open'), ticket(1, 'Refund missing', 'in_progress')];
    await comeBack();
    expect(await screen.findByText('Late arrival')).toBeTruthy();
    expect(screen.getByText('With support')).toBeTruthy();
    // Exactly two requests, one for the first render and one for the return, so opening the screen
    // must not load the list twice.
    expect(asked()).toEqual(['GET /support/tickets', 'GET /support/tickets']);
  });

  it('never shows the earlier user’s requests while the next user’s list loads', async () => {
    let answer: (value: Response) => void = () => {};
    serveTickets(page(ticket(1, 'Asha’s request', 'open')));
    const view = render(<SupportTickets />);
    await screen.findByText('Asha’s request');

    // The next user's answer is held back, so the check right after the re-render sees the moment
    // when an old list could still be showing.
    serveTickets(() => new Promise<Response>((resolve) => (answer = resolve)));
    mockAuth = { ready: true, user: RAVI };
    view.rerender(<SupportTickets />);
    expect(screen.queryByText('Asha’s request')).toBeNull();
    await act(async () => answer(ok(page(ticket(2, 'Ravi’s request', 'open')))));
    expect(await screen.findByText('Ravi’s request')).toBeTruthy();
  });
});
