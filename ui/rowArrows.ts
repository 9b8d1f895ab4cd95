/** Rows are swiped on the phone; no arrows. */
export const SHOWS_ROW_ARROWS = false;
