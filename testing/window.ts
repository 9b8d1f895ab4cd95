// A browser window for the screens whose layout follows the width: a phone's (390 px) unless a test widens it.
// Mock both modules from here, before anything else loads:
//   jest.mock('@/core/desktopCapable', () => jest.requireActual('@/testing/window').desktopCapable());
//   jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () =>
//     jest.requireActual('@/testing/window').windowDimensions(),
//   );
// then set `testWindow.width` in a test (the kit's setup puts it back to a phone's before each test). As in the
// browser, the desktop layouts are on offer and the width alone decides.
// This file imports nothing of the app, so the mocks can load before anything else.

const PHONE_WIDTH = 390;
export const DESKTOP_WINDOW = 1280;

export const testWindow = { width: PHONE_WIDTH };

export function resetWindow(): void {
  testWindow.width = PHONE_WIDTH;
}

export function desktopCapable() {
  return { DESKTOP_CAPABLE: true };
}

export function windowDimensions() {
  return {
    __esModule: true,
    default: () => ({ width: testWindow.width, height: 900, scale: 1, fontScale: 1 }),
  };
}
