// The app's colour tokens and scales, for the website's pages. The service shares nothing with the app at run time,
// so this is a copy; test/siteTheme.test.ts fails when it drifts from the app's palette and scales.

export const SITE_TOKENS = [
  'primary',
  'primaryDark',
  'primarySoft',
  'primaryLine',
  'onPrimary',
  'rail',
  'railInk',
  'gold',
  'text',
  'textBody',
  'textMuted',
  'textFaint',
  'border',
  'borderStrong',
  'borderField',
  'surface',
  'surfaceMuted',
  'surfaceSunken',
  'danger',
  'dangerSoft',
  'warning',
  'warningSoft',
  'success',
  'successSoft',
  'info',
  'infoSoft',
  'overlay',
] as const;

export type SitePalette = Record<(typeof SITE_TOKENS)[number], string>;

export const SITE_LIGHT: SitePalette = {
  primary: '#0f766e',
  primaryDark: '#0f766e',
  primarySoft: '#f0fdfa',
  primaryLine: '#0d9488',
  onPrimary: '#ffffff',
  rail: '#0b3f37',
  railInk: '#c7e4dc',
  gold: '#f5b301',
  text: '#0f172a',
  textBody: '#1e293b',
  textMuted: '#5f6b7e',
  textFaint: '#65717f',
  border: '#e2e8f0',
  borderStrong: '#cbd5e1',
  borderField: '#7d8ca2',
  surface: '#ffffff',
  surfaceMuted: '#f8fafc',
  surfaceSunken: '#f1f5f9',
  danger: '#be123c',
  dangerSoft: '#fff1f2',
  warning: '#b45309',
  warningSoft: '#fffbeb',
  success: '#047857',
  successSoft: '#ecfdf5',
  info: '#4338ca',
  infoSoft: '#eef2ff',
  overlay: 'rgba(15,23,42,0.55)',
};

export const SITE_DARK: SitePalette = {
  primary: '#0e7a70',
  primaryDark: '#5eead4',
  primarySoft: '#0f2f2c',
  primaryLine: '#14b8a6',
  onPrimary: '#ffffff',
  rail: '#062a24',
  railInk: '#a9cfc5',
  gold: '#fbbf24',
  text: '#f1f5f9',
  textBody: '#dbe3ee',
  textMuted: '#93a4bd',
  textFaint: '#7c8aa0',
  border: '#2c3a52',
  borderStrong: '#3b4c68',
  borderField: '#64789a',
  surface: '#182234',
  surfaceMuted: '#0b1220',
  surfaceSunken: '#131c2b',
  danger: '#fb7185',
  dangerSoft: '#2d1119',
  warning: '#fbbf24',
  warningSoft: '#2e2109',
  success: '#34d399',
  successSoft: '#0a2c22',
  info: '#a5b4fc',
  infoSoft: '#191a3a',
  overlay: 'rgba(2,6,23,0.7)',
};

export const SITE_RADIUS = { sm: 8, md: 12, lg: 16, xl: 24, full: 999 } as const;
export const SITE_FONT = { display: 30, title: 24, heading: 18, body: 15, small: 13, tiny: 11 } as const;
/** The primary button's fill, left to right, and its glow. */
export const SITE_CTA_GRADIENT = ['#0f766e', '#0c8378', '#0c855d'] as const;
export const SITE_CTA_GLOW = '#0d9488';

/** The four weights of Instrument Sans the app draws with, by the file names the app ships. */
export const SITE_FONT_FILES = {
  400: 'InstrumentSans_400Regular.woff2',
  500: 'InstrumentSans_500Medium.woff2',
  600: 'InstrumentSans_600SemiBold.woff2',
  700: 'InstrumentSans_700Bold.woff2',
} as const;

const kebab = (token: string) => token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The palette as CSS custom properties: `--primary-dark: #5eead4;` and so on. */
export function cssVariables(palette: SitePalette): string {
  return SITE_TOKENS.map((token) => `--${kebab(token)}:${palette[token]}`).join(';');
}
