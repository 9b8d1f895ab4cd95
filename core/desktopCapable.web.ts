// A wide browser window is laid out as a desktop site (top navigation, columns beside each other).
export const DESKTOP_CAPABLE = true;
