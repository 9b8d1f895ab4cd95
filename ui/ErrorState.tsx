import { StyleSheet, View } from 'react-native';

import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

// The kit never imports the API client, so its failures are recognised by name and shape.
type ServiceFailure = Error & { code?: string | null };

function isServiceFailure(error: unknown): error is ServiceFailure {
  return error instanceof Error && error.name === 'ApiError';
}

const TITLE_BY_CODE: Record<string, string> = {
  OFFLINE: 'No connection',
  TIMEOUT: 'That took too long',
  NOT_FOUND: 'Not found',
  FORBIDDEN: 'Not allowed',
  UNAUTHENTICATED: 'Signed out',
};

type Props = {
  /** Any failure; only the API client's errors are read for a title and message. */
  error?: unknown;
  title?: string;
  message?: string;
  onRetry?: () => void;
  retryLabel?: string;
};

// Own keys only: a code such as "constructor" must not find what every object inherits.
const titleOf = (code: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(TITLE_BY_CODE, code) ? TITLE_BY_CODE[code] : undefined;

/** A panel in place of content whose first load failed. */
export function ErrorState({ error, title, message, onRetry, retryLabel = 'Try again' }: Props) {
  const s = useThemedStyles(makeStyles);
  const failure = isServiceFailure(error) ? error : null;
  const shownTitle = title ?? (failure?.code ? titleOf(failure.code) : undefined) ?? 'Something went wrong';
  const shownMessage = message ?? failure?.message ?? 'Please try again in a moment.';

  return (
    <View style={s.panel}>
      <Text style={s.title} accessibilityRole="header">
        {shownTitle}
      </Text>
      <Text style={s.message}>{shownMessage}</Text>
      {onRetry ? <Button title={retryLabel} onPress={onRetry} style={s.retry} /> : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    panel: {
      alignItems: 'center',
      padding: space.xl,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: radius.lg,
    },
    title: { fontSize: font.heading, fontWeight: '700', color: c.text, textAlign: 'center' },
    message: { marginTop: space.sm, fontSize: font.small, lineHeight: 19, color: c.textMuted, textAlign: 'center' },
    retry: { marginTop: space.lg, alignSelf: 'center' },
  });
