import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { imageUrl, where } from '@/core/format';
import type { WishlistItem } from '@quenlo/contract';
import { font, type Palette, radius, space, useTheme, useThemedStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

type Props = { item: WishlistItem; onRemove: () => void };

/** A saved stay that can no longer be booked: dimmed, with a way to take it off the list. */
export function UnavailableRow({ item, onRemove }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <View style={s.row}>
      <Image
        source={imageUrl(item.cover_image)}
        contentFit="cover"
        style={s.photo}
        accessible
        accessibilityLabel={`Photo of ${item.name}`}
      />
      <View style={s.text}>
        <Text style={s.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={s.place} numberOfLines={1}>
          {where(item.city, item.state)}
        </Text>
        <View style={s.tag}>
          <Icon name="eye-off-outline" size={13} color={c.danger} />
          <Text style={s.tagText}>No longer available</Text>
        </View>
      </View>
      <Button
        title="Remove"
        variant="ghost"
        size="sm"
        onPress={onRemove}
        accessibilityLabel={`Remove ${item.name}`}
        style={s.remove}
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      padding: space.md,
      marginBottom: space.lg,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    // Only the photo is dimmed: dimmed words would fall below a readable contrast.
    photo: { width: 72, height: 72, borderRadius: radius.md, backgroundColor: c.surfaceSunken, opacity: 0.5 },
    text: { flex: 1, minWidth: 0, gap: 2 },
    name: { color: c.text, fontSize: font.body, fontWeight: '700' },
    place: { color: c.textMuted, fontSize: font.small },
    tag: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
    tagText: { color: c.danger, fontSize: font.tiny, fontWeight: '600' },
    // A button sits at the top of its row by default; this one lines up with the row's middle.
    remove: { alignSelf: 'center' },
  });
