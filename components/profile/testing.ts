// The router and focus doubles the account and inbox suites share.

/** The latest focus callback a screen registered; calling it again is the screen coming back to the front. */
export const focus: { current: (() => void) | null } = { current: null };

export function routerMock() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
    useFocusEffect: (callback: () => void) => {
      useEffect(() => {
        focus.current = callback;
        callback();
      }, [callback]);
    },
  };
}
