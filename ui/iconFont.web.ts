// Browsers take the compressed form of the same cut-down font (scripts/subset-icons.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const ICON_FONT_FILE: number = require('@/assets/fonts/ionicons.woff2');
