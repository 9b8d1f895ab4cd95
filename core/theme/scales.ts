export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24, full: 999 } as const;

export const font = { display: 30, title: 24, heading: 18, body: 15, small: 13, tiny: 11 } as const;

/** Registered under exactly these names when the fonts load. */
export const family = {
  regular: 'InstrumentSans_400Regular',
  medium: 'InstrumentSans_500Medium',
  semibold: 'InstrumentSans_600SemiBold',
  bold: 'InstrumentSans_700Bold',
} as const;

export const shadow = {
  card: {
    shadowColor: '#0f172a',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  lift: {
    shadowColor: '#0f172a',
    shadowOpacity: 0.14,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 8,
  },
} as const;

/**
 * Painted left to right across primary buttons. Each stop is dark enough that a white label reads
 * at 4.5:1 or more wherever it sits (teal 5.5, mid 4.6, green 4.6).
 */
export const ctaGradient = ['#0f766e', '#0c8378', '#0c855d'] as const;

/** The glow under an enabled primary button; a shadow, so it keeps the brighter teal. */
export const ctaGlow = '#0d9488';

/** The primary button's solid fill when the system asks for more contrast: white text on it reaches 7:1. */
export const ctaStrong = '#0b5a53';
