/*
 * Wraps one controlled multiline field: the text lives with the parent, and each change is handed
 * up whole.
 */
import { StyleSheet } from 'react-native';

import { FIELD_LIMITS } from '@quenlo/contract';
import { font, useThemedStyles, type Palette } from '@/core/theme';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { Text } from '@/ui/Text';

import { CardHeading } from './CardHeading';

type Props = { value: string; locked: boolean; onChange: (text: string) => void };

/** Special requests for the host, optional. */
export function PreferencesCard({ value, locked, onChange }: Props) {
  const s = useThemedStyles(makeStyles);
  // The field stops at the contract's maximum length, so longer text can't be typed. The top
  // alignment matters on Android, where a tall multiline input otherwise centres its text.
  return (
    <Card>
      <CardHeading title="Stay preferences">
        <Text style={s.optional}> (optional)</Text>
      </CardHeading>
      <Field
        label="Special requests"
        value={value}
        onChangeText={onChange}
        multiline
        maxLength={FIELD_LIMITS.specialRequests.max}
        placeholder="Late arrival, dietary needs, accessibility…"
        editable={!locked}
        hint="We’ll pass these on to the host, but they can’t be guaranteed."
        style={s.input}
        textAlignVertical="top"
      />
    </Card>
  );
}

/**
 * A minimum rather than a fixed height, so the style itself doesn't stop the field from growing.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    optional: { fontSize: font.small, fontWeight: '400', color: c.textMuted },
    input: { minHeight: 96 },
  });
