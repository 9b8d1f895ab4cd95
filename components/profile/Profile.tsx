/*
 * Draws the account page in one of four forms: placeholders until auth is ready, a welcome when no
 * user is signed in, an error when a signed-in account could not be read at all, and otherwise the
 * full page. Two sources feed it: the auth context supplies `user` at once, and a separate account
 * load supplies the fuller record that replaces it. Rows arrive as plain data from the account
 * module and become pressable through `go` just before a Group draws them. The scrolling forms
 * share Column, which handles the top inset and the optional pull to refresh.
 */
import { router } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openSitePage } from '@/components/shared/sitePages';
import { useOwnLoad } from '@/components/shared/useOwnLoad';
import { useRefocus } from '@/components/shared/useRefocus';
import { BASE_URL, hasSession } from '@/core/api';
import { useAuth } from '@/core/auth';
import { accountId, accountKeys, getMe } from '@/core/data/account';
import { COLUMN } from '@/core/layout';
import { font, type Palette, radius, space, useTheme, useThemedStyles, WHITE } from '@/core/theme';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { FadeIn } from '@/ui/FadeIn';
import { Icon } from '@/ui/Icon';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import {
  ACCOUNT_ROWS,
  HELP_PAGES,
  MESSAGES_ROW,
  hostingRow,
  SIGNED_OUT_APP_ROWS,
  SUPPORT_ROW,
  versionLine,
  type RowEntry,
} from './account';
import { AccountCard, GreenCard } from './AccountCard';
import { confirmSignOut } from './confirmSignOut';
import { Group, type GroupRow } from './Group';
import { Stat } from './Stat';
import { APP_VERSION } from './version';

/**
 * Drops the row's target and puts a press handler in its place, so the lists in the account module
 * stay plain data that tests can compare.
 */
const go = ({ icon, label, hint, to }: RowEntry): GroupRow => ({
  icon,
  label,
  hint,
  // The `in` check tells the two target shapes apart: `{ push: '/support' }` goes to the router,
  // `{ page: '/privacy' }` opens a website page.
  onPress: () => ('push' in to ? router.push(to.push) : void openSitePage(to.page)),
});

/**
 * The hooks all run above the first early return, because React needs the same hooks in the same
 * order on every render while `ready` and `user` change between renders. A new hook belongs up
 * there too.
 */
export function Profile() {
  const { ready, user, logout } = useAuth();
  const { color: c } = useTheme();
  const s = useThemedStyles(makeStyles);
  const { top } = useSafeAreaInsets();
  // Runs even while `user` is still missing, so the key has to be computable without one. It is
  // built from the account's id, which ties the loaded record to that account.
  const me = useOwnLoad(accountKeys.me(accountId(user)), getMe);
  const { reload } = me;

  // Every return to the tab brings fresh counters and marks.
  useRefocus(reload);

  // `user` means nothing until `ready` is true; without this wait, an account not yet known would
  // be drawn as signed out.
  if (!ready) {
    return (
      <View style={[s.root, { paddingTop: top }]}>
        <SkeletonGroup label="Loading your account" style={[COLUMN, s.content, s.placeholders]}>
          <Skeleton height={190} radius={radius.xl} />
          <Skeleton height={80} radius={radius.lg} />
          <Skeleton height={220} radius={radius.lg} />
        </SkeletonGroup>
      </View>
    );
  }

  // Column gets no `refresh` here, so a signed-out page cannot be pulled. The help rows also leave
  // out Support, which is listed for signed-in users.
  if (!user) {
    return (
      <Column top={top}>
        <Title />
        <SignedOutWelcome />
        <Group title="App" rows={SIGNED_OUT_APP_ROWS.map(go)} />
        <Group title="Help" rows={HELP_PAGES.map(go)} />
        <Version />
      </Column>
    );
  }

  // The error takes over the page only when there is no record to show: a failed reload over
  // earlier data keeps that data on screen. Without a session the failure is passed over, and the
  // page is drawn from `user`.
  if (!me.data && me.error && hasSession()) {
    return (
      <Column top={top}>
        <Title />
        <ErrorState error={me.error} title="We couldn’t load your account" onRetry={reload} />
      </Column>
    );
  }

  // The auth user fills the page until the loaded record arrives, then the record wins. Either may
  // lack `overview`, in which case the counters are left out.
  const shown = me.data ?? user;
  const overview = shown.overview;
  // Runs only once the dialog is confirmed. Nothing awaits `logout`, so the catch keeps a failed
  // call from becoming an unhandled rejection.
  const signOut = () => confirmSignOut(c, () => void logout().catch(() => undefined));

  // The pull spinner needs both a running load and data already on screen, so a first load does
  // not show it. The counters depend on the `overview` object and not on its numbers, so a count
  // of 0 still gets its tile.
  return (
    <Column
      top={top}
      refresh={
        <RefreshControl
          refreshing={me.loading && !!me.data}
          onRefresh={reload}
          tintColor={c.primary}
          colors={[c.primary]}
        />
      }
    >
      <Title />
      <FadeIn index={0}>
        <AccountCard user={shown} onEdit={() => router.push('/settings/profile')} />
      </FadeIn>
      {overview ? (
        <FadeIn index={1} style={s.stats}>
          <Stat value={overview.trips} label="Trips" onPress={() => router.push('/(tabs)/bookings')} />
          <Stat value={overview.upcoming} label="Upcoming" onPress={() => router.push('/(tabs)/bookings')} />
          <Stat value={overview.reviews} label="Reviews" />
          <Stat value={overview.wishlist} label="Saved" onPress={() => router.push('/(tabs)/saved')} />
        </FadeIn>
      ) : null}
      <Group title="Account" rows={[MESSAGES_ROW, ...ACCOUNT_ROWS].map(go)} />
      <Group title="Help" rows={[SUPPORT_ROW, ...HELP_PAGES].map(go)} />
      <Group title="Hosting" rows={[go(hostingRow(shown.user_type, BASE_URL))]} />
      <Group rows={[{ icon: 'log-out-outline', label: 'Sign out', tone: 'danger', onPress: signOut }]} />
      <Version />
    </Column>
  );
}

/**
 * `paddingTop` takes precedence over the general `padding` in `s.content`, so the inset is added
 * to `space.lg` here: an inset of 47 gives 47 plus that space.
 */
function Column({
  top,
  refresh,
  children,
}: {
  top: number;
  /**
   * Left out by the signed-out and error forms, which then have no pull to refresh.
   */
  refresh?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  const s = useThemedStyles(makeStyles);
  return (
    <ScrollView
      style={s.root}
      contentContainerStyle={[COLUMN, s.content, { paddingTop: top + space.lg }]}
      refreshControl={refresh}
    >
      {children}
    </ScrollView>
  );
}

function Title() {
  const s = useThemedStyles(makeStyles);
  return (
    // The tab has no navigation header, so its own title is the page's one level-1 heading.
    <Text style={s.title} accessibilityRole="header" aria-level={1}>
      Profile
    </Text>
  );
}

/**
 * When the build configuration has no version, `versionLine` falls back to 1.0.0.
 */
function Version() {
  const s = useThemedStyles(makeStyles);
  return <Text style={s.version}>{versionLine(APP_VERSION)}</Text>;
}

/**
 * Both ways in are pushed, so going back returns to this page. The trailing blank in "New here? "
 * is what separates it from the link, since the row sets no gap.
 */
function SignedOutWelcome() {
  const s = useThemedStyles(makeStyles);
  return (
    <GreenCard>
      <View style={s.welcomeTile}>
        <Icon name="person-outline" size={24} color={WHITE} />
      </View>
      <Text style={s.welcomeHeading} accessibilityRole="header">
        Your trips, saved stays and bookings — in one account
      </Text>
      <Text style={s.welcomeText}>Sign in to book, pay and keep all your stays in one place.</Text>
      <Button
        title="Sign in"
        variant="secondary"
        full
        onPress={() => router.push('/(auth)/login')}
        style={s.welcomeButton}
      />
      <View style={s.newHere}>
        <Text style={s.newHereText}>New here? </Text>
        <Tap onPress={() => router.push('/(auth)/register')} accessibilityRole="link" scaleTo={1} hitSlop={8}>
          <Text style={s.newHereLink}>Create an account</Text>
        </Tap>
      </View>
    </GreenCard>
  );
}

// Fixed: they sit on the deep green card in both schemes.
const ON_CARD_SOFT = 'rgba(255,255,255,0.8)';
const ON_CARD_FILL = 'rgba(255,255,255,0.14)';

/**
 * Kept at module level so that every component here hands `useThemedStyles` the same function on
 * each render.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    content: { padding: space.lg, paddingBottom: space.xxl },
    placeholders: { gap: space.lg },
    title: { marginBottom: space.lg, fontSize: font.display, fontWeight: '700', color: c.text },
    stats: { flexDirection: 'row', gap: space.sm, marginTop: space.lg },
    version: { marginTop: space.xl, textAlign: 'center', fontSize: font.small, color: c.textFaint },
    welcomeTile: {
      width: 48,
      height: 48,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: ON_CARD_FILL,
    },
    welcomeHeading: {
      marginTop: space.lg,
      fontSize: font.heading + 2,
      lineHeight: 26,
      fontWeight: '700',
      color: WHITE,
    },
    welcomeText: { marginTop: space.sm, fontSize: font.body, lineHeight: 21, color: ON_CARD_SOFT },
    welcomeButton: { marginTop: space.xl },
    newHere: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: space.lg },
    newHereText: { fontSize: font.small, color: ON_CARD_SOFT },
    newHereLink: { fontSize: font.small, fontWeight: '700', color: WHITE, textDecorationLine: 'underline' },
  });
