/*
 * Draws the green top of the home tab and puts the search card it is given between the headline
 * and the pills. The layout decides the rest: a narrow window gets the wordmark with a bell or
 * “Sign in”, a desktop one gets at most the bell and, when some city has a photo, a collage beside
 * the words. The photos are chosen from the same cities the page lists further down. It keeps no
 * state of its own; its buttons go straight to the router.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { City } from '@quenlo/contract';
import { GRID, READING_WIDTH, useLayout } from '@/core/layout';
import { font, type Palette, radius, space, useTheme, useThemedStyles, WHITE } from '@/core/theme';
import { FadeIn } from '@/ui/FadeIn';
import { Icon, type IconName } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';
import { Wordmark } from '@/ui/Wordmark';

const DEEP_TEAL = '#0f5246';
const TEAL = '#0f766e';
/**
 * Translucent white, so the gradient shows through the bell, the pills and the photo frames. The
 * frames keep this fill until their picture is drawn.
 */
const GLASS = 'rgba(255,255,255,0.14)';
const GLASS_LINE = 'rgba(255,255,255,0.22)';
const NAME_FILL = 'rgba(2,6,23,0.55)';

/**
 * The text doubles as the React key, so no two pills may read the same.
 */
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
  /** Places whose photos fill the hero's right side on a wide screen. */
  cities?: readonly City[];
};

/** The home tab's top: wordmark, greeting, the search card and the reassurance pills. */
export function Hero({ greeting, signedIn, children, cities = [] }: Props) {
  const s = useThemedStyles(makeStyles);
  const { desktop } = useLayout();
  // Empty in a narrow window whatever the cities are, and an empty list draws no collage.
  const collage = desktop ? collagePhotos(cities) : [];
  // Built once for two places, the wide row and the narrow one; a render uses it in one of them at
  // most.
  const bell = (
    <Tap
      onPress={() => router.push('/notifications')}
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={6}
      style={s.bell}
    >
      <Icon name="notifications-outline" size={21} color={WHITE} />
    </Tap>
  );
  const { color: c } = useTheme();
  const { top } = useSafeAreaInsets();

  // The top inset is padding inside the gradient, so the colour reaches under the status bar while
  // the content starts below it. `signedIn` is compared with true and false separately: while it
  // is null neither control shows, and a signed-in guest doesn't see “Sign in” flash by.
  return (
    <LinearGradient
      colors={[c.rail, DEEP_TEAL, TEAL]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ paddingTop: top }}
    >
      <View style={s.column}>
        {/* Wide, the top navigation carries the wordmark and "Sign in"; only the bell stays here. */}
        {desktop ? (
          signedIn === true ? (
            <View style={[s.topRow, s.topRowWide]}>{bell}</View>
          ) : null
        ) : (
          <View style={s.topRow}>
            <Wordmark size="compact" />
            {signedIn === true ? (
              bell
            ) : signedIn === false ? (
              <Tap onPress={() => router.push('/(auth)/login')} accessibilityRole="button" style={s.signIn}>
                <Text style={s.signInText}>Sign in</Text>
              </Tap>
            ) : null}
          </View>
        )}
        <View style={desktop ? s.main : undefined}>
          {/* The words and the search card keep a reading width, on the same left edge as the body below. */}
          <View style={[s.block, desktop && s.blockWide]}>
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
          {collage.length > 0 ? <Collage cities={collage} /> : null}
        </View>
      </View>
    </LinearGradient>
  );
}

/** The first few places that have a photo, for the hero's collage. */
export function collagePhotos(cities: readonly City[]): City[] {
  // Filters before cutting, so a city without a photo doesn't use up a place: Goa, Jaipur (no
  // photo), Manali, Munnar and Ooty give Goa, Manali and Munnar. Null, missing and empty URLs all
  // count as no photo. `COLLAGE` may be declared further down because it is read only when this is
  // called.
  return cities.filter((city) => !!city.image_url).slice(0, COLLAGE);
}

/**
 * One large photo and two beside it. A higher number would stack more into the side column, each
 * one lower.
 */
const COLLAGE = 3;

/** Photos of places guests go, beside the search on a wide screen: for the eye only, the tiles below name them. */
function Collage({ cities }: { cities: City[] }) {
  const s = useThemedStyles(makeStyles);
  // Needs at least one city, which the hero checks before drawing this; with none, `big` would be
  // undefined and its photo would fail. A single city leaves `rest` empty, and its photo takes the
  // full width.
  const [big, ...rest] = cities;
  // Hidden by two properties, because `importantForAccessibility` acts on Android only. The test
  // ID is how tests reach the collage, and they must ask for hidden elements.
  return (
    <View style={s.collage} aria-hidden importantForAccessibility="no-hide-descendants" testID="hero-collage">
      <CollagePhoto city={big} />
      {rest.length > 0 ? (
        <View style={s.collageSide}>
          {rest.map((city) => (
            <CollagePhoto key={city.slug || city.name} city={city} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The picture fills the frame absolutely, and the name label comes after it so that it is painted
 * on top. The label stops at one line and 80% of the width, so a long name is cut short inside the
 * photo.
 */
function CollagePhoto({ city }: { city: City }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.photo}>
      <Image source={city.image_url ?? undefined} contentFit="cover" transition={300} style={StyleSheet.absoluteFill} />
      <View style={s.photoName}>
        <Text style={s.photoNameText} numberOfLines={1}>
          {city.name}
        </Text>
      </View>
    </View>
  );
}

/**
 * `blockWide` unsets the 100% width so that `flex: 3` against the collage's 2 shares out the row;
 * the reading width from `block` still caps it. The photos add no height of their own, being
 * absolutely placed, so the collage has a minimum of 320 and otherwise stretches to the words
 * beside it. The large photo and the side column have equal flex and split the width in half. The
 * top row's fixed 44 keeps a narrow page from jumping when the sign-in state becomes known.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    column: {
      ...GRID,
      paddingHorizontal: space.lg,
      paddingTop: space.sm,
      paddingBottom: space.xl,
    },
    topRow: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    topRowWide: { justifyContent: 'flex-end' },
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
    // On a wide screen the words and the search card share the row with the collage.
    main: { flexDirection: 'row', alignItems: 'stretch', gap: space.xxl },
    block: { width: '100%', maxWidth: READING_WIDTH },
    blockWide: { width: undefined, flex: 3 },
    collage: { flex: 2, flexDirection: 'row', gap: space.md, marginTop: space.lg, minHeight: 320 },
    collageSide: { flex: 1, gap: space.md },
    photo: { flex: 1, borderRadius: radius.xl, overflow: 'hidden', backgroundColor: GLASS },
    photoName: {
      position: 'absolute',
      left: space.md,
      bottom: space.md,
      maxWidth: '80%',
      paddingHorizontal: space.sm,
      paddingVertical: 3,
      borderRadius: radius.full,
      backgroundColor: NAME_FILL,
    },
    photoNameText: { color: WHITE, fontSize: font.small, fontWeight: '600' },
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
