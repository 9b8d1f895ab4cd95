import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GRID, READING_WIDTH } from '@/core/layout';
import { font, type Palette, radius, space, useTheme, useThemedStyles, WHITE } from '@/core/theme';
import { FadeIn } from '@/ui/FadeIn';
import { Icon, type IconName } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';
import { Wordmark } from '@/ui/Wordmark';

const DEEP_TEAL = '#0f5246';
const TEAL = '#0f766e';
const GLASS = 'rgba(255,255,255,0.14)';
const GLASS_LINE = 'rgba(255,255,255,0.22)';

const PILLS: { icon: IconName; text: string }[] = [
  { icon: 'shield-checkmark', text: 'Every stay verified' },
  { icon: 'pricetag', text: 'Full price up front' },
  { icon: 'document-text', text: 'Clear cancellation terms' },
];

type Props = {
  greeting: string;
  /** Null while the stored sign-in is still being restored. */
  signedIn: boolean | null;
  /** The search card, entering second. */
  children: ReactNode;
};

/** The home tab's top: wordmark, greeting, the search card and the reassurance pills. */
export function Hero({ greeting, signedIn, children }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { top } = useSafeAreaInsets();

  return (
    <LinearGradient
      colors={[c.rail, DEEP_TEAL, TEAL]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ paddingTop: top }}
    >
      <View style={s.column}>
        <View style={s.topRow}>
          <Wordmark size="compact" />
          {signedIn === true ? (
            <Tap
              onPress={() => router.push('/notifications')}
              accessibilityRole="button"
              accessibilityLabel="Notifications"
              hitSlop={6}
              style={s.bell}
            >
              <Icon name="notifications-outline" size={21} color={WHITE} />
            </Tap>
          ) : signedIn === false ? (
            <Tap onPress={() => router.push('/(auth)/login')} accessibilityRole="button" style={s.signIn}>
              <Text style={s.signInText}>Sign in</Text>
            </Tap>
          ) : null}
        </View>
        {/* The words and the search card keep a reading width, on the same left edge as the body below. */}
        <View style={s.block}>
          <FadeIn index={0}>
            {/* A name is the guest's own text, of any length. */}
            <Text style={s.greeting} numberOfLines={2}>
              {greeting}
            </Text>
            <Text style={s.headline} accessibilityRole="header" aria-level={1}>
              Find a stay you can trust, anywhere in India
            </Text>
            <Text style={s.subline}>
              Verified homestays, apartments, resorts and guest houses — with the full price up front and clear
              cancellation terms before you pay.
            </Text>
          </FadeIn>
          <FadeIn index={1} style={s.search}>
            {children}
          </FadeIn>
          <View style={s.pills}>
            {PILLS.map((pill) => (
              <View key={pill.text} style={s.pill}>
                <Icon name={pill.icon} size={14} color={c.gold} />
                <Text style={s.pillText}>{pill.text}</Text>
              </View>
            ))}
          </View>
        </View>
      </View>
    </LinearGradient>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    column: {
      ...GRID,
      paddingHorizontal: space.lg,
      paddingTop: space.sm,
      paddingBottom: space.xl,
    },
    topRow: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    bell: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: GLASS,
      borderWidth: 1,
      borderColor: GLASS_LINE,
    },
    signIn: {
      backgroundColor: WHITE,
      borderRadius: radius.full,
      paddingHorizontal: space.lg,
      paddingVertical: space.sm,
    },
    signInText: { color: c.rail, fontSize: font.small, fontWeight: '700' },
    greeting: { color: c.railInk, fontSize: font.body, fontWeight: '600', marginTop: space.lg },
    headline: { color: WHITE, fontSize: font.display, lineHeight: 36, fontWeight: '700', marginTop: space.xs },
    subline: { color: c.railInk, fontSize: font.body, lineHeight: 22, marginTop: space.sm },
    block: { width: '100%', maxWidth: READING_WIDTH },
    search: { marginTop: space.xl },
    pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm, marginTop: space.lg },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: space.md,
      paddingVertical: 6,
      borderRadius: radius.full,
      backgroundColor: GLASS,
    },
    pillText: { color: WHITE, fontSize: font.small, fontWeight: '500' },
  });
