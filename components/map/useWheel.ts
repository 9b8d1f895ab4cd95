import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Point } from './projection';

/** Wheel zoom exists only in the browser; phones pinch. */
export function useWheel(
  _ref: RefObject<View | null> | null | null,
  _onZoom: (factor: number, at: Point) => void,
): void {}
