/*
 * Draws a row of equally wide tabs and reports the key of the one pressed. It keeps no selection
 * of its own: the caller passes `value` and must update it from `onChange` for the highlight to
 * move.
 */
import { StyleSheet } from 'react-native';

import { font, radius, shadow, space, type Palette, useTheme, useThemedStyles } from '@/core/theme';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Icon, type IconName } from '@/ui/Icon';
import { tabProps, type TabIds } from '@/ui/TabPanel';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

/**
 * `K` is the caller's union of keys, so a `value` or `onChange` that does not fit the segments
 * fails to compile.
 */
export type Segment<K extends string> = { key: K; label: string; icon: IconName };

type Props<K extends string> = {
  segments: readonly Segment<K>[];
  /**
   * Compared with each segment's key; if none matches, no segment is shown as selected.
   */
  value: K;
  /**
   * Also called when the segment already selected is pressed, so the caller must tolerate a
   * repeated key.
   */
  onChange: (key: K) => void;
  /**
   * Applies to all segments at once, the selected one included.
   */
  disabled?: boolean;
  /** Ties each segment to the panel that shows the chosen one's content. */
  ids?: TabIds;
};

/** Segments announced as a tab list (the arrow keys move between them in the browser); the selected one is raised on the surface fill. */
export function SegmentSwitch<K extends string>({ segments, value, onChange, disabled, ids }: Props<K>) {
  const { color: c } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <ChoiceGroup kind="tablist" style={styles.track}>
      {segments.map((segment) => {
        const selected = segment.key === value;
        // One colour for icon and label, so the two cannot drift apart.
        const ink = selected ? c.primaryDark : c.textMuted;
        // The tab props are spread last and win over same-named props above; without `ids` nothing
        // is spread.
        return (
          <Tap
            key={segment.key}
            onPress={() => onChange(segment.key)}
            disabled={disabled}
            scaleTo={0.97}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected }}
            style={[styles.segment, selected && styles.selected]}
            {...(ids && tabProps(ids, segment.key))}
          >
            <Icon name={segment.icon} size={17} color={ink} />
            <Text numberOfLines={1} style={[styles.label, { color: ink }, selected && styles.labelSelected]}>
              {segment.label}
            </Text>
          </Tap>
        );
      })}
    </ChoiceGroup>
  );
}

/**
 * `labelSelected` follows `label` in the style list, so its weight of 600 replaces 500.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    track: {
      flexDirection: 'row',
      marginTop: space.lg,
      padding: space.xs,
      gap: space.xs,
      borderRadius: radius.md,
      backgroundColor: c.surfaceSunken,
    },
    segment: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.xs + 2,
      paddingVertical: space.sm + 2,
      borderRadius: radius.sm,
    },
    selected: { backgroundColor: c.surface, ...shadow.card },
    label: { fontSize: font.small, fontWeight: '500' },
    labelSelected: { fontWeight: '600' },
  });
