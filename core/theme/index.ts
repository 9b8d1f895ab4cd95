export { color, darkColor, lightColor, WHITE, type Palette } from './palette';
export { ctaGlow, ctaGradient, ctaStrong, family, font, radius, shadow, space } from './scales';
export { useMoreContrast } from './moreContrast';
export { money } from '@quenlo/contract';
export {
  isThemeChoice,
  THEME_CHOICE_KEY,
  ThemeProvider,
  useTheme,
  useThemedStyles,
  type Scheme,
  type ThemeChoice,
  type ThemeState,
} from './ThemeProvider';
