/*
 * Frames an auth form: a gradient band with a close button, wordmark and selling points, then a
 * card that overlaps the band and holds the heading and the caller's form, with the footer and
 * legal links below. The close button and `useEscape` share one `leave` function, so both ways out
 * behave alike. Colours on the band are constants, while the rest come from the palette through
 * `makeStyles`, which `AuthFooter` uses as well.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openSitePage } from '@/components/shared/sitePages';
import { font, type Palette, radius, shadow, space, useThemedStyles, WHITE } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';
import { useEscape } from '@/ui/useEscape';
import { Wordmark } from '@/ui/Wordmark';

import { InlineLink } from './InlineLink';
import { useLeave } from './useLeave';

// The band keeps its deep greens in both schemes, so what sits on it has fixed colours too.
const BAND = ['#062a24', '#0b3f37', '#0f766e'] as const;
/**
 * Gradient points are fractions of the band's size, so (0, 0) to (1, 1) runs from the top left
 * corner to the bottom right at whatever height the band takes.
 */
const BAND_START = { x: 0, y: 0 };
const BAND_END = { x: 1, y: 1 };
const ON_BAND_SOFT = '#d7efe9';
const TICK = '#5eead4';
/**
 * White at 14% opacity lets the gradient show through, so the button needs no colour of its own
 * for the part of the band it sits on.
 */
const CLOSE_FILL = 'rgba(255,255,255,0.14)';

/**
 * Caps both the row of selling points and the column below it. The column's side padding counts
 * towards the 520, so on a wide screen the card is 520 less twice `space.lg`.
 */
const FORM_WIDTH = 520;
/**
 * Used twice and must stay paired: the card moves up by 36, and the band's bottom padding is 36
 * plus `space.xl`. The selling points therefore keep `space.xl` of clear band above the card's
 * edge.
 */
const CARD_OVERLAP = 36;

/**
 * The texts double as React keys, so they must stay distinct.
 */
const SELLING_POINTS = ['Verified stays', 'Secure payments', 'Free cancellation on many stays'];

type Props = {
  title: string;
  subtitle: string;
  /** Below the form card, centred. */
  footer: ReactNode;
  /**
   * Drawn in the card straight after the subtitle. The card sets no gap there, so space above the
   * form has to come from the form itself.
   */
  children: ReactNode;
};

/** The frame of the sign-in and registration screens. */
export function AuthShell({ title, subtitle, footer, children }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The insets go into padding inside the scrolled content, not around the screen: the gradient
  // reaches up behind the status bar, and the last line can still scroll clear of the bottom edge.
  const insets = useSafeAreaInsets();
  const leave = useLeave();
  useEscape(leave);

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.root}>
      {/* Light content over the dark band, whatever the scheme. */}
      <StatusBar style="light" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: space.xxl + insets.bottom }}
      >
        <LinearGradient
          colors={BAND}
          start={BAND_START}
          end={BAND_END}
          style={[styles.band, { paddingTop: insets.top + space.md }]}
        >
          <Tap onPress={leave} accessibilityRole="button" accessibilityLabel="Close" hitSlop={6} style={styles.close}>
            <Icon name="close" size={22} color={WHITE} />
          </Tap>
          <Wordmark />
          <View style={styles.points}>
            {SELLING_POINTS.map((point) => (
              <View key={point} style={styles.point}>
                <Icon name="checkmark-circle" size={15} color={TICK} />
                <Text style={styles.pointText}>{point}</Text>
              </View>
            ))}
          </View>
        </LinearGradient>
        <View style={styles.column}>
          <View style={styles.card}>
            <Text accessibilityRole="header" aria-level={1} style={styles.title}>
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
            {children}
          </View>
          <View style={styles.footer}>{footer}</View>
          <Text style={styles.legal}>
            By continuing you agree to our <InlineLink label="Terms" onPress={() => openSitePage('/terms')} /> and{' '}
            <InlineLink label="Privacy Policy" onPress={() => openSitePage('/privacy')} />.
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The line below the form card: a question and a link. */
export function AuthFooter({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // JSX drops the line break between the two, so `text` has to end with its own blank or it runs
  // into the link.
  return (
    <Text style={styles.footerText}>
      {text}
      <InlineLink label={link} onPress={onPress} />
    </Text>
  );
}

/**
 * The card comes after the band in the tree, so its negative top margin draws it over the gradient
 * rather than under it.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    band: { alignItems: 'center', paddingHorizontal: space.lg, paddingBottom: CARD_OVERLAP + space.xl },
    close: {
      alignSelf: 'flex-start',
      width: 40,
      height: 40,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: CLOSE_FILL,
    },
    points: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      columnGap: space.lg,
      rowGap: space.sm,
      maxWidth: FORM_WIDTH,
    },
    point: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
    pointText: { fontSize: font.small, fontWeight: '500', color: ON_BAND_SOFT },
    column: { width: '100%', maxWidth: FORM_WIDTH, alignSelf: 'center', paddingHorizontal: space.lg },
    card: {
      marginTop: -CARD_OVERLAP,
      padding: space.xl,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      ...shadow.lift,
    },
    title: { fontSize: font.title, fontWeight: '700', color: c.text },
    subtitle: { marginTop: space.xs + 2, fontSize: font.small, lineHeight: 19, color: c.textMuted },
    footer: { marginTop: space.xl, alignItems: 'center' },
    footerText: { fontSize: font.body, color: c.textMuted, textAlign: 'center' },
    legal: { marginTop: space.lg, fontSize: font.small, lineHeight: 19, color: c.textFaint, textAlign: 'center' },
  });
