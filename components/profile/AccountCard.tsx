/*
 * Draws the account's green card: a gradient frame, and inside it the name, the contacts and the
 * user ID. `AccountCard` puts its rows into `GreenCard` and uses `ContactLine` once for the email
 * and once for the phone; the frame and the line are exported so they can be used on their own.
 * Wording such as the name, the avatar letter and the phone text comes from the helpers in
 * `./account`, and editing is left to the caller's `onEdit`. Nothing here holds state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, font, radius, shadow, space, WHITE } from '@/core/theme';
import type { User } from '@quenlo/contract';
import { Badge } from '@/ui/Badge';
import { Icon, type IconName } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { avatarLetter, displayName, memberSince, phoneLine } from './account';

// The account's deep green is the same in both schemes, so what sits on it has fixed colours too.
const GRADIENT = [color.rail, color.primary] as const;
/**
 * Start and end are fractions of the card's size, so the gradient runs from `color.rail` at the
 * top left to `color.primary` at the bottom right, whatever the card's height.
 */
const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 1 };
/**
 * Part-transparent white lets the green through, which sets the contact icons and the `since` line
 * back from the full white name.
 */
const ON_CARD_SOFT = 'rgba(255,255,255,0.78)';
// The ID's box sits towards the card's light end, where its tiny type needs full white on a fainter box to
// reach 4.5:1.
const ON_BOX_SOFT = WHITE;
/**
 * More white in this fill would lighten the ground under the white text and lower its contrast,
 * which is why it stays below `ON_CARD_FILL`.
 */
const ON_BOX_FILL = 'rgba(255,255,255,0.08)';
const ON_CARD_FILL = 'rgba(255,255,255,0.14)';
const ON_CARD_LINE = 'rgba(255,255,255,0.28)';

/** The deep green card the Profile tab opens with, signed in or out. */
export function GreenCard({ children }: { children: ReactNode }) {
  return (
    <LinearGradient colors={GRADIENT} start={GRADIENT_START} end={GRADIENT_END} style={styles.card}>
      {children}
    </LinearGradient>
  );
}

/** One contact of the account, with its verification mark. */
export function ContactLine({ icon, text, verified }: { icon: IconName; text: string; verified: boolean }) {
  // The text may shrink and is held to one line, so a long address is cut short and the badge
  // keeps its place. An unverified contact gets no mark at all.
  return (
    <View style={styles.contact}>
      <Icon name={icon} size={16} color={ON_CARD_SOFT} />
      <Text style={styles.contactText} numberOfLines={1}>
        {text}
      </Text>
      {verified ? <Badge label="Verified" tone="success" /> : null}
    </View>
  );
}

export function AccountCard({ user, onEdit }: { user: User; onEdit: () => void }) {
  // The avatar letter is taken from this same name, so the two agree even when `displayName` has
  // to fall back on something else.
  const name = displayName(user);
  // When this comes back empty the line is left out, and the name stands alone beside the avatar.
  const since = memberSince(user.member_since);
  // An account without an email shows "No email" in its place. The `!!` turns a missing
  // verification flag into false, since `ContactLine` takes a plain boolean. The ID box is dropped
  // whole when there is no `uid`; when there is one, the text is selectable so it can be copied
  // for support.
  return (
    <GreenCard>
      <View style={styles.top}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{avatarLetter(name)}</Text>
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            {name}
          </Text>
          {since ? <Text style={styles.since}>{since}</Text> : null}
        </View>
        <Tap
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
          hitSlop={6}
          style={styles.edit}
        >
          <Icon name="create-outline" size={19} color={WHITE} />
        </Tap>
      </View>
      <View style={styles.contacts}>
        <ContactLine icon="mail-outline" text={user.email || 'No email'} verified={!!user.email_verified} />
        <ContactLine icon="call-outline" text={phoneLine(user)} verified={!!user.phone_verified} />
      </View>
      {user.uid ? (
        <View style={styles.uidBox}>
          <Text style={styles.uidCaption}>User ID</Text>
          <Text style={styles.uid} selectable>
            {user.uid}
          </Text>
          <Text style={styles.uidNote}>quote this when you contact support</Text>
        </View>
      ) : null}
    </GreenCard>
  );
}

const AVATAR = 56;
/**
 * With the button's `hitSlop` of 6 on each side, the area that takes a tap is 38 + 6 + 6 = 50
 * across.
 */
const EDIT = 38;

/**
 * Built once when the module loads and not from a palette, which works because the card's colours
 * don't change with the scheme. `names` takes the room left between the avatar and the edit
 * button, which keeps that button at the far edge even for a short name.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, padding: space.xl, ...shadow.lift },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ON_CARD_FILL,
    borderWidth: 1,
    borderColor: ON_CARD_LINE,
  },
  avatarLetter: { fontSize: font.title, fontWeight: '700', color: WHITE },
  names: { flex: 1 },
  name: { fontSize: font.heading + 2, fontWeight: '700', color: WHITE },
  since: { marginTop: 2, fontSize: font.small, color: ON_CARD_SOFT },
  edit: {
    width: EDIT,
    height: EDIT,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ON_CARD_FILL,
  },
  contacts: { marginTop: space.lg, gap: space.sm },
  contact: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  contactText: { flexShrink: 1, fontSize: font.body, color: WHITE },
  uidBox: {
    marginTop: space.lg,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: ON_CARD_LINE,
    backgroundColor: ON_BOX_FILL,
  },
  uidCaption: {
    fontSize: font.tiny,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: ON_BOX_SOFT,
  },
  uid: { marginTop: space.xs, fontSize: font.heading + 2, fontWeight: '700', letterSpacing: 2, color: WHITE },
  uidNote: { marginTop: 2, fontSize: font.tiny, color: ON_BOX_SOFT },
});
