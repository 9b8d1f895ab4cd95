/*
 * Draws a controlled radio group: mode says which row is selected, and a press only reports the
 * row's mode through onPick. The selection moves when the parent passes the new mode back.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { RadioRow } from '@/components/appearance/RadioRow';
import { PAYMENT_CHOICES, type PaymentChoice } from '@/components/shared/bookingBlocks';
import type { PaymentMode } from '@quenlo/contract';
import { radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Card } from '@/ui/Card';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Divider } from '@/ui/Divider';

import { CardHeading } from './CardHeading';
import { Notice } from './Notice';

type Props = {
  offered: readonly PaymentChoice[];
  mode: PaymentMode;
  locked: boolean;
  onPick: (mode: PaymentMode) => void;
};

/**
 * Used twice, as the visible heading and as the group's label, so the two can't drift apart.
 */
const TITLE = 'How would you like to pay?';

/** The ways to pay the quote offers, one radio row each, and the chosen way's note. */
export function PaymentCard({ offered, mode, locked, onPick }: Props) {
  const s = useThemedStyles(makeStyles);
  // Looked up in the full list, not in offered, so the note follows the mode even if its row isn't
  // shown. No match or no note leaves the notice out.
  const note = PAYMENT_CHOICES.find((choice) => choice.mode === mode)?.note;
  return (
    <Card>
      <CardHeading title={TITLE} />
      <ChoiceGroup kind="radiogroup" label={TITLE} style={s.choices}>
        {offered.map((choice, i) => (
          <Fragment key={choice.mode}>
            {i > 0 ? <Divider style={s.hairline} /> : null}
            <RadioRow
              label={choice.label}
              help={choice.hint}
              selected={choice.mode === mode}
              disabled={locked}
              onPress={() => onPick(choice.mode)}
            />
          </Fragment>
        ))}
      </ChoiceGroup>
      {note ? (
        <View style={s.note}>
          <Notice tone="warning" icon="information-circle-outline">
            {note}
          </Notice>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The hidden overflow clips the rows to the rounded border, and the hairline's zero margin lets
 * neighbouring rows meet at the line.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    choices: { borderWidth: 1, borderColor: c.border, borderRadius: radius.md, overflow: 'hidden' },
    hairline: { marginVertical: 0 },
    note: { marginTop: space.md },
  });
