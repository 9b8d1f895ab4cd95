// What the guest chooses on a stay's page (days, party, room, coupon) and what follows from it: the rooms
// that will be booked and the quote query. It starts from the route keys and lives as long as the page.
import { useState } from 'react';

import type { TripPlan } from '@/components/shared/TripSheets';
import { today, type Property, type Room } from '@quenlo/contract';
import { guestCount, type Party } from '@/core/party';

import {
  bookability,
  cleanCoupon,
  nightsOf,
  quoteQuery,
  selectedRoom,
  stayStart,
  unitsFor,
  type StayParams,
} from './stay';

export function useStayChoices(property: Property, params: StayParams) {
  const [start] = useState(() => stayStart(params, today()));
  const [checkIn, setCheckIn] = useState(start.checkIn);
  const [checkOut, setCheckOut] = useState(start.checkOut);
  const [party, setParty] = useState<Party>(start.party);
  const [roomId, setRoomId] = useState<string | number | null>(start.roomId);
  const [applied, setApplied] = useState(start.coupon);
  const [typed, setTyped] = useState(start.coupon);

  const rooms = property.rooms ?? [];
  const room = selectedRoom(rooms, roomId);
  const guests = guestCount(party);
  const units = unitsFor(room, party);
  const bookable = bookability(property, room);
  // A stay that no longer takes bookings is never quoted: the service would only refuse.
  const query = bookable === 'closed' ? null : quoteQuery({ room, checkIn, checkOut, guests, units, coupon: applied });

  // Another room starts again from one room; the party's own count is what the guest asked for.
  const pickRoom = (next: Room) => {
    setRoomId(next.id);
    setParty((p) => ({ ...p, rooms: 1 }));
  };
  const applyCoupon = (code: string) => {
    setApplied(code);
    setTyped(code);
  };
  const tapOffer = (code: string) => applyCoupon(code === applied ? '' : code);
  const typeCoupon = (text: string) => setTyped(cleanCoupon(text));
  const changeTrip = (patch: Partial<TripPlan>) => {
    if ('checkIn' in patch) setCheckIn(patch.checkIn ?? null);
    if ('checkOut' in patch) setCheckOut(patch.checkOut ?? null);
    if (patch.party) setParty(patch.party);
  };

  return {
    checkIn,
    checkOut,
    nights: nightsOf(checkIn, checkOut),
    party,
    rooms,
    room,
    guests,
    units,
    bookable,
    query,
    applied,
    typed,
    pickRoom,
    applyCoupon,
    tapOffer,
    typeCoupon,
    changeTrip,
  };
}
