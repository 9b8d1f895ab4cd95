// Window metrics that let every screen work from a small phone to a wide browser window.
import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { DESKTOP_CAPABLE } from './desktopCapable';

export const READING_WIDTH = 720;
export const GRID_WIDTH = 1180;
/** From this width a browser window gets the desktop site's layouts. */
export const DESKTOP_WIDTH = 1024;

/** Whether a window this wide is laid out as the desktop site (never on Android). */
export const isDesktop = (width: number, capable: boolean = DESKTOP_CAPABLE) => capable && width >= DESKTOP_WIDTH;

export type Columns = 1 | 2 | 3;

export function columns(width: number): Columns {
  if (width >= 1000) return 3;
  if (width >= 600) return 2;
  return 1;
}

/** The width of one card in a grid of `n` columns (by default `columns(width)`), `inset` from each edge, `gap` apart. */
export function cardWidth(width: number, inset: number, gap: number, n: number = columns(width)): number {
  return (Math.min(width, GRID_WIDTH) - 2 * inset - gap * (n - 1)) / n;
}

export type Layout = {
  width: number;
  height: number;
  compact: boolean;
  wide: boolean;
  /** A browser window of at least DESKTOP_WIDTH: top navigation, side columns, dialogs in place of sheets. */
  desktop: boolean;
  columns: Columns;
  /** Full width, at most READING_WIDTH, centred. */
  column: ViewStyle;
  /** Full width, at most GRID_WIDTH, centred. */
  grid: ViewStyle;
  cardWidth(inset: number, gap: number): number;
};

/** Full width, at most READING_WIDTH, centred: spread into a style that adds its own padding. */
export const COLUMN = { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' } as const satisfies ViewStyle;
/** Full width, at most GRID_WIDTH, centred. */
export const GRID = { width: '100%', maxWidth: GRID_WIDTH, alignSelf: 'center' } as const satisfies ViewStyle;

export function layoutFor(width: number, height: number): Layout {
  return {
    width,
    height,
    compact: width < 360,
    wide: width >= 600,
    desktop: isDesktop(width),
    columns: columns(width),
    column: COLUMN,
    grid: GRID,
    cardWidth: (inset, gap) => cardWidth(width, inset, gap),
  };
}

/** Follows the window: rotating or resizing redraws the screens that use it. */
export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  return useMemo(() => layoutFor(width, height), [width, height]);
}
