// One stand-in for expo-router. Install it in a suite with
//   jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());
// and drive it from the test through the same objects (`router`, `navigation`, `setParams`, `refocus`).
// This file imports nothing of the app, so the mock can load before anything else.
import { useEffect } from 'react';

type Params = Record<string, string | string[] | undefined>;
type FocusEffect = () => void | (() => void);

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  dismissAll: jest.fn(),
  setParams: jest.fn(),
  canGoBack: jest.fn(() => true),
};

/** What `useNavigation()` gives: screens set their header through it. */
export const navigation = {
  setOptions: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  canGoBack: jest.fn(() => true),
  addListener: jest.fn(() => () => {}),
  isFocused: () => state.focused,
};

const state: { params: Params; pathname: string; focused: boolean } = { params: {}, pathname: '/', focused: true };
const effects = new Map<FocusEffect, (() => void) | void>();

/** The latest focus callback a screen registered. */
export const focus: { current: FocusEffect | null } = { current: null };

/** The route's params as `useLocalSearchParams` reads them. */
export function setParams(params: Params, pathname = state.pathname) {
  state.params = params;
  state.pathname = pathname;
}

/** The screen goes behind another one: focus effects clean up, `useIsFocused` turns false. */
export function blur() {
  state.focused = false;
  for (const [effect, cleanup] of effects) {
    cleanup?.();
    effects.set(effect, undefined);
  }
}

/** The screen comes back to the front: every mounted focus effect runs again. Wrap it in `act`. */
export function refocus() {
  blur();
  state.focused = true;
  for (const effect of effects.keys()) effects.set(effect, effect());
}

function useFocusEffect(effect: FocusEffect) {
  useEffect(() => {
    focus.current = effect;
    effects.set(effect, state.focused ? effect() : undefined);
    return () => {
      effects.get(effect)?.();
      effects.delete(effect);
    };
  }, [effect]);
}

/** Clears the calls and the route between tests (jest.setup.ts runs it before each). */
export function resetRouter() {
  // A reset, not a clear: a test that made `canGoBack` answer false leaves the next one unchanged.
  for (const fn of [...Object.values(router), ...Object.values(navigation)]) {
    if (jest.isMockFunction(fn)) fn.mockReset();
  }
  router.canGoBack.mockImplementation(() => true);
  navigation.canGoBack.mockImplementation(() => true);
  navigation.addListener.mockImplementation(() => () => {});
  state.params = {};
  state.pathname = '/';
  state.focused = true;
  effects.clear();
  focus.current = null;
}

/** The module `jest.mock('expo-router', …)` installs. */
export function expoRouter() {
  return {
    router,
    useRouter: () => router,
    useNavigation: () => navigation,
    useLocalSearchParams: () => state.params,
    useGlobalSearchParams: () => state.params,
    usePathname: () => state.pathname,
    useSegments: () => state.pathname.split('/').filter(Boolean),
    useIsFocused: () => state.focused,
    useFocusEffect,
    Link: ({ children }: { children?: unknown }) => children ?? null,
    Redirect: () => null,
    SplashScreen: { preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) },
  };
}
