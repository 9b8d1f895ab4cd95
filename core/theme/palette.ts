/** The named colours every screen draws with; both schemes have the same tokens. */
export type Palette = {
  primary: string;
  primaryDark: string;
  primarySoft: string;
  primaryLine: string;
  onPrimary: string;
  rail: string;
  railInk: string;
  gold: string;
  text: string;
  textBody: string;
  textMuted: string;
  textFaint: string;
  border: string;
  borderStrong: string;
  borderField: string;
  surface: string;
  surfaceMuted: string;
  surfaceSunken: string;
  danger: string;
  dangerSoft: string;
  warning: string;
  warningSoft: string;
  success: string;
  successSoft: string;
  info: string;
  infoSoft: string;
  overlay: string;
};

export const lightColor: Palette = {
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

export const darkColor: Palette = {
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

/** The light palette under a fixed name, for the few places drawn outside the current scheme. */
export const color = lightColor;

/** White on brand fills, gradients and photos: the same in both schemes. */
export const WHITE = '#ffffff';
