// The phone's secure store in memory. jest.setup.ts installs it for every suite and empties it
// before each test, so a session stored by one test never signs in the next.

export const secureData = new Map<string, string>();

export const expoSecureStore = {
  getItemAsync: async (key: string) => secureData.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    secureData.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    secureData.delete(key);
  },
};

/** A stand-in for `@/core/storage` whose calls a suite can inspect or make fail:
 *   jest.mock('@/core/storage', () => jest.requireActual('@/testing/secureStore').memoryStorage());
 */
export function memoryStorage() {
  const data = new Map<string, string>();
  const storage = {
    get: jest.fn(async (key: string) => data.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
  return { storage, data };
}

export type FakeStorage = ReturnType<typeof memoryStorage>;
