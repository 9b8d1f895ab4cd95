/*
 * Renders settings-style lists: an optional caption over a card whose rows are pressable and
 * separated by thin lines. Rows are plain data, and each one's onPress decides where it leads, so
 * nothing here knows about navigation. The danger tone recolours a row and removes its arrow.
 */
import { Fragment, useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { font, type Palette, radius, space, useTheme, useThemedStyles } from '@/core/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

/**
 * The label is also the React key, so two rows of one group must not share it.
 */
export type GroupRow = { icon: IconName; label: string; hint?: string; onPress: () => void; tone?: 'danger' };

/** A titled card of rows, each leading somewhere. */
export function Group({ title, rows }: { title?: string; rows: readonly GroupRow[] }) {
  // Lines go between rows, never above the first: three rows get two lines.
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.group}>
      {title ? <GroupCaption title={title} /> : null}
      <View style={s.card}>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 ? <View style={s.hairline} /> : null}
            <GroupRowView {...row} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** The small capitals above a card of rows. */
export function GroupCaption({ title }: { title: string }) {
  // The capitals come from the style alone, so screen readers and text queries still get the title
  // as written.
  const s = useThemedStyles(makeStyles);
  return (
    <Text style={s.caption} accessibilityRole="header">
      {title}
    </Text>
  );
}

function GroupRowView({ icon, label, hint, onPress, tone }: GroupRow) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const danger = tone === 'danger';
  // Called for rows without a hint too, since a hook can't be conditional. The id is unique per
  // row, so equal hints in two rows don't clash.
  const hintId = useId();
  // A browser has no hint property (and the label hides the row's own text), so there the hint line describes the row.
  const described = hint ? ({ 'aria-describedby': hintId } as object) : undefined;
  // The hint's nativeID must stay equal to the id used in aria-describedby, or a browser loses the
  // description.
  return (
    <Tap
      onPress={onPress}
      scaleTo={0.99}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={s.row}
      {...described}
    >
      <View style={[s.tile, danger && s.tileDanger]}>
        <Icon name={icon} size={19} color={danger ? c.danger : c.primaryDark} />
      </View>
      <View style={s.words}>
        <Text style={[s.label, danger && s.labelDanger]}>{label}</Text>
        {hint ? (
          <Text nativeID={hintId} style={s.hint}>
            {hint}
          </Text>
        ) : null}
      </View>
      {danger ? null : <Icon name="chevron-forward" size={18} color={c.textFaint} />}
    </Tap>
  );
}

/**
 * Used for the tile and again for the line's inset, which adds the row's left padding, these 36
 * and the gap, so the line starts exactly under the label. Changing the size here keeps them
 * aligned.
 */
const TILE = 36;

/**
 * The card hides its overflow so that the first and last rows are cut to its rounded corners.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    group: { marginTop: space.xl },
    caption: {
      marginBottom: space.sm,
      marginLeft: space.xs,
      fontSize: font.tiny,
      fontWeight: '700',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
      color: c.textMuted,
    },
    card: {
      backgroundColor: c.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      overflow: 'hidden',
    },
    hairline: { height: StyleSheet.hairlineWidth, backgroundColor: c.border, marginLeft: space.lg + TILE + space.md },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      paddingVertical: space.md,
      paddingHorizontal: space.lg,
    },
    tile: {
      width: TILE,
      height: TILE,
      borderRadius: radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primarySoft,
    },
    tileDanger: { backgroundColor: c.dangerSoft },
    words: { flex: 1 },
    label: { fontSize: font.body, fontWeight: '600', color: c.text },
    labelDanger: { color: c.danger },
    hint: { marginTop: 2, fontSize: font.small, color: c.textMuted },
  });
