/*
 * Shows the guest rows as a controlled form: names and ages come in as props, each edit goes out
 * with its row's index, and no copy is kept here. A single problem string drives the message under
 * the rows, the marking of the names at fault and the link between field and message. While
 * locked, the fields and buttons stay in place but can't be used.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { FIELD_LIMITS } from '@quenlo/contract';
import { font, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { Icon } from '@/ui/Icon';
import { LiveRegion } from '@/ui/LiveRegion';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { CardHeading } from './CardHeading';
import type { GuestRow } from './guestRows';

type Props = {
  /**
   * Order carries meaning: index 0 is the main contact, and the callbacks know a row only by its
   * position.
   */
  rows: readonly GuestRow[];
  /** Why the rows can't be sent yet, shown here because the page scrolls here to say it. */
  problem: string | null;
  locked: boolean;
  /**
   * False hides the add button altogether, whereas locked only disables it.
   */
  canAdd: boolean;
  onName: (i: number, name: string) => void;
  /**
   * The age travels as typed text; it isn't parsed or range-checked here, and the number pad is
   * only a keyboard hint.
   */
  onAge: (i: number, age: string) => void;
  onAdd: () => void;
  /**
   * Not called with 0, because the first row has no remove button.
   */
  onRemove: (i: number) => void;
};

/** The guests' names and ages; the first row is the main contact. */
export function GuestCard({ rows, problem, locked, canAdd, onName, onAge, onAdd, onRemove }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // One id ties the message's nativeID to each name field's describedBy, and useId keeps it
  // distinct from that of another mounted card.
  const problemId = useId();
  // The rows the message is about: a name too short on the first row or on an extra row that is kept.
  const wrong = (row: GuestRow, i: number) =>
    !!problem &&
    row.name.trim().length < FIELD_LIMITS.guestName.min &&
    (i === 0 || row.name.trim() !== '' || row.age.trim() !== '');
  return (
    <Card>
      <CardHeading title="Guest information" />
      <Text style={s.hint}>We need names for check-in. The first guest is the main contact.</Text>
      {rows.map((row, i) => {
        const primary = i === 0;
        // Each row's fields are named for their guest, so a screen reader tells the rows apart.
        const who = primary ? '' : `Guest ${i + 1} `;
        // Keyed by position, so after a removal the later rows move up one key; their text stays
        // right because it comes in through value. As for marking, while a problem is shown an
        // extra row with age 7 and no name is marked, but a wholly blank extra row is not. The
        // first row is judged even when blank.
        return (
          <View key={i} style={[s.row, !primary && s.rowAfter]}>
            <View style={s.rowHead}>
              <Badge label={primary ? 'Primary' : `Guest ${i + 1}`} tone={primary ? 'brand' : 'neutral'} />
              {!primary ? (
                <Tap
                  onPress={() => onRemove(i)}
                  disabled={locked}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove guest ${i + 1}`}
                >
                  <Icon name="trash-outline" size={18} color={c.danger} />
                </Tap>
              ) : null}
            </View>
            <View style={s.fields}>
              <View style={s.name}>
                <Field
                  label="Full name"
                  accessibilityLabel={primary ? 'Full name' : `${who}full name`}
                  required
                  invalid={wrong(row, i)}
                  describedBy={problem ? problemId : undefined}
                  value={row.name}
                  onChangeText={(text) => onName(i, text)}
                  autoCapitalize="words"
                  maxLength={FIELD_LIMITS.guestName.max}
                  placeholder={primary ? 'Primary guest full name' : 'Guest full name'}
                  autoComplete={primary ? 'name' : 'off'}
                  textContentType={primary ? 'name' : 'none'}
                  editable={!locked}
                />
              </View>
              <View style={s.age}>
                <Field
                  label="Age"
                  accessibilityLabel={primary ? 'Age' : `${who}age`}
                  value={row.age}
                  onChangeText={(text) => onAge(i, text)}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  placeholder="Age"
                  editable={!locked}
                />
              </View>
            </View>
          </View>
        );
      })}
      <LiveRegion>
        {problem ? (
          <View style={s.problem}>
            <Icon name="alert-circle-outline" size={18} color={c.danger} />
            <Text style={s.problemText} nativeID={problemId}>
              {problem}
            </Text>
          </View>
        ) : null}
      </LiveRegion>
      {canAdd ? (
        <Button
          title="Add another guest"
          icon="add"
          variant="secondary"
          size="sm"
          onPress={onAdd}
          disabled={locked}
          style={s.add}
        />
      ) : null}
    </Card>
  );
}

/**
 * Fixed, so the name field beside it takes whatever width is left.
 */
const AGE_WIDTH = 92;

/**
 * The minWidth of 0 on name lets that field shrink on a narrow screen instead of pushing the age
 * out of the row.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    hint: { marginTop: -space.xs, fontSize: font.small, lineHeight: 19, color: c.textMuted },
    row: { marginTop: space.lg },
    rowAfter: { paddingTop: space.lg, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
    rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
    fields: { flexDirection: 'row', gap: space.md },
    name: { flex: 1, minWidth: 0 },
    age: { width: AGE_WIDTH },
    add: { marginTop: space.lg },
    problem: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, marginTop: space.lg },
    problemText: { flex: 1, fontSize: font.small, lineHeight: 19, fontWeight: '600', color: c.danger },
  });
