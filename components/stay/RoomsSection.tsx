/*
 * Lists the stay's rooms and lets the guest pick one. The parent owns the choice: a press hands
 * the whole room to `onSelect`, and the mark moves when a new `selectedId` comes back. `roomRow`
 * works out each row's texts and whether the room is unavailable for the party. A stay with a
 * single room shows it as plain information, with nothing to press.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Id, Room } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { Section } from './Section';
import { roomRow } from './stay';

type Props = {
  rooms: readonly Room[];
  /**
   * Null while no room is chosen; no row is then marked.
   */
  selectedId: Id | null;
  guests: number;
  onSelect: (room: Room) => void;
  /**
   * Passed on to the section's outer view, so the parent can learn where the rooms lie on the
   * page.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** The stay's rooms as a radio group; a room too small for the party stays visible but cannot be picked. */
export function RoomsSection({ rooms, selectedId, guests, onSelect, onLayout }: Props) {
  const s = useThemedStyles(makeStyles);
  // Without rooms the heading is left out as well.
  if (rooms.length === 0) return null;
  const several = rooms.length > 1;
  const title = several ? 'Choose your room' : 'The room';
  // Ids are compared as text, so 7 and "7" count as the same room. Null is ruled out first,
  // because as text it would become the word "null".
  return (
    <Section title={title} onLayout={onLayout}>
      {/* In the browser the arrow keys move the choice, skipping rooms too small for the party. */}
      <ChoiceGroup kind="radiogroup" label={title} style={s.list}>
        {rooms.map((room) => (
          <RoomRow
            key={String(room.id)}
            room={room}
            guests={guests}
            selected={selectedId !== null && String(room.id) === String(selectedId)}
            several={several}
            onSelect={onSelect}
          />
        ))}
      </ChoiceGroup>
    </Section>
  );
}

type RowProps = { room: Room; guests: number; selected: boolean; several: boolean; onSelect: (room: Room) => void };

/**
 * One room as a radio button, with its price at the side. Unavailable rooms are dimmed and lose
 * the radio circle.
 */
function RoomRow({ room, guests, selected, several, onSelect }: RowProps) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const row = roomRow(room, guests);
  // Two separate reasons stop a press: there is no other room to choose, or this one is
  // unavailable. Only the second is passed on as the disabled state for screen readers, so a lone
  // room that fits is not described as unavailable.
  const tappable = several && !row.unavailable;
  // The label joins the row's texts into one phrase; the filter drops a missing note, so no empty
  // item is left between the commas. The checked and disabled states are given both as
  // `accessibilityState` and as `aria-` properties, and the two sets must stay in step.
  return (
    <Tap
      onPress={tappable ? () => onSelect(room) : undefined}
      disabled={!tappable}
      scaleTo={0.99}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, selected, disabled: row.unavailable }}
      aria-checked={selected}
      aria-disabled={row.unavailable}
      accessibilityLabel={[row.name, row.line, row.note?.text, `${row.price} / night`].filter(Boolean).join(', ')}
      style={[s.row, selected && s.rowOn, row.unavailable && s.rowOff]}
    >
      <View style={s.text}>
        <Text style={s.name}>{row.name}</Text>
        <Text style={s.line}>{row.line}</Text>
        {row.note ? (
          <Text style={[s.note, row.note.tone === 'danger' ? s.danger : s.warning]}>{row.note.text}</Text>
        ) : null}
      </View>
      <View style={s.side}>
        <Text style={s.price}>{row.price}</Text>
        <Text style={s.perNight}>/ night</Text>
      </View>
      {several && !row.unavailable ? (
        <View style={[s.radio, selected && s.radioOn]}>
          {selected ? <Icon name="checkmark" size={14} color={c.onPrimary} /> : null}
        </View>
      ) : null}
    </Tap>
  );
}

/**
 * The text column takes the free width, so long names wrap there and the price and radio circle
 * stay at the right edge.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    list: { gap: space.md },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      padding: space.lg,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    // The thicker border takes its width from the padding, so the row's content does not shift.
    rowOn: { borderColor: c.primaryLine, borderWidth: 2, padding: space.lg - 1, backgroundColor: c.primarySoft },
    rowOff: { opacity: 0.55 },
    text: { flex: 1, gap: 2 },
    name: { fontSize: font.body, fontWeight: '700', color: c.text },
    line: { fontSize: font.small, color: c.textMuted },
    note: { marginTop: 2, fontSize: font.small, fontWeight: '600' },
    danger: { color: c.danger },
    warning: { color: c.warning },
    side: { alignItems: 'flex-end' },
    price: { fontSize: font.body, fontWeight: '700', color: c.text },
    perNight: { fontSize: font.tiny, color: c.textMuted },
    radio: {
      width: 22,
      height: 22,
      borderRadius: radius.full,
      borderWidth: 2,
      borderColor: c.borderStrong,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioOn: { borderColor: c.primary, backgroundColor: c.primary },
  });
