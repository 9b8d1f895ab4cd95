// The outline icon font cut down to the app's glyphs (scripts/subset-icons.ts).
export const ICON_FONT_FILE: number = require('@/assets/fonts/ionicons.ttf');
