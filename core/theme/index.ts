export { color, darkColor, lightColor, WHITE, type Palette } from './palette';
export { ctaGradient, family, font, radius, shadow, space } from './scales';
export { money } from './money';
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
