/*
 * Checks the inbox's request paths and that an answer which is not a page rejects.
 */
import { fakeService, ok } from '@/testing/service';

import { listNotifications } from './notifications';

describe('listNotifications', () => {
  // The first page leaves `page` out of the query; from the second on it comes after `perPage`.
  it.each([
    [1, '/notifications?perPage=20'],
    [3, '/notifications?perPage=20&page=3'],
  ])('page %d asks %s', async (n, path) => {
    const service = fakeService(() => ok({ items: [], page: n }));
    await listNotifications(n);
    expect(service.asked()).toEqual([`GET ${path}`]);
  });

  it.each([
    ['no data', null],
    ['a record', { id: 1 }],
    ['items that are not a list', { items: 'none', page: 1 }],
  ])('fails on %s, never reading it as an empty inbox', async (_name, data) => {
    fakeService(() => ok(data));
    await expect(listNotifications(1)).rejects.toMatchObject({ name: 'ApiError' });
  });
});
