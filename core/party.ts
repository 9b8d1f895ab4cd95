import { guestCount, MAX_UNITS, PARTY_MAX_GUESTS, type Party } from '@quenlo/contract';
import { plural } from '@/core/format';

// Who is travelling: the contract's, since a search's address carries it.
export { guestCount, type Party } from '@quenlo/contract';

export type CountLimits = { min: number; max: number };
export type PartyLimits = { adults: CountLimits; children: CountLimits; rooms: CountLimits };

export function partyLabel(party: Party, withRooms = true): string {
  const guests = plural(guestCount(party), 'guest', 'guests');
  return withRooms ? `${guests} · ${plural(party.rooms, 'room', 'rooms')}` : guests;
}

// Worked out again from the current counts on every change, so adults and children share one
// guest allowance and there are never more rooms to book than people to sleep in them.
export function partyLimits(party: Party, maxGuests = PARTY_MAX_GUESTS, maxRooms = MAX_UNITS): PartyLimits {
  return {
    adults: { min: 1, max: Math.max(1, maxGuests - party.children) },
    children: { min: 0, max: Math.max(0, maxGuests - party.adults) },
    rooms: { min: 1, max: Math.max(1, Math.min(maxRooms, guestCount(party))) },
  };
}
