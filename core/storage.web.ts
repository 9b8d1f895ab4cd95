// The browser has no secure store; localStorage is the closest store that survives a reload.
// Async wrappers turn a throwing localStorage (quota, privacy mode) into a rejection.

export const storage = {
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(key);
  },
};
