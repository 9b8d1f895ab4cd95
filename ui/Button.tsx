/*
 * Draws the app's button in five variants and three sizes. Each render reduces the props to a few
 * flags (off, strong, glowing), which choose the fill, the ink and whether a gradient lies behind
 * the content. Colours come from the current palette through makeStyles, while measurements come
 * from the fixed SIZE table. Pressing and accessibility are handed to Tap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  ctaGlow,
  ctaGradient,
  ctaStrong,
  font,
  lightColor,
  type Palette,
  radius,
  shadow,
  space,
  useMoreContrast,
  useTheme,
  useThemedStyles,
  WHITE,
} from '@/core/theme';

import { Icon, type IconName } from './Icon';
import { Tap } from './Tap';
import { Text } from './Text';

/**
 * Each name is also a key of makeStyles, looked up as styles[variant]. A new variant needs an
 * entry there, and takes the primaryDark ink unless contentColor gets a case for it.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'soft' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  iconRight?: IconName;
  /**
   * Blocks presses just as disabled does, and also shows the spinner and reports the button as
   * busy.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Stretch to the container's width. */
  full?: boolean;
  /**
   * Applied last, so it overrides the button's own styles, including those for the off and
   * high-contrast states.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Read out instead of the title, for when the title alone says too little; the title is used
   * when this is absent.
   */
  accessibilityLabel?: string;
};

/**
 * The card shadow supplies the remaining shadow settings; the colour and opacity must follow the
 * spread to replace its own.
 */
const GLOW = { ...shadow.card, shadowColor: ctaGlow, shadowOpacity: 0.28 };
// Left to right across the middle of the button.
const GRADIENT_START = { x: 0, y: 0.5 };
const GRADIENT_END = { x: 1, y: 0.5 };

/**
 * The const assertion keeps weights such as '600' as literal types, which the text style requires;
 * plain strings would not type-check.
 */
const SIZE = {
  sm: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: radius.sm,
    fontSize: font.small,
    fontWeight: '600',
    icon: 18,
  },
  md: {
    paddingVertical: 13,
    paddingHorizontal: 20,
    borderRadius: radius.md,
    fontSize: font.body,
    fontWeight: '600',
    icon: 18,
  },
  lg: {
    paddingVertical: 16,
    paddingHorizontal: 24,
    borderRadius: radius.lg,
    fontSize: 16,
    fontWeight: '700',
    icon: 20,
  },
} as const;

/**
 * Picks one colour for the title and both icons. Only primary looks at off: its onPrimary ink is
 * meant for the coloured fill, which the off style replaces with the sunken surface. Secondary and
 * soft share the default.
 */
function contentColor(variant: ButtonVariant, off: boolean, c: Palette): string {
  switch (variant) {
    case 'primary':
      return off ? c.textMuted : c.onPrimary;
    case 'danger':
      return WHITE;
    case 'ghost':
      return c.textBody;
    default:
      return c.primaryDark;
  }
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  iconRight,
  loading = false,
  disabled = false,
  full = false,
  style,
  accessibilityLabel,
}: ButtonProps) {
  const { color: c } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Loading counts as off, so a second press cannot start the same work again while the first is
  // running.
  const off = disabled || loading;
  const metrics = SIZE[size];
  const ink = contentColor(variant, off, c);
  // Asked for more contrast, the gradient (white on it reaches only 4.5:1) gives way to a dark solid fill at 7:1.
  const strong = useMoreContrast() && variant === 'primary' && !off;
  // At most one of off, strong and glowing is true. An enabled primary button glows, or turns
  // strong when more contrast is asked for; once loading it is only off. The other variants are
  // never strong or glowing.
  const glowing = variant === 'primary' && !off && !strong;
  // Shared with the gradient, which fills the button as a layer of its own: the base style does
  // not clip its children, so square gradient corners would show past the rounded ones.
  const corners = { borderRadius: metrics.borderRadius };

  // The order of the style list matters, as later entries win: off and strong must follow the
  // variant to replace its fill. A disabled secondary button thus keeps its 1.5 border width but
  // takes the off style's fill and border colour.
  return (
    <Tap
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy: loading }}
      style={[
        styles.base,
        styles[variant],
        { paddingVertical: metrics.paddingVertical, paddingHorizontal: metrics.paddingHorizontal },
        corners,
        full && styles.full,
        glowing && GLOW,
        off && styles.off,
        strong && styles.strong,
        style,
      ]}
    >
      {glowing ? (
        <LinearGradient
          colors={ctaGradient}
          start={GRADIENT_START}
          end={GRADIENT_END}
          style={[StyleSheet.absoluteFill, corners]}
        />
      ) : null}
      {/* Hidden rather than removed while loading, so the button keeps its size. */}
      <View style={[styles.row, loading && styles.hidden]}>
        {icon ? <Icon name={icon} size={metrics.icon} color={ink} /> : null}
        <Text
          numberOfLines={1}
          style={[styles.title, { fontSize: metrics.fontSize, fontWeight: metrics.fontWeight, color: ink }]}
        >
          {title}
        </Text>
        {iconRight ? <Icon name={iconRight} size={metrics.icon} color={ink} /> : null}
      </View>
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={variant === 'primary' || variant === 'danger' ? WHITE : c.primary} />
        </View>
      ) : null}
    </Tap>
  );
}

/**
 * Kept outside the component so that useThemedStyles gets the same function on every render. The
 * border colour in off shows only on secondary, the one variant with a border width, and spinner
 * is laid over the whole button so that it takes no room beside the hidden row.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    base: { alignSelf: 'flex-start', alignItems: 'center', justifyContent: 'center' },
    full: { alignSelf: 'stretch' },
    primary: { backgroundColor: c.primary },
    secondary: { backgroundColor: c.surface, borderWidth: 1.5, borderColor: c.primaryLine },
    soft: { backgroundColor: c.primarySoft },
    ghost: { backgroundColor: 'transparent' },
    // White reads on the light scheme's deep rose, not on the dark scheme's pale one (2.7 : 1); both schemes fill with it.
    danger: { backgroundColor: lightColor.danger },
    strong: { backgroundColor: ctaStrong },
    off: { opacity: 0.55, backgroundColor: c.surfaceSunken, borderColor: c.border },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
    hidden: { opacity: 0 },
    title: { flexShrink: 1 },
    spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  });
