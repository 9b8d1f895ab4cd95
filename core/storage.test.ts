/*
 * Checks that the storage handle passes keys and values on to expo-secure-store and lets its
 * failures reach the caller. The module is replaced by mocks, so no device store is needed.
 */
import * as SecureStore from 'expo-secure-store';

import { storage } from './storage';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

describe('storage on the phone', () => {
  it('reads, writes and deletes through the secure store', async () => {
    jest.mocked(SecureStore.getItemAsync).mockResolvedValue('dark');
    await expect(storage.get('theme_choice')).resolves.toBe('dark');
    await storage.set('theme_choice', 'light');
    await storage.remove('vyr.access');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('theme_choice', 'light');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('vyr.access');
  });

  it('rejects when the store refuses a write', async () => {
    // This rejection stays in place for later calls until the mock is reset or given another
    // result.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValue(new Error('keystore locked'));
    await expect(storage.set('vyr.access', 't')).rejects.toThrow('keystore locked');
  });
});
