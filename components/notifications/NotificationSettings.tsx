import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { api, ApiError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { COLUMN } from '@/core/layout';
import type { NotificationChannel, NotificationPreferences, PreferenceUpdateBody } from '@quenlo/contract';
import { font, type Palette, radius, space, useTheme, useThemedStyles } from '@/core/theme';
import { useLoad } from '@/core/useLoad';
import { showAlert } from '@/ui/alert';
import { GroupCaption } from '@/components/profile/Group';
import { Text } from '@/ui/Text';

import { alwaysSentNote, CHANNEL_ROWS, OFFERS_ROW, type SwitchRow } from './preferences';
import { ToggleRow } from './ToggleRow';

const loadPreferences = () => api.get<NotificationPreferences>('/notifications/preferences');

export function NotificationSettings() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Asked once the stored sign-in is restored, so a cold start doesn't ask without the token.
  const { ready } = useAuth();
  const { data, error } = useLoad(ready ? 'notification-preferences' : null, loadPreferences);
  // Switches moved on this screen, over what the service sent.
  const [moved, setMoved] = useState<Partial<Record<NotificationChannel, boolean>>>({});

  if (error) {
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

  const value = (key: NotificationChannel) => moved[key] ?? !!data[key];

  const change = (key: NotificationChannel, next: boolean) => {
    setMoved((m) => ({ ...m, [key]: next }));
    const body: PreferenceUpdateBody = { [key]: next };
    api.put('/notifications/preferences', body).catch((failure: unknown) => {
      setMoved((m) => ({ ...m, [key]: !next }));
      showAlert({
        title: 'Could not save that',
        message: failure instanceof ApiError ? failure.message : 'Please try again.',
        palette: c,
      });
    });
  };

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
