/*
 * Draws a centred panel of an icon on a disc, a title and, when given, a message and a button.
 * Behind the disc a soft circle slowly grows and shrinks, driven by a single animated value that
 * an effect starts and stops. When reduced motion is asked for, that circle rests at its normal
 * size.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/core/motion';
import { useReducedMotion } from '@/core/reducedMotion';
import { font, radius, shadow, space, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { FadeIn } from '@/ui/FadeIn';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/**
 * One way only: growing and shrinking back takes twice this, 4.8 seconds.
 */
const BREATH_MS = 2400;
const HALO = 112;
/**
 * Leaves 18 of the halo showing on each side of the disc: (112 - 76) / 2.
 */
const DISC = 76;

type Props = {
  icon: IconName;
  title: string;
  message?: string;
  action?: string;
  onAction?: () => void;
};

/** The panel shown in place of an empty list. */
export function EmptyState({ icon, title, message, action, onAction }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <FadeIn style={s.wrap}>
      <Halo>
        <View style={s.disc}>
          <Icon name={icon} size={34} color={s.icon.color} />
        </View>
      </Halo>
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={s.message}>{message}</Text> : null}
      {action && onAction ? <Button title={action} onPress={onAction} style={s.action} /> : null}
    </FadeIn>
  );
}

// Breathes by scaling one layer on the native driver; the tree is never redrawn per frame.
function Halo({ children }: { children: ReactNode }) {
  const s = useThemedStyles(makeStyles);
  // Kept in state so that every redraw uses the same value; a new one would cut the running loop
  // off from the view.
  const [breath] = useState(() => new Animated.Value(0));
  // An endless pulse is exactly what a guest who asked for less motion must not get.
  const still = useReducedMotion();

  useEffect(() => {
    if (still) {
      // If the setting is switched on in mid-breath, the cleanup has already stopped the loop, so
      // the halo is put back to scale 1 here.
      breath.setValue(0);
      return;
    }
    const timing = (toValue: number) =>
      Animated.timing(breath, {
        toValue,
        duration: BREATH_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      });
    // The sequence ends at 0, where it began, so each repeat starts without a jump.
    const loop = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.start();
    return () => loop.stop();
  }, [breath, still]);

  // At the peak the halo is 112 × 1.07, about 120 across, some 4 beyond its box on each side; a
  // transform moves nothing around it.
  const scale = breath.interpolate({ inputRange: [0, 1], outputRange: [1, 1.07] });
  return (
    <View style={s.haloBox}>
      <Animated.View style={[s.halo, { transform: [{ scale }] }]} />
      {children}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    wrap: { alignItems: 'center', paddingVertical: space.xxl, paddingHorizontal: space.xl },
    haloBox: { width: HALO, height: HALO, alignItems: 'center', justifyContent: 'center' },
    halo: { ...StyleSheet.absoluteFill, borderRadius: radius.full, backgroundColor: c.primarySoft },
    disc: {
      width: DISC,
      height: DISC,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
      ...shadow.card,
    },
    icon: { color: c.primaryDark },
    title: { marginTop: space.lg, fontSize: font.heading, fontWeight: '700', color: c.text, textAlign: 'center' },
    message: {
      marginTop: space.sm,
      fontSize: font.body,
      lineHeight: 21,
      color: c.textMuted,
      textAlign: 'center',
      maxWidth: 420,
    },
    action: { marginTop: space.xl, alignSelf: 'center' },
  });
