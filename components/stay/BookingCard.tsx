import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Property, Room } from '@quenlo/contract';
import { radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';

import { ReserveButton, StayPrice } from './StayBar';
import { FreeCancellation } from './StayIntro';
import { CouponAndPrice, Picker, StayPickers, type YourStayBody } from './YourStay';

type Props = ComponentProps<typeof YourStayBody> & {
  property: Property;
  room: Room | null;
  /** The selected room's price a night, or the stay's lowest. */
  nightly: number;
  onReserve: () => void;
  /** Scrolls to the rooms to choose from; absent when there is nothing to choose. */
  onRooms?: () => void;
  /** The most the card may take of the window's height. */
  maxHeight?: number;
};

/** Beside the page on a wide screen: what the bottom bar and "Your stay" hold, in one card. */
export function BookingCard({ property, room, nightly, onReserve, onRooms, maxHeight, ...stay }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <Card padded={false} style={[s.card, maxHeight ? { maxHeight } : null]}>
      {/* A window too short for the whole card scrolls the card itself. */}
      <ScrollView contentContainerStyle={s.content}>
        <Text style={s.title} accessibilityRole="header">
          Your stay
        </Text>
        <View style={s.price}>
          <StayPrice {...stay} nightly={nightly} />
        </View>
        {room ? (
          <View style={s.room}>
            <Picker caption="Room" value={room.name} onPress={onRooms} />
          </View>
        ) : null}
        <StayPickers {...stay} />
        <ReserveButton {...stay} onReserve={onReserve} size="lg" full />
        <FreeCancellation property={property} />
        <View style={s.coupon}>
          <CouponAndPrice {...stay} />
        </View>
      </ScrollView>
    </Card>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: { borderRadius: radius.xl, overflow: 'hidden' },
    content: { padding: space.xl },
    coupon: { marginTop: space.lg },
    title: { fontSize: 20, fontWeight: '700', color: c.text },
    price: { flexDirection: 'row', marginTop: space.sm, marginBottom: space.lg },
    room: { flexDirection: 'row', marginBottom: space.md },
  });
