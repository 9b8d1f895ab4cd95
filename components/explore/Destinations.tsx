import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { City } from '@quenlo/contract';
import { font, type Palette, radius, space, useThemedStyles, WHITE } from '@/core/theme';
import { FadeIn } from '@/ui/FadeIn';
import { ScrollRow } from '@/ui/ScrollRow';
import { SectionTitle } from '@/ui/SectionTitle';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

const SHOWN = 10;
const SHADE = ['transparent', 'rgba(2,6,23,0.78)'] as const;
const TAGLINE = 'rgba(255,255,255,0.86)';

type Props = { cities: City[]; onPick: (city: City) => void };

const cityKey = (city: City) => city.slug || city.name;

/** The first ten cities as photo tiles; hidden when the service lists none. */
export function Destinations({ cities, onPick }: Props) {
  const s = useThemedStyles(makeStyles);
  if (cities.length === 0) return null;

  return (
    <View style={s.section}>
      <View style={s.inset}>
        <SectionTitle title="Popular destinations" subtitle="Where guests are heading" />
      </View>
      <ScrollRow
        label="Popular destinations"
        data={cities.slice(0, SHOWN)}
        keyExtractor={cityKey}
        contentContainerStyle={s.list}
        renderItem={({ item, index }) => (
          <FadeIn index={index}>
            <Tap
              onPress={() => onPick(item)}
              scaleTo={0.97}
              accessibilityRole="button"
              accessibilityLabel={`Stays in ${item.name}`}
              style={s.tile}
            >
              <Image
                source={item.image_url ?? undefined}
                contentFit="cover"
                transition={300}
                style={StyleSheet.absoluteFill}
                accessible
                accessibilityLabel={item.name}
              />
              <LinearGradient colors={SHADE} style={s.shade} />
              <View style={s.caption}>
                <Text style={s.name}>{item.name}</Text>
                {item.tagline ? (
                  <Text style={s.tagline} numberOfLines={2}>
                    {item.tagline}
                  </Text>
                ) : null}
              </View>
            </Tap>
          </FadeIn>
        )}
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    section: { marginTop: space.xl },
    inset: { paddingHorizontal: space.lg },
    list: { paddingHorizontal: space.lg, paddingTop: space.md, gap: space.md },
    tile: { width: 168, height: 216, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: c.surfaceSunken },
    shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
    caption: { position: 'absolute', left: space.md, right: space.md, bottom: space.md, gap: 2 },
    name: { color: WHITE, fontSize: font.heading, fontWeight: '700' },
    tagline: { color: TAGLINE, fontSize: font.small, lineHeight: 17 },
  });
