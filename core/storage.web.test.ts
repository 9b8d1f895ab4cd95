/*
 * Runs the browser storage against a fake localStorage backed by a Map, covering the round trip
 * and a refused write.
 */
import { storage as webStorage } from './storage.web';

describe('storage in the browser', () => {
  const data = new Map<string, string>();
  const local = {
    getItem: jest.fn((k: string) => data.get(k) ?? null),
    setItem: jest.fn((k: string, v: string) => void data.set(k, v)),
    removeItem: jest.fn((k: string) => void data.delete(k)),
  };

  // Defining window after the import is early enough because the storage methods look it up on
  // each call.
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', { value: { localStorage: local }, configurable: true });
  });

  it('keeps values in localStorage and gives none for a missing key', async () => {
    await webStorage.set('theme_choice', 'system');
    await expect(webStorage.get('theme_choice')).resolves.toBe('system');
    await webStorage.remove('theme_choice');
    await expect(webStorage.get('theme_choice')).resolves.toBeNull();
  });

  it('rejects instead of throwing when the browser refuses a write', async () => {
    // Only the next write throws; later ones go back to filling the Map.
    local.setItem.mockImplementationOnce(() => {
      throw new Error('QuotaExceededError');
    });
    // Called outside expect on purpose: a synchronous throw would fail the test here, before the
    // rejection is checked.
    const write = webStorage.set('vyr.refresh', 'x');
    await expect(write).rejects.toThrow('QuotaExceededError');
  });
});
