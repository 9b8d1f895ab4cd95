/*
 * Runs lazyScreen through its loading paths: slow, repeated, fetched ahead and failed. Each test
 * passes in its own load function, so it decides when the code arrives or fails and can count the
 * fetches.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/testing';

import { lazyScreen } from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

// A suspending render must run inside an awaited act, or React never retries it.
const mount = renderAsync;

describe('lazyScreen', () => {
  it('shows a spinner until the code is in, then the screen with its props', async () => {
    // Held open by hand, so the spinner can be seen before the code arrives.
    const code = deferred<typeof Greeting>();
    const Lazy = lazyScreen(() => code.promise);
    await mount(<Lazy name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
  });

  it('loads the code once, however often the screen opens', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load);
    const first = await mount(<Lazy name="Asha" />);
    await screen.findByText('Hello Asha');
    await first.unmountAsync();
    await mount(<Lazy name="Ravi" />);
    // Found without waiting: the loaded component is kept in lazyScreen's closure, which outlives
    // the unmount, so the second opening never suspends.
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the screen at once when its code was fetched ahead; a failed fetch ahead is tried again on opening', async () => {
    // Read at each call of load, so one lazy screen can fail first and succeed later.
    let online = false;
    const load = jest.fn(() => (online ? Promise.resolve(Greeting) : Promise.reject(new Error('offline'))));
    const Lazy = lazyScreen(load);
    // Resolves even though load rejects, because preload catches the failure and clears the
    // pending promise; opening the screen then makes the second call.
    await Lazy.preload();
    online = true;
    await mount(<Lazy name="Asha" />);
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    const Ready = lazyScreen(() => Promise.resolve(Greeting));
    await Ready.preload();
    await mount(<Ready name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('offers to try again when the code fails to load, and fetches it afresh', async () => {
    let online = false;
    const load = jest.fn(() => (online ? Promise.resolve(Greeting) : Promise.reject(new Error('offline'))));
    const Lazy = lazyScreen(load);
    // React logs errors caught by a boundary, so the expected failure is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount(<Lazy name="Asha" />);
    expect(await screen.findByText('This page didn’t load')).toBeTruthy();
    expect(screen.getByText('Check your connection, then try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // Set before the press, since trying again drops the failed promise and remounts the boundary
    // under a new key, which calls load at once.
    online = true;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    (console.error as jest.Mock).mockRestore();
  });
});
