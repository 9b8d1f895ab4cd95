import { StyleSheet, View } from 'react-native';

import { space } from '@/core/theme';
import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';

import { SectionLabel } from './SectionLabel';

type Props<V extends string> = {
  title: string;
  choices: readonly { value: V; label: string }[];
  chosen: V | null;
  onChoose: (value: V) => void;
  /** Held while the form is being sent. */
  disabled?: boolean;
  error?: string;
};

/** A question answered by one of a row of chips: a radio group, so a choice is changed, never cleared. */
export function ChoiceChips<V extends string>({ title, choices, chosen, onChoose, disabled, error }: Props<V>) {
  return (
    <View>
      <SectionLabel title={title} error={error} />
      <ChoiceGroup kind="radiogroup" label={title} style={styles.row}>
        {choices.map((choice) => (
          <Chip
            key={choice.value}
            label={choice.label}
            active={choice.value === chosen}
            onPress={() => onChoose(choice.value)}
            disabled={disabled}
            radio
          />
        ))}
      </ChoiceGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
