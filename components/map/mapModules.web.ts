// In the browser the maps' code and the outlines are chunks of their own, fetched the first time a map shows.
import type { OutlineData } from './outlines';

export const loadOutlineData = async (): Promise<OutlineData> => {
  const m = await import('@/assets/map/outlines.json');
  return (m.default ?? m) as OutlineData;
};

export const loadMapViews = async () => {
  const [stays, area] = await Promise.all([import('./StaysMap'), import('./AreaMap')]);
  return { stays, area };
};
