import { StyleSheet, View } from 'react-native';

import { space } from '@/core/theme';
import { Chip } from '@/ui/Chip';

import { SectionLabel } from './SectionLabel';

type Props<V extends string> = {
  title: string;
  choices: readonly { value: V; label: string }[];
  chosen: V | null;
  onChoose: (value: V) => void;
  error?: string;
};

/** A question answered by one of a row of chips. */
export function ChoiceChips<V extends string>({ title, choices, chosen, onChoose, error }: Props<V>) {
  return (
    <View>
      <SectionLabel title={title} error={error} />
      <View style={styles.row}>
        {choices.map((choice) => (
          <Chip key={choice.value} label={choice.label} active={choice.value === chosen} onPress={() => onChoose(choice.value)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
