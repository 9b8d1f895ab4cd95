import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '@/core/motion';
import { useReducedMotion } from '@/core/reducedMotion';
import { radius as radii, useTheme, useThemedStyles, type Palette } from '@/core/theme';

const SWEEP_MS = 1300;
const HIGHLIGHT = { light: 'rgba(255,255,255,0.75)', dark: 'rgba(255,255,255,0.07)' } as const;
const CLEAR = 'rgba(255,255,255,0)';

type Props = {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** A placeholder block with a highlight sweeping across it while content loads. */
export function Skeleton({ width = '100%', height = 14, radius = radii.sm, style }: Props) {
  const s = useThemedStyles(makeStyles);
  const [measured, setMeasured] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  // Asked for less motion, the block stays plain: no band sweeps across it.
  const still = useReducedMotion();

  return (
    <View
      style={[s.block, { width, height, borderRadius: radius }, style]}
      onLayout={onLayout}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {measured > 0 && !still ? <Shimmer width={measured} /> : null}
    </View>
  );
}

/**
 * The placeholder blocks of one loading view, heard as one busy element named by `label`: the blocks themselves are
 * hidden from screen readers, so without it a blind guest would meet an empty screen.
 */
export function SkeletonGroup({
  label,
  style,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style} accessible accessibilityRole="progressbar" accessibilityLabel={label} aria-busy>
      {children}
    </View>
  );
}

// One translateX on the native driver: the sweep never redraws the tree.
function Shimmer({ width }: { width: number }) {
  const { scheme } = useTheme();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  const highlight = HIGHLIGHT[scheme];

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { width, transform: [{ translateX }] }]}>
      <LinearGradient
        colors={[CLEAR, highlight, CLEAR]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    block: { backgroundColor: c.border, overflow: 'hidden' },
  });
