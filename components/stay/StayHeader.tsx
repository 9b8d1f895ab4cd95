import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeartButton } from '@/components/shared/stayCard/HeartButton';
import { statusBarStyle } from '@/components/shell/statusBar';
import { useSavedStay } from '@/components/shared/wishlist';
import { COLUMN } from '@/core/layout';
import type { Id } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { headerFade, shadeFade } from './motion';

/**
 * Both stops use the same colour and differ only in alpha, so the gradient fades out without a
 * change of hue.
 */
const SHADE = ['rgba(2,6,23,0.45)', 'rgba(2,6,23,0)'] as const;
const BUTTON = 38;

type Props = {
  name: string;
  photoHeight: number;
  scrollY: Animated.Value;
  propertyId: Id;
  onBack: () => void;
  onShare: () => void;
  /** On a wide screen the header is a plain row above the photos, with no fades. */
  desktop?: boolean;
};

/** Back, the stay's name, share and heart over the photos; its fill and title fade in with scrolling. */
export const StayHeader = memo(function StayHeader({
  name,
  photoHeight,
  scrollY,
  propertyId,
  onBack,
  onShare,
  desktop = false,
}: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { top } = useSafeAreaInsets();
  const solid = headerFade(scrollY, photoHeight);
  // Follows only this stay in the saved set, so a change elsewhere never redraws the page.
  const { saved, toggle } = useSavedStay(propertyId);
  const heart = (
    <HeartButton
      saved={saved}
      onPress={toggle}
      label={saved ? 'Remove from wishlist' : 'Save to wishlist'}
      tint={c.text}
      style={s.circle}
    />
  );

  if (desktop) {
    return (
      <View style={s.desktopRow}>
        <Circle icon="chevron-back" label="Back" onPress={onBack} />
        <View style={s.titleBox} />
        <Circle icon="share-social-outline" label="Share" onPress={onShare} />
        {heart}
      </View>
    );
  }

  return (
    <View style={s.wrap} pointerEvents="box-none">
      <HeaderStatusBar scrollY={scrollY} photoHeight={photoHeight} />
      <Animated.View
        style={[s.shade, { height: top + 90, opacity: shadeFade(scrollY, photoHeight) }]}
        pointerEvents="none"
      >
        <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.View style={[s.fill, { opacity: solid }]} pointerEvents="none" />
      <View style={[s.row, { paddingTop: top + space.sm }]} pointerEvents="box-none">
        <Circle icon="chevron-back" label="Back" onPress={onBack} />
        {/* The intro below names the stay for screen readers; this copy is only for the eye. */}
        <Animated.View
          style={[s.titleBox, { opacity: solid }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={s.title} numberOfLines={1}>
            {name}
          </Text>
        </Animated.View>
        <Circle icon="share-social-outline" label="Share" onPress={onShare} />
        {heart}
      </View>
    </View>
  );
});

// Light icons while the bar lies over the shaded photos, the scheme's own once the solid header is in.
// Only crossing that line redraws this piece; the page itself never follows the scroll.
function HeaderStatusBar({ scrollY, photoHeight }: { scrollY: Animated.Value; photoHeight: number }) {
  const { scheme } = useTheme();
  const focused = useIsFocused();
  // A listener hears only later changes, not the current value, so the state starts from the
  // assumption that the page opens at the top.
  const [overPhotos, setOverPhotos] = useState(true);
  useEffect(() => {
    // With a photo height of 320 the line is 205: a scroll of 204 still gives light icons, 205
    // gives the scheme's. The listener runs on each scroll change, but setting the same boolean
    // again makes React skip the redraw.
    const line = photoHeight - 115;
    const id = scrollY.addListener(({ value }) => setOverPhotos(value < line));
    // Without this, a changed photo height would leave the old listener running against the old
    // line.
    return () => scrollY.removeListener(id);
  }, [scrollY, photoHeight]);
  // A screen can stay mounted beneath another one; drawing nothing while unfocused leaves the
  // status bar to the screen in front.
  return focused ? <StatusBar style={overPhotos ? 'light' : statusBarStyle(scheme)} /> : null;
}

/**
 * The hit slop of 6 on each side asks for a touch area of 50 points around the 38 point circle.
 */
function Circle({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <Tap onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={s.circle} hitSlop={6}>
      <Icon name={icon} size={20} color={c.text} />
    </Tap>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    // First in the page's order for keyboards and screen readers, drawn over the page all the same.
    wrap: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
    shade: { position: 'absolute', top: 0, left: 0, right: 0 },
    fill: {
      ...StyleSheet.absoluteFill,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    row: {
      ...COLUMN,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.lg,
      paddingBottom: space.sm,
    },
    desktopRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.md },
    titleBox: { flex: 1 },
    title: { fontSize: font.body + 1, fontWeight: '700', textAlign: 'center', color: c.text },
    circle: {
      width: BUTTON,
      height: BUTTON,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
    },
  });
