import { api } from '@/core/api';

import { listNotifications } from './notifications';

jest.mock('@/core/api', () => ({ api: { get: jest.fn() } }));
const get = api.get as jest.Mock;

describe('listNotifications', () => {
  it.each([
    [1, '/notifications?perPage=20'],
    [3, '/notifications?perPage=20&page=3'],
  ])('page %d asks %s', async (n, path) => {
    get.mockResolvedValueOnce({ items: [], page: n });
    await listNotifications(n);
    expect(get).toHaveBeenCalledWith(path);
  });

  it.each([
    ['no data', null],
    ['a record', { id: 1 }],
    ['items that are not a list', { items: 'none', page: 1 }],
  ])('fails on %s, never reading it as an empty inbox', async (_name, data) => {
    get.mockResolvedValueOnce(data);
    await expect(listNotifications(1)).rejects.toMatchObject({ name: 'ApiError' });
  });
});
