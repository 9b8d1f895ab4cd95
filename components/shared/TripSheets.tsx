import type { Party } from '@/core/party';
import { DateRangeSheet } from '@/ui/DateRangeSheet';
import { GuestSheet } from '@/ui/GuestSheet';

/** The guest's days and party, as the date and guest sheets pick them. */
export type TripPlan = { checkIn: string | null; checkOut: string | null; party: Party };

type Props = TripPlan & {
  /** Which of the two sheets shows, if either. */
  open: string | null;
  onClose: () => void;
  onChange: (patch: Partial<TripPlan>) => void;
  /** Limits of the guest sheet, where the stay sets them. */
  maxGuests?: number;
  maxRooms?: number;
};

/** The date and guest sheets of a search form: "Done" hands the choice over and closes; "Clear dates" empties at once. */
export function TripSheets({ open, checkIn, checkOut, party, onClose, onChange, maxGuests, maxRooms }: Props) {
  return (
    <>
      <DateRangeSheet
        visible={open === 'dates'}
        checkIn={checkIn}
        checkOut={checkOut}
        onClose={onClose}
        onClear={() => onChange({ checkIn: null, checkOut: null })}
        onDone={(from, to) => {
          onChange({ checkIn: from, checkOut: to });
          onClose();
        }}
      />
      <GuestSheet
        visible={open === 'guests'}
        value={party}
        maxGuests={maxGuests}
        maxRooms={maxRooms}
        onClose={onClose}
        onDone={(next) => {
          onChange({ party: next });
          onClose();
        }}
      />
    </>
  );
}
