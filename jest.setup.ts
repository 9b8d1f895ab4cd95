// Fonts count as loaded in tests, so icon glyphs draw at once instead of updating after an async load.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
    useFonts: () => [true, null],
  };
});

// Safe-area insets of a plain phone, so screens and sheets render without a provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The secure store keeps what is written within a test, as the phone's does.
jest.mock('expo-secure-store', () => jest.requireActual('@/testing/secureStore').expoSecureStore);

beforeEach(() => {
  jest.requireActual<typeof import('@/testing/secureStore')>('@/testing/secureStore').secureData.clear();
  jest.requireActual<typeof import('@/testing/router')>('@/testing/router').resetRouter();
  jest.requireActual<typeof import('@/testing/window')>('@/testing/window').resetWindow();
});
