/*
 * Renders the checkout screen against a fake service and checks it through what a guest reads and
 * presses, what is sent, and where the router is told to go. Quote requests reach the get mock and
 * booking requests the post mock; tests about lost answers script the service directly instead.
 * The mocks, the navigation stack and the kept quotes are shared by the tests, so beforeEach sets
 * them up again. A test queues an answer before the action that asks for it, then awaits act so
 * the screen has taken the answer in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { clearSession } from '@/core/api';
import { useAuth } from '@/core/auth';
import { forgetQuotes, getQuote, QUOTE_FRESH_MS } from '@/core/data/quotes';
import type { Quote, User } from '@quenlo/contract';
import {
  currentService,
  deferred,
  fakeService,
  garbled,
  navigation,
  offline,
  ok,
  refused,
  renderApp,
  reply,
  router,
  startAs,
  TOKENS,
  type Call,
} from '@/testing';
import { DESKTOP_WINDOW, testWindow } from '@/testing/window';

import { CheckoutScreen } from './CheckoutScreen';
import type { CheckoutKeys } from './checkoutKeys';

// Jest lifts these mock calls above the imports, so a factory can't use an imported name and loads
// its helper with requireActual.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

jest.mock('@/core/desktopCapable', () => jest.requireActual('@/testing/window').desktopCapable());
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () =>
  jest.requireActual('@/testing/window').windowDimensions(),
);

/**
 * The first and last name here make up the full name that the tests expect in the main guest's
 * row.
 */
const ASHA: User = { uid: 'QN-ASHA', first_name: 'Asha', last_name: 'Rao', user_type: 'customer' };

// The stack around checkout: by default it was opened from this stay's page.
const STAY_BELOW = {
  index: 1,
  routes: [{ name: 'stay/[slug]', params: { slug: 'pine-cabin' } }, { name: 'checkout/index' }],
};
const TABS_BELOW = { index: 1, routes: [{ name: '(tabs)' }, { name: 'checkout/index' }] };
/**
 * getState reads this variable on each call, so a test can assign another stack even after the
 * screen has rendered.
 */
let mockStack: unknown = STAY_BELOW;
// The kit's navigation reports no stack of its own; checkout reads the one set here.
Object.assign(navigation, { getState: () => mockStack });

/**
 * Route parameters, hence strings throughout. The dates span two nights, and the party of three
 * allows a main guest and two extra rows.
 */
const KEYS: CheckoutKeys = {
  propertyId: '12',
  propertyName: 'Pine Cabin',
  slug: 'pine-cabin',
  city: 'Manali, Himachal Pradesh',
  cover: '',
  roomId: '7',
  roomName: 'Loft room',
  checkIn: '2027-03-05',
  checkOut: '2027-03-07',
  guests: '3',
  units: '1',
  coupon: '',
  checkInTime: '14:00',
  checkOutTime: '11:00',
};

// The choices the stay page gets back when checkout opens it anew.
const CHOICES = { checkIn: '2027-03-05', checkOut: '2027-03-07', guests: '3', units: '1', room: '7' };

/**
 * Amounts are in hundredths of a rupee: 800000 + 40000 gives 840000, shown as ₹8,400.00. The
 * expiry is built from local date parts (month 2 is March), so it reads 6:30 pm in whatever time
 * zone the tests run. The patch is shallow: a test that passes payment_options replaces the whole
 * set, and a mode it leaves out is not offered.
 */
const quote = (patch: Partial<Quote> = {}): Quote => ({
  quote_token: 'token-1',
  nights: 2,
  units: 1,
  nightly: [{ amount: 400000 }, { amount: 400000 }],
  base_amount: 800000,
  cleaning_fee: 0,
  coupon_discount: 0,
  service_fee: 40000,
  tax_amount: 0,
  total_amount: 840000,
  expires_at: new Date(2027, 2, 1, 18, 30).toISOString(),
  payment_options: { online: true, upi_qr: true, pay_at_property: true, default: 'online' },
  cancellation_policy: {
    name: 'Flexible',
    tiers: [
      { hours_before_checkin: 24, refund_percent: 100 },
      { hours_before_checkin: 0, refund_percent: 0 },
    ],
  },
  ...patch,
});

// The quote reads and the booking requests, called with the path (and the body) the client sent. What one
// resolves with is the answer's data; what one rejects with is the service's refusal, sent as it is.
const get = jest.fn<Promise<unknown>, [string]>();
/**
 * Its second argument is the parsed JSON body, which sentBody reads back.
 */
const post = jest.fn<Promise<unknown>, [string, unknown]>();
/**
 * Both outcomes end as a response: a resolved value is wrapped by ok, and a rejected one, already
 * a Response, passes through untouched. The rejection is therefore a way to pick the answer, not a
 * failed connection.
 */
const answer = (handler: () => Promise<unknown>) => handler().then(ok, (refusal: Response) => refusal);
const made = (id: number, payment_mode: string) => ({ booking: { id, payment_mode } });

beforeEach(() => {
  // This clears recorded calls but keeps implementations, which is why the default answers are set
  // again below; a lasting mockRejectedValue from one test would otherwise carry into the next.
  jest.clearAllMocks();
  // Quotes are kept outside the screen, so one left from an earlier test could stand in for a
  // request that this test expects.
  forgetQuotes();
  fakeService({
    'GET /properties/*': (call) => answer(() => get(call.path)),
    'POST /bookings': (call) => answer(() => post(call.path, call.json)),
  });
  mockStack = STAY_BELOW;
  // The lasting defaults. An answer queued with a Once call is used first, and later requests fall
  // back to these.
  get.mockResolvedValue(quote());
  post.mockResolvedValue(made(41, 'online'));
});

/**
 * Pass null as the user for a signed-out guest; leaving it out signs in the default one.
 */
async function open(keys: CheckoutKeys = KEYS, user: User | null = ASHA) {
  const view = await renderApp(<CheckoutScreen keys={keys} />, { user });
  // An empty async act lets pending promises settle, so the quote has normally been answered and
  // drawn when a test goes on.
  await act(async () => {});
  return view;
}

/** The card a text sits in: the nearest element above it that holds more than its own heading. */
function cardAround(element: ReactTestInstance): ReactTestInstance {
  let at: ReactTestInstance | null = element;
  // Climbs until the element holds at least three texts, since a heading's own wrappers hold
  // fewer. If the root is passed without finding one, the starting element is returned.
  while (at && textsIn(at).length < 3) at = at.parent;
  return at ?? element;
}
function textsIn(element: ReactTestInstance): string[] {
  // Matching the host type 'Text' counts each text once, not again for the component around it.
  // The children are returned as they are, so a text made of several parts comes back as an array
  // and toContain won't find it by its words.
  return element.findAll((node) => (node.type as unknown) === 'Text').map((t) => t.props.children);
}

/**
 * The label depends on the chosen way to pay, so both wordings are accepted. getByRole throws when
 * two buttons match, so each use also checks that there is a single main button.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Continue to payment|Confirm booking)$/ });
/**
 * n counts booking requests from zero: sentBody(1) is the body of the second one.
 */
const sentBody = (n = 0) => post.mock.calls[n][1] as Record<string, unknown>;

describe('CheckoutScreen', () => {
  it('asks for the quote with the route’s choices and shows the stay, the price and the terms', async () => {
    await open({ ...KEYS, coupon: 'MONSOON' });
    // The address is compared as a whole, so the order of the parameters counts too, with the
    // coupon last.
    expect(get).toHaveBeenCalledWith(
      '/properties/12/quote?roomId=7&checkIn=2027-03-05&checkOut=2027-03-07&guests=3&units=1&couponCode=MONSOON',
    );
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('Step 1 of 3: Guest details');
    expect(screen.getByText('Fri, 5 Mar 2027')).toBeTruthy();
    expect(screen.getByText('From 2:00 pm')).toBeTruthy();
    expect(screen.getByText('Until 11:00 am')).toBeTruthy();
    expect(screen.getByText('3 guests')).toBeTruthy();
    expect(screen.getByText('2 nights')).toBeTruthy();
    expect(screen.getByText('MONSOON')).toBeTruthy();
    expect(screen.getByText('This quote is valid until 6:30 pm.')).toBeTruthy();
    expect(screen.getByText('Cancellation policy — Flexible')).toBeTruthy();
    expect(screen.getByText('Cancel 24 hours or more before check-in for a full refund.')).toBeTruthy();
    // The total may stand in several places, so this asks for at least one.
    expect(screen.getAllByText('₹8,400.00').length).toBeGreaterThan(0);
  });

  it('fills the main guest’s name from the account once, and books with the rows kept in order', async () => {
    await open();
    expect(screen.getByLabelText('Full name').props.value).toBe('Asha Rao');
    fireEvent.press(screen.getByRole('button', { name: 'Add another guest' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add another guest' }));
    // Three guests: no fourth row.
    expect(screen.queryByRole('button', { name: 'Add another guest' })).toBeNull();
    // The spaces around the name and the request, and the letter in the age, are there to be
    // removed: the body below has the trimmed texts and the number 7. The third row stays blank
    // and is missing from the body, so an untouched row doesn't block the booking.
    fireEvent.changeText(screen.getByLabelText('Guest 2 full name'), ' Kabir Rao ');
    fireEvent.changeText(screen.getByLabelText('Guest 2 age'), '7y');
    fireEvent.changeText(screen.getByLabelText('Special requests'), '  Late arrival  ');
    fireEvent.press(screen.getByRole('radio', { name: /Pay by UPI QR/ }));
    expect(screen.getByText(/After paying, enter the reference number/)).toBeTruthy();
    await act(async () => fireEvent.press(mainButton()));
    expect(post).toHaveBeenCalledTimes(1);
    // Comparing the serialized text also fixes the order of the keys and of the guests, and shows
    // that a guest without an age has no age key at all.
    expect(JSON.stringify(sentBody())).toBe(
      JSON.stringify({
        quote_token: 'token-1',
        guests: [{ full_name: 'Asha Rao' }, { full_name: 'Kabir Rao', age: 7 }],
        special_requests: 'Late arrival',
        payment_mode: 'upi_qr',
      }),
    );
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/checkout/payment', params: { id: '41' } });
  });

  it('does not fill a name the guest cleared again', async () => {
    const view = await open();
    fireEvent.changeText(screen.getByLabelText('Full name'), '');
    // Rendering again gives the screen a chance to fill the name a second time. An empty field
    // alone must not trigger that, or the guest could never clear it.
    view.rerender(<CheckoutScreen keys={KEYS} />);
    expect(screen.getByLabelText('Full name').props.value).toBe('');
  });

  it('sends one booking for a double tap, and keeps the fields locked meanwhile', async () => {
    const answer = deferred<unknown>();
    // The answer is held back until the test resolves it, which keeps the screen in its sending
    // state for the checks in between.
    post.mockReturnValueOnce(answer.promise);
    await open();
    fireEvent.press(mainButton());
    fireEvent.press(mainButton());
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Full name').props.editable).toBe(false);
    // The mode is held too: a tap on another way to pay changes nothing while the booking is sent.
    const upi = screen.getByRole('radio', { name: /Pay by UPI QR/ });
    expect(upi).toBeDisabled();
    fireEvent.press(upi);
    expect(screen.getByRole('radio', { name: /Pay now, online/ })).toBeChecked();
    // The picked mode is online, but the answer says pay_at_property, and the guest goes to the
    // booking page: the next screen follows the booking that was made, not the radio button.
    await act(async () => answer.resolve(made(9, 'pay_at_property')));
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/booking/[id]', params: { id: '9' } });
  });

  it('stops at a missing name, says which, and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Add another guest' }));
    // An age without a name makes the row count as started, so it stops the booking, unlike a row
    // left fully blank.
    fireEvent.changeText(screen.getByLabelText('Guest 2 age'), '9');
    fireEvent.press(mainButton());
    expect(screen.getByText('Add a full name for each extra guest, or remove the empty row.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove guest 2' }));
    // One letter is not enough for a name. The extra row was removed first, so that the message
    // now concerns the main guest.
    fireEvent.changeText(screen.getByLabelText('Full name'), 'A');
    fireEvent.press(mainButton());
    expect(screen.getByText('Enter the main guest’s full name — the property needs it at check-in.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('says what is missing inside the guest card, where the page scrolls to', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'A');
    fireEvent.press(mainButton());
    const message = 'Enter the main guest’s full name — the property needs it at check-in.';
    // Searching from the heading finds the card itself, so the test proves where the message
    // stands and not merely that it is on the page.
    const card = cardAround(screen.getByText('Guest information'));
    expect(textsIn(card)).toContain(message);
    // Not only at the foot of the page, far below the rows.
    expect(textsIn(cardAround(screen.getByText('Special requests')))).not.toContain(message);
    // Correcting the name is enough to take the message away, without pressing the main button
    // again.
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha Rao');
    expect(screen.queryByText(message)).toBeNull();
  });

  // Each row gives the case's name, the service's answer, the text to expect and the button
  // offered with it, or null where none is looked for.
  it.each([
    [
      'the dates were taken',
      refused(409, 'Someone has just booked the last room.', { code: 'AVAILABILITY_CONFLICT' }),
      'Those dates were just taken',
      'Pick different dates',
    ],
    [
      'the price changed',
      refused(422, 'The price of this stay has changed.', { code: 'BUSINESS_RULE_VIOLATION' }),
      'The price of this stay has changed.',
      'Refresh the price',
    ],
    [
      'the service refused',
      refused(422, 'Choose another way to pay.', { code: 'VALIDATION_ERROR' }),
      'Choose another way to pay.',
      null,
    ],
    [
      'the answer held no booking',
      // An answer the screen can't read (no booking in it): a failure outside the service's own refusals.
      ok({}),
      'Couldn’t reach Quenlo. Check your connection and try again.',
      null,
    ],
  ])('when %s it says so and keeps everything typed', async (_name, error, text, button) => {
    // Rejecting delivers the row's Response as it is. That matters for the row with ok({}), which
    // would be wrapped a second time if it were resolved.
    post.mockRejectedValueOnce(error);
    await open();
    fireEvent.changeText(screen.getByLabelText('Special requests'), 'Ground floor please');
    await act(async () => fireEvent.press(mainButton()));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.value).toBe('Asha Rao');
    expect(screen.getByLabelText('Special requests').props.value).toBe('Ground floor please');
    expect(screen.getByText('This quote is valid until 6:30 pm.')).toBeTruthy();
    // The guest can try again at once: a failed booking releases the lock that sending put on the
    // form.
    expect(mainButton()).toBeEnabled();
    if (button) expect(screen.getAllByRole('button', { name: button }).length).toBeGreaterThan(0);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('“Refresh the price” asks again and clears the alert; the new quote is what gets booked', async () => {
    post.mockRejectedValueOnce(
      refused(422, 'The price of this stay has changed.', { code: 'BUSINESS_RULE_VIOLATION' }),
    );
    await open();
    await act(async () => fireEvent.press(mainButton()));
    // Queued before the press, because the press sends the request.
    get.mockResolvedValueOnce(quote({ quote_token: 'token-2', total_amount: 850000 }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh the price' })));
    // One request came from opening the screen and one from the refresh.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('The price of this stay has changed.')).toBeNull();
    expect(screen.getAllByText('₹8,500.00').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(mainButton()));
    // The second booking must carry the new token; the first was refused for the old price.
    expect(sentBody(1).quote_token).toBe('token-2');
  });

  it('“Pick different dates” after a conflict goes back to the stay, or opens it when nothing is below', async () => {
    // A lasting rejection, not a single one, so any booking in this test meets the same conflict.
    post.mockRejectedValue(refused(409, 'Taken.', { code: 'AVAILABILITY_CONFLICT' }));
    await open();
    await act(async () => fireEvent.press(mainButton()));
    fireEvent.press(screen.getByRole('button', { name: 'Pick different dates' }));
    // The default stack has this stay's page right below, so going back is enough and its state is
    // kept.
    expect(router.back).toHaveBeenCalledTimes(1);
    // The mocked router doesn't really leave, so the same screen can be tried again with nothing
    // below it. “Edit” leads to the stay in the same way as “Pick different dates”.
    router.canGoBack.mockReturnValue(false);
    mockStack = { index: 0, routes: [{ name: 'checkout/index' }] };
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/stay/[slug]',
      params: { ...CHOICES, slug: 'pine-cabin' },
    });
  });

  // Going back is right only when the page below is this very stay. The second row has the right
  // kind of page but another slug, and the last has no stack to read, so both must open the stay
  // by its address.
  it.each([
    ['the tabs (a link, a reload or a bookmark)', TABS_BELOW],
    [
      'another stay’s page',
      { index: 1, routes: [{ name: 'stay/[slug]', params: { slug: 'sea-breeze' } }, { name: 'checkout/index' }] },
    ],
    ['nothing the navigator reports', undefined],
  ])('with %s below, “Edit” opens this stay with the choices instead of going back', async (_name, stack) => {
    mockStack = stack;
    await open({ ...KEYS, coupon: 'MONSOON' });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(router.back).not.toHaveBeenCalled();
    // The choices travel under the stay page's own names, room and not roomId, and the coupon goes
    // along so the guest doesn't lose it.
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/stay/[slug]',
      params: { ...CHOICES, coupon: 'MONSOON', slug: 'pine-cabin' },
    });
  });

  it('with this stay’s page below, “Edit” goes back to it', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('with nothing below and no slug, “Edit” does nothing', async () => {
    router.canGoBack.mockReturnValue(false);
    mockStack = { index: 0, routes: [{ name: 'checkout/index' }] };
    // Without a slug there is no address for the stay page, so neither way out is open.
    await open({ ...KEYS, slug: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('a quote that fails shows its words with a retry, and the main button stays off', async () => {
    get.mockRejectedValueOnce(
      refused(422, 'These dates are no longer available.', { code: 'BUSINESS_RULE_VIOLATION' }),
    );
    await open();
    expect(screen.getByText('These dates are no longer available.')).toBeTruthy();
    expect(mainButton()).toBeDisabled();
    // The dash takes the place of the amount while there is no quote.
    expect(screen.getByText('—')).toBeTruthy();
    // The failure was queued once, so the retry gets the default quote and the booking can go on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(mainButton()).toBeEnabled();
  });

  it('starts with the quote’s default mode, and shows no choices when only one is offered', async () => {
    get.mockResolvedValueOnce(
      quote({ payment_options: { online: true, pay_at_property: true, default: 'pay_at_property' } }),
    );
    const view = await open();
    expect(screen.getByRole('button', { name: 'Confirm booking' })).toBeTruthy();
    expect(screen.getByText('Nothing to pay today. The host will confirm your booking.')).toBeTruthy();
    // Takes the first screen down, so the second one starts with its own state and picks its mode
    // from its own quote.
    view.unmount();

    // A single mode and no default: the screen has to choose it without asking the guest.
    get.mockResolvedValueOnce(quote({ payment_options: { online: true } }));
    await open();
    expect(screen.queryByText('How would you like to pay?')).toBeNull();
    await act(async () => fireEvent.press(mainButton()));
    expect(sentBody().payment_mode).toBe('online');
  });

  // The last column is the mode expected in the booking. In the second row online is the default
  // but isn't offered, and of the two that are, upi_qr comes before pay_at_property.
  it.each([
    ['pay at the property, offered only online', { online: true, default: 'pay_at_property' as const }, 'online'],
    [
      'online, offered UPI and at the property',
      { upi_qr: true, pay_at_property: true, default: 'online' as const },
      'upi_qr',
    ],
  ])('a default the quote doesn’t offer (%s) gives way to the first mode it does', async (_name, options, sent) => {
    get.mockResolvedValueOnce(quote({ payment_options: options }));
    await open();
    await act(async () => fireEvent.press(mainButton()));
    expect(sentBody().payment_mode).toBe(sent);
  });

  it('a default the quote doesn’t offer shows no “Confirm booking” with nothing to choose', async () => {
    // The label and the note about paying nothing today must follow the mode that will be sent,
    // online, and not the default named in the quote.
    get.mockResolvedValueOnce(quote({ payment_options: { online: true, default: 'pay_at_property' } }));
    await open();
    expect(screen.queryByText('How would you like to pay?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeTruthy();
    expect(screen.queryByText('Nothing to pay today. The host will confirm your booking.')).toBeNull();
  });

  it('a coupon the service refuses can be removed, and the stay is priced again without it', async () => {
    // The words shown come from the couponCode field of the refusal, which is also what marks the
    // failure as one about the coupon.
    get.mockRejectedValueOnce(
      refused(422, 'Some details need another look.', {
        code: 'VALIDATION_FAILED',
        couponCode: ['This code is only for your first booking.'],
      }),
    );
    await open({ ...KEYS, coupon: 'WELCOME10' });
    expect(screen.getByText('This code is only for your first booking.')).toBeTruthy();
    // Asking again with the same coupon would only fail the same way.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByText('WELCOME10')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove the coupon' })));
    // The new request has no couponCode at all, rather than an empty one.
    expect(get).toHaveBeenLastCalledWith(
      '/properties/12/quote?roomId=7&checkIn=2027-03-05&checkOut=2027-03-07&guests=3&units=1',
    );
    expect(screen.queryByText('WELCOME10')).toBeNull();
    expect(screen.getAllByText('₹8,400.00').length).toBeGreaterThan(0);
    // Back on a fresh stay page, the coupon is not put on again.
    mockStack = TABS_BELOW;
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(router.replace).toHaveBeenLastCalledWith({
      pathname: '/stay/[slug]',
      params: { ...CHOICES, slug: 'pine-cabin' },
    });
    // Removing the coupon must leave a quote that can be booked, not just a price on the page.
    await act(async () => fireEvent.press(mainButton()));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a quote failure that is not about the coupon still offers “Try again”', async () => {
    // A coupon is in use here, but the refusal has no couponCode field: what the service objects
    // to decides which button is offered, not whether a coupon was entered.
    get.mockRejectedValueOnce(refused(422, 'These dates are no longer available.', { code: 'NOT_AVAILABLE' }));
    await open({ ...KEYS, coupon: 'WELCOME10' });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove the coupon' })).toBeNull();
  });

  it('keeps the main button off while the quote reloads, with the old price still shown', async () => {
    post.mockRejectedValueOnce(
      refused(422, 'The price of this stay has changed.', { code: 'BUSINESS_RULE_VIOLATION' }),
    );
    await open();
    await act(async () => fireEvent.press(mainButton()));
    // Holding the second quote back leaves the screen between the old price and the new one.
    const again = deferred<Quote>();
    get.mockReturnValueOnce(again.promise);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh the price' })));
    expect(screen.getAllByText('₹8,400.00').length).toBeGreaterThan(0);
    expect(mainButton()).toBeDisabled();
    // The old token must not be booked again. The single call counted here is the refused booking
    // from before the refresh.
    await act(async () => fireEvent.press(mainButton()));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => again.resolve(quote({ quote_token: 'token-2' })));
    expect(mainButton()).toBeEnabled();
  });

  it('falls back to the default when a refreshed quote no longer offers the picked mode', async () => {
    post.mockRejectedValueOnce(refused(422, 'Changed.', { code: 'BUSINESS_RULE_VIOLATION' }));
    await open();
    // Picks a mode other than the default, so that the refreshed quote below can take it away.
    fireEvent.press(screen.getByRole('radio', { name: /Pay by UPI QR/ }));
    await act(async () => fireEvent.press(mainButton()));
    get.mockResolvedValueOnce(
      quote({ payment_options: { online: true, pay_at_property: true, default: 'pay_at_property' } }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh the price' })));
    expect(screen.queryByRole('radio', { name: /Pay by UPI QR/ })).toBeNull();
    // This label belongs to paying at the property, so it shows that the new quote's default has
    // replaced the lost choice.
    expect(screen.getByRole('button', { name: 'Confirm booking' })).toBeTruthy();
  });

  it('caps the guest rows at 20 for a party of 60', async () => {
    await open({ ...KEYS, guests: '60' });
    // The party is cut to 50 in the request, a separate limit from the 20 rows on the page.
    expect(get.mock.calls[0][0]).toContain('guests=50');
    // More presses than there can be rows. Once the button is gone the query returns null and the
    // remaining turns do nothing.
    for (let i = 0; i < 25; i++) {
      const add = screen.queryByRole('button', { name: 'Add another guest' });
      if (add) fireEvent.press(add);
    }
    // The pattern ignores case and matches the end of the label, so it counts the main guest's
    // “Full name” along with the numbered rows: 1 + 19.
    expect(screen.getAllByLabelText(/full name$/i)).toHaveLength(20);
  });

  it('a party of one offers no extra rows', async () => {
    await open({ ...KEYS, guests: '1' });
    expect(screen.queryByRole('button', { name: 'Add another guest' })).toBeNull();
  });

  it('signed out, opens sign-in by itself once and asks for no quote', async () => {
    const view = await open(KEYS, null);
    expect(screen.getByText('Sign in to book')).toBeTruthy();
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    // Another render must not open sign-in again, or a guest who came back without signing in
    // would be sent there over and over. The count of two below is the login once and the
    // registration once.
    view.rerender(<CheckoutScreen keys={KEYS} />);
    fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    expect(router.push).toHaveBeenLastCalledWith('/(auth)/register');
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(get).not.toHaveBeenCalled();
  });

  it('before the sign-in state is ready, shows the page with the main button off and sends nothing', async () => {
    // Signed in from a stored session whose restore has not finished.
    currentService()!.script({ 'GET /me': () => new Promise<Response>(() => {}) });
    // The request for the account is scripted above to never answer, so the state stays undecided
    // for the whole test, whatever act waits for.
    await open();
    expect(screen.getByText('Booking & guest details')).toBeTruthy();
    expect(mainButton()).toBeDisabled();
    expect(get).not.toHaveBeenCalled();
    // Undecided is not signed out: sending the guest to sign-in here would be wrong for someone
    // whose session is about to be restored.
    expect(router.push).not.toHaveBeenCalled();
  });

  describe('when the booking’s answer is lost', () => {
    // The key by which the service can tell a repeated request from a new booking; a resend with
    // another key could book twice.
    const keyOf = (call: Call) => call.headers['Idempotency-Key'];
    // These tests script the route itself, which bypasses the post mock, so the requests are read
    // from the service's own record.
    const bookingCalls = () => currentService()!.callsTo('POST /bookings');
    // The async act lets the promises that follow a timer settle as well, such as the resent
    // request and its answer.
    const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    // Runs even after a failed test, so fake timers don't reach the tests that wait for real ones.
    afterEach(() => jest.useRealTimers());

    it.each([
      ['the connection dropped', offline],
      ['the answer was cut short', () => garbled(201, '{"success":true,"data":{"book')],
      ['the server failed', () => reply(503)],
    ])('%s: it says it is checking, sends the same booking again with its key, and goes on', async (_, lost) => {
      // Set before the booking is sent, so the wait before the resend is on the fake clock.
      jest.useFakeTimers();
      await open();
      // The list is used up in order: the first request is lost, the second gets the booking.
      currentService()!.script({ 'POST /bookings': [lost, ok(made(41, 'online'))] });
      await act(async () => {
        fireEvent.press(mainButton());
      });
      expect(screen.getByText('Checking your booking…')).toBeTruthy();
      expect(router.replace).not.toHaveBeenCalled();
      // The resend takes place within the first second, with no press from the guest.
      await advance(1000);
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/checkout/payment', params: { id: '41' } });
      const [first, again] = bookingCalls();
      expect(keyOf(again)).toBe(keyOf(first));
      // The raw text is compared, since the same key must stand for exactly the same booking.
      expect(again.body).toBe(first.body);
    });

    it('after the resends, says it couldn’t confirm; the guest’s “try again” keeps the key', async () => {
      jest.useFakeTimers();
      await open();
      // Three losses cover the first request and two automatic resends. The fourth answer is for
      // the guest's own press.
      currentService()!.script({ 'POST /bookings': [offline, offline, offline, ok(made(9, 'pay_at_property'))] });
      await act(async () => {
        fireEvent.press(mainButton());
      });
      await advance(1000);
      // A separate step from the one above: the second wait begins after the first resend has
      // failed, and that failure is handled when the act before it ends.
      await advance(3000);
      expect(screen.getByText(/^We couldn’t confirm your booking/)).toBeTruthy();
      expect(screen.queryByText('Checking your booking…')).toBeNull();
      expect(screen.queryByText(/^No connection/)).toBeNull();
      await act(async () => {
        fireEvent.press(mainButton());
      });
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/booking/[id]', params: { id: '9' } });
      const keys = bookingCalls().map(keyOf);
      // One first request, two resends and one press by the guest make four, and a set of one key
      // shows that they all shared it.
      expect(keys).toHaveLength(4);
      expect(new Set(keys).size).toBe(1);
    });

    it('a refusal is not resent', async () => {
      await open();
      post.mockRejectedValueOnce(refused(422, 'Choose how you’d like to pay.', { code: 'VALIDATION_FAILED' }));
      await act(async () => {
        fireEvent.press(mainButton());
      });
      expect(screen.getByText('Choose how you’d like to pay.')).toBeTruthy();
      // A refusal is a definite answer, so there is nothing to check and repeating it would bring
      // the same result.
      expect(post).toHaveBeenCalledTimes(1);
    });
  });

  it('offers a booking of the same stay and nights that is still waiting, in place of a second one', async () => {
    const waiting = {
      id: 33,
      booking_code: 'QN33',
      status: 'payment_pending',
      check_in_date: KEYS.checkIn,
      check_out_date: KEYS.checkOut,
      room: { name: 'Loft room' },
      property: { name: 'Pine Cabin', slug: 'pine-cabin' },
    };
    // The route is scripted with its query, so the waiting booking is returned for that exact
    // request.
    currentService()!.script({ 'GET /bookings?tab=upcoming&perPage=50': ok({ items: [waiting], page: 1 }) });
    await open();
    expect(screen.getByText('You already have a booking for these dates')).toBeTruthy();
    expect(screen.getByText(/^Booking QN33 for this stay is waiting for your payment\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to my booking' }));
    // This booking is still waiting for payment, so the guest goes to the payment step and not to
    // the booking's page.
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/checkout/payment', params: { id: '33' } });
  });

  describe('the quote in hand', () => {
    // Written just as checkout asks for KEYS, without a coupon. A quote is found again by its
    // query, so a difference here would make checkout send its own request.
    const QUERY = 'roomId=7&checkIn=2027-03-05&checkOut=2027-03-07&guests=3&units=1';
    // As the app's stack shows it: checkout is pushed once the guest is known, never before.
    function PushedWhenSignedIn({ keys }: { keys: CheckoutKeys }) {
      return useAuth().user ? <CheckoutScreen keys={keys} /> : null;
    }
    async function openPushed(keys: CheckoutKeys = KEYS) {
      await renderApp(<PushedWhenSignedIn keys={keys} />, { user: ASHA });
      await act(async () => {});
    }
    // The stay page's own request, signed in (or not) as it was asked.
    async function stayPageAsked(patch: Partial<Quote> = {}) {
      // The token tells the two sources apart: from-stay is the quote the stay page got, token-1
      // is one that checkout asked for itself.
      get.mockResolvedValueOnce(quote({ quote_token: 'from-stay', ...patch }));
      await getQuote(12, QUERY);
    }
    // Other reads under the same path also reach the get mock, so the count is limited to quotes.
    const quoteRequests = () => get.mock.calls.filter(([path]) => path.includes('/quote?')).length;

    it('from the stay page with a fresh quote, shows and books that quote without asking again', async () => {
      // The session has to exist before the stay page asks, because a quote priced in another
      // session is not reused.
      await startAs({ user: ASHA });
      await stayPageAsked({ total_amount: 910000 });
      // Forgets the stay page's own request while keeping the default answer, so the count below
      // starts at the opening of checkout.
      get.mockClear();
      await openPushed();
      expect(quoteRequests()).toBe(0);
      expect(screen.getAllByText('₹9,100.00').length).toBeGreaterThan(0);
      await act(async () => {
        fireEvent.press(mainButton());
      });
      expect(sentBody().quote_token).toBe('from-stay');
    });

    // Five minutes ahead is still valid but too close to its end to be handed on. It is a function
    // so that the time is taken when the test runs, not when the table is built.
    const soon = () => new Date(Date.now() + 5 * 60_000).toISOString();
    // Each row spoils one condition for reusing the quote and leaves the others as in the test
    // above, so a failing row points to the condition that was lost.
    it.each([
      ['opened by a link, with the tabs below', { stack: TABS_BELOW }],
      ['the stay page’s quote runs out within minutes', { patch: () => ({ expires_at: soon() }) }],
      ['the stay page’s quote is from minutes ago', { age: QUOTE_FRESH_MS + 1 }],
      ['the stay page priced it signed out', { signedOut: true }],
      ['the stay page priced other dates', { keys: { ...KEYS, checkOut: '2027-03-08' } }],
      ['another session began since the stay page priced it', { nextSession: true }],
    ])('%s: asks the service', async (_name, c: Case) => {
      if (c.signedOut) await clearSession();
      // Checkout opens in the session of TOKENS; the stay page may have priced it in the one before.
      else await startAs({ user: ASHA, tokens: c.nextSession ? { ...TOKENS, access_token: 'earlier' } : TOKENS });
      // Rows without a patch pass undefined, which gives the default quote with its far expiry.
      await stayPageAsked(c.patch?.());
      get.mockClear();
      if (c.stack) mockStack = c.stack;
      const now = Date.now();
      // Moves the clock ahead without fake timers: with an age of QUOTE_FRESH_MS + 1 the quote is
      // one millisecond past its limit when checkout opens. Rows without an age stay at the
      // present moment.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now + (c.age ?? 0));
      try {
        await openPushed(c.keys);
      } finally {
        // In a finally block, so that a failed opening doesn't leave the clock stopped for later
        // tests.
        clock.mockRestore();
      }
      expect(quoteRequests()).toBe(1);
      await act(async () => {
        fireEvent.press(mainButton());
      });
      // The request alone would not prove enough; the booking must also use the new quote and not
      // the one from the stay page.
      expect(sentBody().quote_token).toBe('token-1');
    });
    // What a row changes. A field left out keeps the arrangement in which the quote would be
    // reused.
    type Case = {
      stack?: unknown;
      patch?: () => Partial<Quote>;
      age?: number;
      signedOut?: boolean;
      nextSession?: boolean;
      keys?: CheckoutKeys;
    };

    it('a quote that made a booking is not handed on: the next checkout asks for its own', async () => {
      await startAs({ user: ASHA });
      await stayPageAsked();
      await openPushed();
      await act(async () => {
        fireEvent.press(mainButton());
      });
      expect(sentBody().quote_token).toBe('from-stay');
      // Leaves the first checkout, so that the next one starts anew in front of the same kept
      // quotes.
      screen.unmount();
      get.mockClear();
      await openPushed();
      // The quote was still fresh and matched, so its having been booked is the one reason to ask
      // again.
      expect(quoteRequests()).toBe(1);
    });

    it('“Refresh the price” still asks the service for the quote in hand', async () => {
      await startAs({ user: ASHA });
      await stayPageAsked();
      get.mockClear();
      await openPushed();
      post.mockRejectedValueOnce(
        refused(422, 'The price of this stay has changed.', { code: 'BUSINESS_RULE_VIOLATION' }),
      );
      await act(async () => {
        fireEvent.press(mainButton());
      });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Refresh the price' }));
      });
      // Opening used the quote in hand without a request, so this one belongs to the refresh: a
      // fresh kept quote must not answer it, or the refused price would come back.
      expect(quoteRequests()).toBe(1);
      await act(async () => {
        fireEvent.press(mainButton());
      });
      expect(sentBody(1).quote_token).toBe('token-1');
    });
  });

  it('in a wide browser window, the price and the main button sit in the summary card, and book from there', async () => {
    // Set before the screen opens, so the first render already has the wide layout.
    testWindow.width = DESKTOP_WINDOW;
    await open();
    // The summary card: from its title up to the element that also holds the quote's validity.
    let card: ReactTestInstance | null = screen.getByText('Booking summary');
    while (card && !within(card).queryByText('This quote is valid until 6:30 pm.')) card = card.parent;
    // mainButton searches the whole screen and fails on two matches, so being the same element
    // shows that the wide layout has no second main button outside the card.
    expect(within(card!).getByRole('button', { name: 'Continue to payment' })).toBe(mainButton());
    expect(within(card!).getAllByText('Total payable')).toHaveLength(2);
    await act(async () => {
      fireEvent.press(mainButton());
    });
    expect(sentBody().quote_token).toBe('token-1');
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/checkout/payment', params: { id: '41' } });
  });
});
