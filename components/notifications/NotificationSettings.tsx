/*
 * Loads the account's notification preferences and lets the user switch channels and offers on or
 * off. What a switch shows is the loaded record with this screen's own moves laid over it, so it
 * changes before the service answers. Each move is sent as a one-key update; a failure turns that
 * switch back and shows an alert. The account's key ties the load and the moves together, so
 * neither carries over to another user.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useOwnLoad } from '@/components/shared/useOwnLoad';
import { messageOf } from '@/core/apiError';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { getPreferences, notificationKeys, updatePreference } from '@/core/data/notifications';
import { COLUMN } from '@/core/layout';
import type { NotificationChannel, PreferenceUpdateBody } from '@quenlo/contract';
import { font, type Palette, radius, space, useTheme, useThemedStyles } from '@/core/theme';
import { showAlert } from '@/ui/alert';
import { GroupCaption } from '@/components/profile/Group';
import { Text } from '@/ui/Text';

import { alwaysSentNote, CHANNEL_ROWS, OFFERS_ROW, type SwitchRow } from './preferences';
import { ToggleRow } from './ToggleRow';

export function NotificationSettings() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Asked once the stored sign-in is restored, so a cold start doesn't ask without the token.
  const { ready, user } = useAuth();
  // Names the record to load and also marks whose moves are held in `moved`.
  const key = notificationKeys.preferences(accountId(user));
  const { data, error } = useOwnLoad(ready ? key : null, getPreferences);
  // Switches moved on this screen, over what the service sent; they belong to the user who moved them.
  const [moved, setMoved] = useState<{ key: string | null; to: Partial<Record<NotificationChannel, boolean>> }>({
    key,
    to: {},
  });
  // Setting state while rendering makes React render again at once, before the children. It can't
  // loop, because the next pass finds the keys equal.
  if (moved.key !== key) setMoved({ key, to: {} });

  // Signed out, the service would refuse the load: say so without asking.
  if (error || (ready && !user)) {
    return (
      <View style={[s.root, s.centre]}>
        <Text style={s.failed}>We couldn’t load your preferences.</Text>
      </View>
    );
  }
  if (!data) {
    return (
      <View style={[s.root, s.centre]}>
        <ActivityIndicator color={c.primary} size="large" accessibilityLabel="Loading preferences" />
      </View>
    );
  }

  // A moved value wins even when it is false, which `??` respects and `||` would not: loaded true
  // and moved false gives false. A channel missing from the record reads as off. The key is
  // compared here too, since the render that notices a new account still holds the old moves.
  const value = (channel: NotificationChannel) =>
    (moved.key === key ? moved.to[channel] : undefined) ?? !!data[channel];

  // The updater form builds on the newest moves, so a late failure undoes its own channel only: if
  // offers fails after e-mail was turned off, e-mail stays off. A failure that arrives after the
  // account has changed leaves the new user's moves alone.
  const change = (channel: NotificationChannel, next: boolean) => {
    const move = (to: boolean) => setMoved((m) => (m.key === key ? { key, to: { ...m.to, [channel]: to } } : m));
    move(next);
    const body: PreferenceUpdateBody = { [channel]: next };
    updatePreference(body).catch((failure: unknown) => {
      move(!next);
      showAlert({ title: 'Could not save that', message: messageOf(failure, 'Please try again.'), palette: c });
    });
  };

  // `notYet` does two jobs: its text replaces the help line, and its presence disables the switch.
  // Index 0 marks the first row of a card, which is why the offers row, alone in its card, is
  // passed 0.
  const row = (entry: SwitchRow, index: number) => (
    <ToggleRow
      key={entry.key}
      label={entry.label}
      help={entry.notYet ?? entry.help}
      value={value(entry.key)}
      disabled={!!entry.notYet}
      first={index === 0}
      onChange={(next) => change(entry.key, next)}
    />
  );

  // Without an always-sent list there is no note, and the footnote is left out.
  const note = alwaysSentNote(data.always_sent);
  return (
    <ScrollView style={s.root} contentContainerStyle={[COLUMN, s.content]}>
      <GroupCaption title="How we reach you" />
      <View style={s.card}>{CHANNEL_ROWS.map(row)}</View>
      <View style={s.gap} />
      <GroupCaption title="What we send" />
      <View style={s.card}>{row(OFFERS_ROW, 0)}</View>
      {note ? <Text style={s.note}>{note}</Text> : null}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its rows to the rounded corners.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    centre: { alignItems: 'center', justifyContent: 'center', padding: space.lg },
    content: { padding: space.lg, paddingBottom: space.xxl },
    failed: { fontSize: font.body, color: c.textMuted, textAlign: 'center' },
    gap: { height: space.xl },
    card: {
      backgroundColor: c.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      overflow: 'hidden',
    },
    note: { marginTop: space.lg, marginHorizontal: space.xs, fontSize: font.small, lineHeight: 19, color: c.textMuted },
  });
