// A window that is a phone's unless a test widens it into a desktop browser's, for the screens whose layout follows
// the width. Mock both modules from here, before anything else loads:
//   jest.mock('@/core/desktopCapable', () => jest.requireActual('@/testing/window').desktopCapable());
//   jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () =>
//     jest.requireActual('@/testing/window').windowDimensions(),
//   );
// then set `testWindow.wide` in a test (the kit's setup puts it back to a phone's before each test).
// This file imports nothing of the app, so the mocks can load before anything else.

export const testWindow = { wide: false };

const PHONE_WIDTH = 390;
const DESKTOP_WIDTH = 1280;

export function desktopCapable() {
  return {
    get DESKTOP_CAPABLE() {
      return testWindow.wide;
    },
  };
}

export function windowDimensions() {
  return {
    __esModule: true,
    default: () => ({ width: testWindow.wide ? DESKTOP_WIDTH : PHONE_WIDTH, height: 900, scale: 1, fontScale: 1 }),
  };
}
