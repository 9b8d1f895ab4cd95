// A mouse can't swipe a row sideways, so wide browser windows get arrows.
export const SHOWS_ROW_ARROWS = true;
