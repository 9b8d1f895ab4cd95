/*
 * Draws the theme setting as a radio group built from one constant table. The current choice comes
 * from the theme context and a press writes straight back to it, so the card holds no state of its
 * own. The new choice then returns through the context and moves the radio mark.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { font, space, useTheme, useThemedStyles, type Palette, type ThemeChoice } from '@/core/theme';
import { Card } from '@/ui/Card';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Divider } from '@/ui/Divider';
import { Text } from '@/ui/Text';

import { RadioRow } from './RadioRow';

/**
 * The array order is the order on screen. Each choice value doubles as React key, as the value
 * compared with the current choice and as the argument to setChoice, so it must be unique.
 */
export const APPEARANCE_CHOICES: readonly { choice: ThemeChoice; label: string; help: string }[] = [
  {
    choice: 'system',
    label: 'Match my phone',
    help: 'Follows your device’s light or dark setting, including a schedule if you use one.',
  },
  { choice: 'light', label: 'Light', help: 'Always light, whatever your phone is set to.' },
  { choice: 'dark', label: 'Dark', help: 'Always dark, whatever your phone is set to.' },
];

/** The theme card: one radio row per choice, and what the phone says while it is followed. */
export function AppearanceChoices() {
  // choice is the setting picked, which may be 'system'; scheme is the light or dark value now in
  // force. While the choice is 'system' the two differ, and the footnote prints scheme.
  const { choice, scheme, setChoice } = useTheme();
  const s = useThemedStyles(makeStyles);
  return (
    <View>
      <Text style={s.heading} accessibilityRole="header">
        Theme
      </Text>
      <Card padded={false}>
        <ChoiceGroup kind="radiogroup" label="Theme">
          {APPEARANCE_CHOICES.map((row, index) => (
            <Fragment key={row.choice}>
              {index > 0 ? <Divider style={s.hairline} /> : null}
              <RadioRow
                label={row.label}
                help={row.help}
                selected={row.choice === choice}
                onPress={() => setChoice(row.choice)}
              />
            </Fragment>
          ))}
        </ChoiceGroup>
      </Card>
      {choice === 'system' ? (
        <Text style={s.footnote} accessibilityLiveRegion="polite">
          Your phone is currently set to {scheme}.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The hairline style removes the divider's vertical margin, so the spacing between choices comes
 * from the rows' own padding.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    heading: {
      marginBottom: space.sm,
      marginLeft: space.xs,
      fontSize: font.tiny,
      fontWeight: '600',
      letterSpacing: 0.8,
      textTransform: 'uppercase',
      color: c.textMuted,
    },
    hairline: { marginVertical: 0 },
    footnote: { marginTop: space.md, marginHorizontal: space.xs, fontSize: font.small, color: c.textFaint },
  });
