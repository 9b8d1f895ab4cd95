/*
 * Draws the browser's top bar and keeps it in step with the address. The path gives the current
 * tab, which sets each tab's colour, underline, icon and selected state. After each change of tab
 * an effect copies the selected state into aria-current on the DOM nodes. Presses only navigate;
 * the new path then comes back through usePathname, so the bar holds no selection state of its
 * own. The account control at the end depends on whether useAuth has a user.
 */
import { router, usePathname } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { GRID_WIDTH } from '@/core/layout';
import { family, font, type Palette, radius, space, useTheme, useThemedStyles } from '@/core/theme';
import { groupKeys } from '@/ui/groupKeys';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';
import { Wordmark } from '@/ui/Wordmark';

import { TABS } from './routes';
import { tabHref, tabOfPath } from './tabPaths';
import { TabIcon } from './TabIcon';

/**
 * The desktop site's one navigation bar, over every screen: the wordmark, the five tabs with the bottom bar's
 * titles, icons and order, and the account. The tabs keep the bar's keys (one Tab stop, the arrows, Space) and
 * the chosen one is the current page.
 */
export function TopNav() {
  const s = useThemedStyles(makeStyles);
  const { color } = useTheme();
  const current = tabOfPath(usePathname());
  // Built once per mount, so the tab list gets the same key handling props on every render.
  const group = useMemo(() => groupKeys('tablist'), []);
  const nav = useRef<View>(null);

  // Works on the DOM after the render, reading the aria-selected values just written. It runs
  // again only when the current tab changes, and the old tab must lose aria-current or two tabs
  // would claim to be the page.
  useEffect(() => {
    const bar = nav.current as unknown as HTMLElement | null;
    bar?.querySelectorAll('[role="tab"]').forEach((tab) => {
      if (tab.getAttribute('aria-selected') === 'true') tab.setAttribute('aria-current', 'page');
      else tab.removeAttribute('aria-current');
    });
  }, [current]);

  return (
    <View ref={nav} role="navigation" aria-label="Main" style={s.bar}>
      <View style={s.inner}>
        <Tap role="link" aria-label="Quenlo, Explore" onPress={() => router.navigate('/')} scaleTo={1}>
          <Wordmark size="bar" />
        </Tap>
        <View role="tablist" style={s.tabs} {...group}>
          {TABS.map((tab) => {
            // If the path belongs to none of the tabs, no name matches and all five are drawn
            // muted with no underline. One icon is drawn per tab here, so the same value serves as
            // both focused and selected.
            const chosen = tab.name === current;
            const tint = chosen ? color.primaryDark : color.textMuted;
            return (
              <Tap
                key={tab.name}
                role="tab"
                aria-label={tab.title}
                accessibilityState={{ selected: chosen }}
                onPress={() => router.navigate(tabHref(tab.name))}
                scaleTo={1}
                style={[s.tab, chosen && s.tabChosen]}
              >
                <TabIcon
                  name={tab.icon}
                  selectedName={tab.selectedIcon}
                  focused={chosen}
                  selected={chosen}
                  color={tint}
                />
                <Text style={[s.label, { color: tint }]}>{tab.title}</Text>
              </Tap>
            );
          })}
        </View>
        <Account />
      </View>
    </View>
  );
}

/**
 * Signed out, it opens the login modal; signed in, it leads to the profile tab. The "(auth)" group
 * in the login path is what SiteFrame looks for to make this bar inert and later return focus to
 * the button pressed.
 */
function Account() {
  const s = useThemedStyles(makeStyles);
  const { color } = useTheme();
  const { user } = useAuth();
  if (!user)
    return (
      <Tap role="button" aria-label="Sign in" onPress={() => router.push('/(auth)/login')} style={s.signIn}>
        <Icon name="log-in-outline" size={20} color={color.onPrimary} />
        <Text style={s.signInText}>Sign in</Text>
      </Tap>
    );
  // The fallbacks use || rather than ??, so a first name of only spaces, trimmed to an empty
  // string, also gives way to the email. The result is never empty, so there is always a letter
  // for the round initial: with neither name nor email it is "A" from "Account".
  const name = user.first_name?.trim() || user.email || 'Account';
  return (
    <Tap
      role="link"
      aria-label={`${name}, your account`}
      onPress={() => router.navigate(tabHref('profile'))}
      style={s.account}
    >
      <View style={s.initial}>
        <Text style={s.initialText}>{name.slice(0, 1).toUpperCase()}</Text>
      </View>
      <Text style={s.accountName} numberOfLines={1}>
        {name}
      </Text>
    </Tap>
  );
}

/**
 * Shared by the bar, the tab row and each tab, so that a tab's underline falls at the bar's lower
 * edge; change it here, not in one style.
 */
const TOP_NAV_HEIGHT = 64;

/**
 * Each tab carries 3-pixel transparent borders above and below. Choosing one only recolours the
 * lower border, so nothing shifts, and the upper one keeps the label centred. The account control
 * stops at 200 wide, where the name shrinks and is cut to one line.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bar: {
      height: TOP_NAV_HEIGHT,
      backgroundColor: c.surface,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
      paddingHorizontal: space.xl,
      justifyContent: 'center',
    },
    inner: {
      width: '100%',
      maxWidth: GRID_WIDTH,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.lg,
    },
    tabs: { flexDirection: 'row', alignItems: 'stretch', height: TOP_NAV_HEIGHT },
    tab: {
      height: TOP_NAV_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.md,
      borderBottomWidth: 3,
      borderBottomColor: 'transparent',
      borderTopWidth: 3,
      borderTopColor: 'transparent',
    },
    tabChosen: { borderBottomColor: c.primaryDark },
    label: { fontFamily: family.medium, fontSize: font.body, lineHeight: 20 },
    signIn: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.lg,
      borderRadius: radius.full,
      backgroundColor: c.primary,
    },
    signInText: { fontFamily: family.semibold, fontSize: font.body, color: c.onPrimary },
    account: {
      minHeight: 44,
      maxWidth: 200,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingLeft: space.xs,
      paddingRight: space.md,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: c.border,
    },
    initial: {
      width: 32,
      height: 32,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primarySoft,
    },
    initialText: { fontFamily: family.bold, fontSize: font.small, color: c.primaryDark },
    accountName: { fontFamily: family.semibold, fontSize: font.body, color: c.text, flexShrink: 1 },
  });
