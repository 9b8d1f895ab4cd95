/*
 * Runs the conversation screen against a scripted service and checks what the guest sees and which
 * requests go out. Each test scripts its answers first, then calls `open`, which renders the
 * screen for conversation 3 beside a small component that exposes the auth state. Answers given as
 * a list are used in turn, and held ones wait until the test releases them, so the moments between
 * request and answer can be checked too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { type AuthState, useAuth } from '@/core/auth';
import type { ConversationMessage, ConversationThread, User } from '@quenlo/contract';
import {
  ASHA,
  blur,
  fakeService,
  held,
  navigation,
  offline,
  ok,
  RAVI,
  refused,
  renderApp,
  router,
  type FakeService,
} from '@/testing';
import { showAlert } from '@/ui/alert';

import { ConversationScreen, POLL_MS } from './ConversationScreen';

// Jest hoists `jest.mock` above the imports, so the factory has to load the fake router itself
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

/**
 * The 3 in these paths has to match the id that `open` passes to the screen.
 */
const THREAD = 'GET /conversations/3';
const SEND = 'POST /conversations/3/messages';
const READ = 'POST /conversations/3/read';

/**
 * `read_at` stays null, so each host message built here counts as unread.
 */
const message = (id: number, sender_type: string, text: string): ConversationMessage => ({
  id,
  sender_type,
  message: text,
  created_at: '2027-01-10 15:45:00',
  read_at: null,
});

/**
 * Derives the summary from the messages so the two agree: a guest's question and a host's answer
 * give an `unread_count` of 1, the question alone gives 0, and an empty list gives a null
 * `last_message`. `patch` is spread last and overrides any of these.
 */
const thread = (messages: ConversationMessage[], patch: Partial<ConversationThread['conversation']> = {}) =>
  ok({
    conversation: {
      id: 3,
      property: { id: 28, slug: 'villa-jheel-udaipur', name: 'Villa Jheel', city: 'Udaipur', cover: null },
      host_name: 'Priya Menon',
      booking_id: null,
      booking_code: null,
      last_message: messages.at(-1) ?? null,
      unread_count: messages.filter((m) => m.sender_type === 'host' && !m.read_at).length,
      created_at: '2027-01-10 15:00:00',
      updated_at: '2027-01-10 15:45:00',
      ...patch,
    },
    messages,
  });

const ASKED = message(1, 'guest', 'Is the road open in January?');
const ANSWERED = message(2, 'host', 'Yes, all year.');

let service: FakeService;
let auth: AuthState;
/**
 * Renders nothing; it copies the auth state out of the tree so that a test can sign another guest
 * in while the screen stays mounted.
 */
function Guest() {
  auth = useAuth();
  return null;
}

/**
 * Pass null for a signed-out guest; leaving the argument out falls back to the default user.
 */
async function open(user: User | null = ASHA) {
  await renderApp(
    <>
      <ConversationScreen id="3" />
      <Guest />
    </>,
    { user },
  );
}

const composer = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });

// The mocks are shared by the whole module, so calls recorded in one test would otherwise count in
// the next. Clearing drops the calls but keeps the implementations.
beforeEach(() => jest.clearAllMocks());
// Lists draw their cells in batches on a timer; let the last batch land inside act.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

describe('ConversationScreen', () => {
  it('signed out asks to sign in and loads nothing', async () => {
    service = fakeService({});
    await open(null);
    expect(screen.getByText('Sign in to read this conversation.')).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Conversation' });
    // Only conversation requests are ruled out; start-up may ask for other things.
    expect(service.asked().filter((p) => p.includes('/conversations'))).toEqual([]);
  });

  it('shows the stay’s chip and the messages, the host’s under the host’s name, and marks them read once', async () => {
    service = fakeService({
      [THREAD]: thread([ASKED, ANSWERED], { booking_id: 41, booking_code: 'QB-7KD2' }),
      [READ]: ok(),
    });
    await open();
    expect(await screen.findByText('Yes, all year.')).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Priya Menon' });
    // The host's name is passed to the navigation as the title, not drawn here, so these matches
    // are the authors of the two bubbles, in message order.
    expect(screen.getAllByText(/^(You|Priya Menon)$/).map((t) => t.props.children)).toEqual(['You', 'Priya Menon']);
    expect(service.callsTo(READ)).toHaveLength(1);

    // With a booking the chip shows its code and leads to the booking; without one, as in the next
    // test, it leads to the stay.
    fireEvent.press(screen.getByText('Villa Jheel, Udaipur  ·  QB-7KD2'));
    expect(router.push).toHaveBeenCalledWith('/booking/41');
  });

  it('invites the first question when there are no messages yet, and marks nothing', async () => {
    service = fakeService({ [THREAD]: thread([]) });
    await open();
    expect(await screen.findByText(/^Ask Priya Menon anything about the stay/)).toBeTruthy();
    fireEvent.press(screen.getByText('Villa Jheel, Udaipur'));
    expect(router.push).toHaveBeenCalledWith('/stay/villa-jheel-udaipur');
    expect(service.callsTo(READ)).toHaveLength(0);
  });

  it('shows the error panel with a retry when the first load fails', async () => {
    // The refusal meets the first load and the thread meets the retry.
    service = fakeService({ [THREAD]: [refused(404, 'We couldn’t find that conversation.'), thread([ASKED])] });
    await open();
    expect(await screen.findByText('We couldn’t load this conversation')).toBeTruthy();
    expect(screen.getByText('We couldn’t find that conversation.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Is the road open in January?')).toBeTruthy();
  });

  it('sends the trimmed message once however often Send is tapped, then shows the new list', async () => {
    // Keeps the send pending, so the second tap lands while the first is still under way.
    const answer = held();
    service = fakeService({ [THREAD]: [thread([]), thread([ASKED])], [SEND]: answer.answer });
    await open();
    fireEvent.changeText(await screen.findByLabelText('Message'), '  Is the road open in January?  ');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    // An empty act lets pending promises settle before the requests are counted.
    await act(async () => {});
    expect(answer.waiting).toHaveLength(1);
    expect(service.bodies('/conversations/3/messages')).toEqual([{ message: 'Is the road open in January?' }]);
    // Only now does the send succeed; the composer is cleared on success, not on the tap.
    await act(async () => answer.waiting[0].answer(thread([ASKED])));
    expect(await screen.findByText('Is the road open in January?')).toBeTruthy();
    expect(composer().props.value).toBe('');
  });

  // Both failures have to leave the draft alone and Send enabled, so the guest can simply try
  // again. Only the alert's wording differs.
  it.each([
    ['no connection', offline, 'No connection. Check your network and try again.'],
    ['a refusal', refused(422, 'Message can be at most 2000 characters.'), 'Message can be at most 2000 characters.'],
  ])('keeps the text in the composer when the send meets %s', async (_, failure, shown) => {
    service = fakeService({ [THREAD]: thread([]), [SEND]: failure });
    await open();
    fireEvent.changeText(await screen.findByLabelText('Message'), 'Do you have parking?');
    await act(async () => fireEvent.press(sendButton()));
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Could not send your message', message: shown }),
    );
    expect(composer().props.value).toBe('Do you have parking?');
    expect(sendButton()).not.toBeDisabled();
  });

  it('keeps Send disabled for a message of blanks and stops the input at the limit', async () => {
    service = fakeService({ [THREAD]: thread([]) });
    await open();
    fireEvent.changeText(await screen.findByLabelText('Message'), '   ');
    // Three spaces trim to nothing, so there is no message to send.
    expect(sendButton()).toBeDisabled();
    expect(composer().props.maxLength).toBe(2000);
  });

  it('asks for new messages while in front, and stops behind another screen', async () => {
    // The fake clock goes in before the screen mounts, so that the polling timer is created on it.
    jest.useFakeTimers();
    try {
      service = fakeService({ [THREAD]: [thread([ASKED]), thread([ASKED, ANSWERED])], [READ]: ok() });
      await open();
      expect(await screen.findByText('Is the road open in January?')).toBeTruthy();
      // What the first load brings is the baseline and is not announced; only later arrivals are.
      expect(screen.queryByText(/^New message from/)).toBeNull();
      await act(async () => jest.advanceTimersByTime(POLL_MS));
      expect(await screen.findByText('Yes, all year.')).toBeTruthy();
      // A screen reader hears it arrive.
      expect(screen.getByText('New message from Priya Menon: Yes, all year.')).toBeTruthy();
      // Counting from here leaves out the earlier loads. Three more intervals pass after the blur,
      // and a poll still running would raise the number.
      const reads = service.callsTo(THREAD).length;
      act(() => blur());
      await act(async () => jest.advanceTimersByTime(POLL_MS * 3));
      expect(service.callsTo(THREAD)).toHaveLength(reads);
    } finally {
      // The shared `afterEach` waits on a real 60 ms timer, which would never fire if the fake
      // clock stayed in place.
      jest.useRealTimers();
    }
  });

  it('reads again when the app comes back to the foreground', async () => {
    // Collects the listeners so the test can report the app as active itself. All of them are
    // called, since the screen need not be the only subscriber.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    service = fakeService({ [THREAD]: [thread([ASKED]), thread([ASKED, ANSWERED])], [READ]: ok() });
    await open();
    await screen.findByText('Is the road open in January?');
    // No timer is advanced here, so the second answer arrives because of the foreground event and
    // not through a poll.
    await act(async () => listeners.forEach((l) => l('active')));
    expect(await screen.findByText('Yes, all year.')).toBeTruthy();
  });

  it('drops one guest’s conversation and draft at once when another signs in', async () => {
    // Holds back the second guest's messages, which leaves a gap after the sign-in where anything
    // left over from the first guest would show.
    const theirs = held();
    service = fakeService({ [THREAD]: [thread([ASKED]), theirs.answer] });
    await open();
    await screen.findByText('Is the road open in January?');
    fireEvent.changeText(composer(), 'A draft of Asha’s');
    service.script({ 'POST /auth/login': ok({ access_token: 'access-2', refresh_token: 'refresh-2', user: RAVI }) });
    await act(() => auth.loginWithPassword('ravi@example.com', 'secret'));
    // Checked before the new answer is released: the old messages and draft must go with the
    // change of user, not when the next load finishes.
    expect(screen.queryByText('Is the road open in January?')).toBeNull();
    expect(screen.queryByDisplayValue('A draft of Asha’s')).toBeNull();
    // Takes the latest waiting request, the one to answer for the new user.
    await act(async () => theirs.waiting.at(-1)!.answer(thread([message(5, 'guest', 'Ravi’s question')])));
    expect(screen.getByText('Ravi’s question')).toBeTruthy();
  });
});
