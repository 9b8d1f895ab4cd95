/*
 * Runs one pair of layout tests over two screens, support requests and conversations with hosts.
 * Each case supplies a screen, the scripted answers for its list and its two threads, and the
 * texts to look for. The window width is set before the screen is drawn and decides what a press
 * does: in a wide window the thread opens in a labelled region beside the list, in a narrower one
 * the router is sent to the item's own route. The router and the window measurements are mocked,
 * so navigation is only recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ConversationsScreen } from '@/components/messages/ConversationsScreen';
import { SupportTickets } from '@/components/support/SupportTickets';
import { ASHA, fakeService, ok, renderApp, router, type FakeService, type Script } from '@/testing';
import { testWindow } from '@/testing/window';

// Jest lifts these mock calls above the imports, so each factory loads its helper itself instead
// of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
// A browser window, so the width decides the layout.
jest.mock('@/core/desktopCapable', () => jest.requireActual('@/testing/window').desktopCapable());
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () =>
  jest.requireActual('@/testing/window').windowDimensions(),
);

const ticket = (id: number, subject: string) => ({
  id,
  ticket_code: `TKT-${id}`,
  subject,
  status: 'open',
  category: 'refund',
  priority: 'normal',
  created_at: '2026-03-05 23:30:00',
  booking_id: null,
  resolved_at: null,
});
/**
 * Message ids are ten times the item's id, so the two threads share none: ticket 7 has message 70
 * and ticket 3 has message 30.
 */
const ticketThread = (id: number, subject: string, text: string) =>
  ok({
    ticket: ticket(id, subject),
    messages: [{ id: id * 10, sender_type: 'customer', message: text, created_at: '2026-03-05 23:31:00' }],
  });

const conversation = (id: number, host: string) => ({
  id,
  property: { id: 100 + id, slug: `stay-${id}`, name: `Stay ${id}`, city: 'Goa', cover: null },
  host_name: host,
  booking_id: null,
  booking_code: null,
  last_message: null,
  unread_count: 0,
  created_at: '2027-01-09 10:00:00',
  updated_at: '2027-01-10 09:05:00',
});
const conversationThread = (id: number, host: string, text: string) =>
  ok({
    conversation: conversation(id, host),
    messages: [{ id: id * 10, sender_type: 'host', message: text, created_at: '2027-01-10 15:45:00', read_at: null }],
  });

type Case = {
  screen: ReactElement;
  /**
   * Keys are a method and a path, the query string included where the screen sends one, as the
   * conversations list does with `perPage=20`.
   */
  script: Script;
  /** The two items' names on the list (the first is open at first) and what each one's conversation says. */
  first: [RegExp, string, string];
  second: [RegExp, string, string];
  /** The route each item has on a screen of its own. */
  path: string;
};

/**
 * The list answers put the first item at the top, since the wide layout is expected to open that
 * one without a press.
 */
const CASES: [string, Case][] = [
  [
    'support requests',
    {
      screen: <SupportTickets />,
      script: {
        'GET /support/tickets': ok({ items: [ticket(7, 'Refund missing'), ticket(3, 'Odd charge')], page: 1 }),
        'GET /support/tickets/7': ticketThread(7, 'Refund missing', 'Where is my refund?'),
        'GET /support/tickets/3': ticketThread(3, 'Odd charge', 'I was charged twice.'),
      },
      first: [/^Refund missing, /, 'Refund missing', 'Where is my refund?'],
      second: [/^Odd charge, /, 'Odd charge', 'I was charged twice.'],
      path: '/support/3',
    },
  ],
  [
    'conversations with hosts',
    {
      screen: <ConversationsScreen />,
      script: {
        'GET /conversations?perPage=20': ok({ items: [conversation(1, 'Priya'), conversation(2, 'Arjun')], page: 1 }),
        'GET /conversations/1': conversationThread(1, 'Priya', 'Yes, all year.'),
        'GET /conversations/2': conversationThread(2, 'Arjun', 'Breakfast is at eight.'),
      },
      first: [/^Priya, /, 'Priya', 'Yes, all year.'],
      second: [/^Arjun, /, 'Arjun', 'Breakfast is at eight.'],
      path: '/messages/2',
    },
  ],
];

let service: FakeService;
/**
 * Call this before rendering, so that the first draw already has the intended width.
 */
const at = (width: number) => (testWindow.width = width);
// A region is a container, not an element a screen reader stops on, so it is found by its role alone.
const regions = () => screen.UNSAFE_queryAllByProps({ role: 'region' }).filter((r) => r.props['aria-label']);
const item = (name: RegExp) => screen.getByRole('button', { name });

// Clears recorded calls such as `router.push` between tests; without it a push from an earlier
// case could fail the check that none happened.
beforeEach(() => jest.clearAllMocks());
// State updates that arrive up to 60 ms after a test's last check still happen inside act.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

describe.each(CASES)('%s in a wide window', (_name, c) => {
  it('opens the first beside the list, and another there when it is chosen', async () => {
    at(1280);
    service = fakeService(c.script);
    await renderApp(c.screen, { user: ASHA });
    // Waiting for the message text means both the list and the first thread have been answered
    // before the region is examined.
    expect(await screen.findByText(c.first[2])).toBeTruthy();
    const [beside] = regions();
    expect(beside.props['aria-label']).toBe(c.first[1]);
    expect(within(beside).getByText(c.first[2])).toBeTruthy();
    // The screen's title stays the list's; the open item names itself.
    expect(within(beside).getByRole('header', { name: c.first[1] })).toBeTruthy();
    expect(item(c.first[0]).props['aria-current']).toBe('true');

    fireEvent.press(item(c.second[0]));
    expect(await screen.findByText(c.second[2])).toBeTruthy();
    expect(regions()[0].props['aria-label']).toBe(c.second[1]);
    expect(item(c.second[0]).props['aria-current']).toBe('true');
    // The mark has to leave the first item: the attribute is expected to be absent there, not
    // "false".
    expect(item(c.first[0]).props['aria-current']).toBeUndefined();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('below the desktop width an item opens on its own screen, as on a tablet', async () => {
    at(1023);
    service = fakeService(c.script);
    await renderApp(c.screen, { user: ASHA });
    fireEvent.press(await screen.findByRole('button', { name: c.second[0] }));
    // The case's path belongs to the second item, the one pressed here.
    expect(router.push).toHaveBeenCalledWith(c.path);
    expect(regions()).toEqual([]);
    // The pattern needs a digit after the slash, so the list requests do not match and a request
    // for a thread such as `/support/tickets/3` would. An empty result shows that no thread was
    // loaded beside the list.
    expect(service.asked().filter((p) => /\/(tickets|conversations)\/\d/.test(p))).toEqual([]);
  });
});
