// On a phone the maps ship inside the app's one bundle; they are read when first needed.
import type { OutlineData } from './outlines';

export const loadOutlineData = async (): Promise<OutlineData> => require('@/assets/map/outlines.json') as OutlineData;

// Required inside the call, so their modules run only when a map first shows.
/* eslint-disable @typescript-eslint/no-require-imports */
export const loadMapViews = async () => ({
  stays: require('./StaysMap') as typeof import('./StaysMap'),
  area: require('./AreaMap') as typeof import('./AreaMap'),
});
/* eslint-enable @typescript-eslint/no-require-imports */
