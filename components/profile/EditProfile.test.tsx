/*
 * Exercises the personal-details form against a scripted account service: loading, comparing,
 * saving, refusals and lost connections. Where an answer is a list, its entries are used up in
 * request order, the first by the sign-in state and the second by the form's own load. A third
 * entry therefore answers whatever comes next, which is a retry, the check after a lost save or
 * the refresh after a successful one. Requests are then counted or their bodies compared, because
 * the screen alone can't show what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearSession } from '@/core/api';
import { deferred, fakeService, offline, ok, refused, renderApp, router } from '@/testing';

import { EditProfile } from './EditProfile';
import { renderSignedIn } from './testing';

jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

/**
 * One record serves as the signed-in user, as what the form loads and as the answer to a save, so
 * a test changes only the fields it is about.
 */
const ASHA = {
  first_name: 'Asha',
  last_name: 'Rao',
  phone: '9876543210',
  email: 'asha@example.in',
  user_type: 'customer',
};

const open = () => renderSignedIn(<EditProfile />);

/**
 * Looked up again on each call, so an assertion after a change reads the current props.
 */
const field = (label: string) => screen.getByLabelText(label);
const save = () => screen.getByRole('button', { name: 'Save changes' });

beforeEach(() => clearSession());

it('fills the form from the account; with nothing changed (or only a trailing blank) it cannot save', async () => {
  // Opened on a cold start: asked without the stored token, the service would refuse.
  fakeService({
    'GET /me': (call) => (call.headers.Authorization ? ok(ASHA) : refused(401, 'Please sign in to continue.')),
  });
  await open();
  expect(field('First name').props.value).toBe('Asha');
  expect(field('Last name').props.value).toBe('Rao');
  expect(field('Phone').props.value).toBe('9876543210');
  expect(
    screen.getByText('Signed in as asha@example.in. Contact support to change the address you sign in with.'),
  ).toBeTruthy();
  expect(save()).toBeDisabled();
  // Trimmed, this equals the loaded name, so it does not count as a change.
  fireEvent.changeText(field('First name'), 'Asha ');
  expect(save()).toBeDisabled();
  fireEvent.changeText(field('First name'), '  ');
  // The last name really differs now, so the blank first name is the only thing left that can keep
  // the button disabled.
  fireEvent.changeText(field('Last name'), 'R');
  expect(save()).toBeDisabled();
});

it('a failed load shows the error panel; its retry asks again', async () => {
  // The refusal is second in the list because the sign-in state reads the account before the form
  // does.
  fakeService({ 'GET /me': [ok(ASHA), refused(500, 'The service is down.'), ok(ASHA)] });
  await open();
  expect(screen.getByText('The service is down.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(field('First name').props.value).toBe('Asha');
});

it('saves the changed names without the phone, goes back, and the signed-in name follows', async () => {
  const service = fakeService({
    'GET /me': [ok(ASHA), ok(ASHA), ok({ ...ASHA, first_name: 'Asha K', last_name: null })],
    'PUT /me': ok(ASHA),
  });
  await open();
  // Three rules meet in one body: blanks around a name are trimmed, an emptied last name becomes
  // null, and the untouched phone is left out.
  fireEvent.changeText(field('First name'), ' Asha K ');
  fireEvent.changeText(field('Last name'), '');
  await act(async () => fireEvent.press(save()));
  // Reads and saves share this path, and reads carry no body, so filtering leaves only what was
  // saved.
  expect(service.bodies('/me').filter(Boolean)).toEqual([{ first_name: 'Asha K', last_name: null }]);
  expect(router.back).toHaveBeenCalledTimes(1);
  // This name comes from the third read, made after the save, not from the text typed.
  expect(screen.getByTestId('signed-in')).toHaveTextContent('Asha K');
});

it('a cleared phone is sent as null and warns while it differs', async () => {
  const service = fakeService({ 'GET /me': ok(ASHA), 'PUT /me': ok(ASHA) });
  await open();
  const notice = 'A new number has to be verified again before it can receive booking updates.';
  expect(screen.queryByText(notice)).toBeNull();
  // Cleared text differs from the loaded number, so the notice appears; the body then has null for
  // the phone and still carries both names unchanged.
  fireEvent.changeText(field('Phone'), '');
  expect(screen.getByText(notice)).toBeTruthy();
  await act(async () => fireEvent.press(save()));
  expect(service.bodies('/me').filter(Boolean)).toEqual([{ first_name: 'Asha', last_name: 'Rao', phone: null }]);
});

it('a refusal shows the message and each listed field message, and keeps what was typed', async () => {
  // The two field errors differ in shape: the phone's is a list and is shown, the last name's is a
  // bare string and is skipped.
  fakeService({
    'GET /me': ok(ASHA),
    'PUT /me': refused(422, 'Check the highlighted fields.', {
      phone: ['Enter a valid phone number — digits only, like 9876543210.'],
      last_name: 'Not a list, so not shown.',
    }),
  });
  await open();
  fireEvent.changeText(field('Last name'), 'Rao-Iyer');
  // Setting the text directly bypasses the phone keypad, and the form sends it on: judging the
  // number is left to the service.
  fireEvent.changeText(field('Phone'), '98ab');
  await act(async () => fireEvent.press(save()));
  expect(screen.getByText('Check the highlighted fields.')).toBeTruthy();
  expect(screen.getByText('Enter a valid phone number — digits only, like 9876543210.')).toBeTruthy();
  expect(screen.queryByText('Not a list, so not shown.')).toBeNull();
  expect(field('Phone').props.value).toBe('98ab');
  expect(field('Last name').props.value).toBe('Rao-Iyer');
  expect(router.back).not.toHaveBeenCalled();
  // The text still differs from the loaded record and the request is over, so another attempt is
  // possible at once.
  expect(save()).toBeEnabled();
});

it('a dead network shows the client’s message and keeps what was typed', async () => {
  // The account read after the failed save still holds the old name, so the save counts as failed
  // and the message appears.
  fakeService({ 'GET /me': ok(ASHA), 'PUT /me': () => offline() });
  await open();
  fireEvent.changeText(field('First name'), 'Asha K');
  await act(async () => fireEvent.press(save()));
  expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
  expect(field('First name').props.value).toBe('Asha K');
});

it('a save whose answer was lost goes back once the account read again holds it', async () => {
  // The save gets no answer, but the third read already has the new name, which is taken as proof
  // that it arrived.
  fakeService({ 'GET /me': [ok(ASHA), ok(ASHA), ok({ ...ASHA, first_name: 'Asha K' })], 'PUT /me': () => offline() });
  await open();
  fireEvent.changeText(field('First name'), 'Asha K');
  await act(async () => fireEvent.press(save()));
  expect(router.back).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('No connection. Check your network and try again.')).toBeNull();
});

it('while saving, the inputs are read-only and a second tap sends nothing', async () => {
  // Held open so that both presses and the read-only check happen during the first save.
  const answer = deferred<Response>();
  const service = fakeService({ 'GET /me': ok(ASHA), 'PUT /me': () => answer.promise });
  await open();
  fireEvent.changeText(field('First name'), 'Asha K');
  fireEvent.press(save());
  fireEvent.press(save());
  expect(field('First name').props.editable).toBe(false);
  await act(async () => answer.resolve(ok(ASHA)));
  // Counted by method, because loading the account uses the same path.
  expect(service.calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
});

it('signed out, offers to sign in and asks for nothing', async () => {
  const service = fakeService({ 'GET /me': ok(ASHA) });
  // Rendered without the signed-in helper, so there is no user and the form stops at its sign-in
  // panel.
  await renderApp(<EditProfile />);
  expect(service.calls).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(router.push).toHaveBeenCalledWith('/(auth)/login');
});

it('a saved change stands even when the signed-in record cannot be read again afterwards', async () => {
  // Here the third read is the refresh after the save. Its failure is swallowed, so it neither
  // stops the way back nor shows a message.
  fakeService({ 'GET /me': [ok(ASHA), ok(ASHA), () => offline()], 'PUT /me': ok(ASHA) });
  await open();
  fireEvent.changeText(field('First name'), 'Asha K');
  await act(async () => fireEvent.press(save()));
  expect(router.back).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Could not save your profile. Please try again.')).toBeNull();
  expect(screen.queryByText('No connection. Check your network and try again.')).toBeNull();
});

// Both answers succeed as requests yet hold no usable record. Null with no error would leave the
// placeholders up for good, and a list is truthy, so it would pass for a record and reach the
// form.
it.each([
  ['no data', null],
  ['a list', [ASHA]],
])('a garbled account (%s) is the error panel, not placeholders that never end', async (_name, data) => {
  fakeService({ 'GET /me': [ok(ASHA), ok(data)] });
  await open();
  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
