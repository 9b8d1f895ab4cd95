/*
 * Runs the root stack and the tabs layout over a small route table to check when Explore is drawn.
 * Opened on a stay's link, the tabs must exist beneath for Back, yet Explore must stay undrawn
 * until it is reached; opened on its own address, it appears at once.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppProviders, settle } from '@/testing';

import { RootNavigator } from './RootNavigator';

function RootLayout() {
  return (
    <AppProviders>
      <RootNavigator />
    </AppProviders>
  );
}

/**
 * Called in the body of Explore, so no call means it was never rendered, not merely hidden.
 */
const explored = jest.fn();
function Explore() {
  explored();
  return <Text>Explore’s rails</Text>;
}

/**
 * `initialRouteName` puts the tabs beneath a linked screen; without it Back would have nowhere to
 * go.
 */
const routes = {
  _layout: { default: RootLayout, unstable_settings: { initialRouteName: '(tabs)' } },
  '(tabs)/_layout': jest.requireActual('@/screens/(tabs)/_layout'),
  '(tabs)/index': Explore,
  '(tabs)/search': () => <Text>Search</Text>,
  'stay/[slug]': () => <Text>The stay</Text>,
};

// The stand-in tree has a few of the route table's files; the navigators name the rest.
const warn = console.warn;
beforeAll(() => {
  // Drops only the layout warnings; others reach the real `warn`, kept before the spy replaced it.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!/\[Layout children\]/.test(String(args[0]))) warn(...args);
  });
});
afterAll(() => jest.restoreAllMocks());

describe('RootNavigator under a link to another screen', () => {
  beforeEach(() => explored.mockClear());

  it('keeps the tabs beneath without drawing Explore until Back leads there', async () => {
    renderRouter(routes, { initialUrl: '/stay/casa-azul' });
    await settle();
    expect(screen.getByText('The stay')).toBeTruthy();
    expect(explored).not.toHaveBeenCalled();
    expect(router.canGoBack()).toBe(true);

    await act(async () => router.back());
    expect(await screen.findByText('Explore’s rails')).toBeTruthy();
  });

  it('draws Explore at once when the app opens on it', async () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Explore’s rails')).toBeTruthy();
  });
});
