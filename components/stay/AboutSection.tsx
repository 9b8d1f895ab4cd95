/*
 * Shows the stay's description, cut to five lines until expanded, and under it the host's name
 * with a button to message them. No state is kept here: the parent passes `expanded` and is
 * expected to flip it when `onToggle` fires. Without a host the last row is left out.
 */
import { StyleSheet, View } from 'react-native';

import { MessageHostButton } from '@/components/messages/MessageHostButton';
import type { Property } from '@quenlo/contract';
import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { Section } from './Section';
import { DESCRIPTION_LIMIT } from './stay';

type Props = { property: Property; expanded: boolean; onToggle: () => void };

export function AboutSection({ property, expanded, onToggle }: Props) {
  const s = useThemedStyles(makeStyles);
  // A missing description becomes an empty string, so its length can be read below.
  const description = property.description ?? '';
  // Judged by characters, not by the lines drawn: a text exactly at the limit gets no toggle, one
  // a single character longer does.
  const long = description.length > DESCRIPTION_LIMIT;
  return (
    <Section title="About this stay">
      <Text style={s.body} numberOfLines={expanded ? undefined : 5}>
        {description}
      </Text>
      {long ? (
        <Tap
          onPress={onToggle}
          scaleTo={1}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          style={s.more}
        >
          <Text style={s.moreText}>{expanded ? 'Show less' : 'Read more'}</Text>
        </Tap>
      ) : null}
      {property.host ? (
        <View style={s.hostRow}>
          <Text style={s.host}>Hosted by {property.host.display_name}</Text>
          <MessageHostButton propertyId={property.id} hostName={property.host.display_name} />
        </View>
      ) : null}
    </Section>
  );
}

/**
 * The host row may wrap, so a long name pushes the message button onto a line of its own instead
 * of squeezing it.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    body: { fontSize: font.body, lineHeight: 23, color: c.textBody },
    more: { alignSelf: 'flex-start', marginTop: space.sm },
    moreText: { fontSize: font.body, fontWeight: '600', color: c.primaryDark, textDecorationLine: 'underline' },
    hostRow: {
      marginTop: space.md,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.sm,
    },
    host: { fontSize: font.small, fontWeight: '600', color: c.textMuted },
  });
