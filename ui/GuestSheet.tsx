/*
 * Lets someone edit a party without touching the caller's copy. The value becomes a draft, each
 * stepper writes one field of it, and the limits and the button's label are worked out again from
 * that draft on every render. Pressing the button hands the whole draft to onDone, while onClose
 * passes nothing back.
 */
import { partyLabel, partyLimits, type Party } from '@/core/party';
import { PARTY_MAX_GUESTS as MAX_GUESTS, MAX_UNITS as MAX_ROOMS } from '@quenlo/contract';
import { Button } from '@/ui/Button';
import { Divider } from '@/ui/Divider';
import { Sheet, useDraft } from '@/ui/Sheet';
import { Stepper } from '@/ui/Stepper';

type Props = {
  visible: boolean;
  value: Party;
  onClose: () => void;
  onDone: (party: Party) => void;
  maxGuests?: number;
  maxRooms?: number;
  showRooms?: boolean;
};

/** Counters for adults, children and rooms; nothing reaches the caller until "Done". */
export function GuestSheet({
  visible,
  value,
  onClose,
  onDone,
  maxGuests = MAX_GUESTS,
  maxRooms = MAX_ROOMS,
  showRooms = true,
}: Props) {
  // A new value that arrives while the sheet is open is not picked up: useDraft copies it at mount
  // and when visible turns true.
  const [party, setParty] = useDraft(visible, value);
  // From the working copy on every draw; rooms above a lowered maximum keep their value.
  const limits = partyLimits(party, maxGuests, maxRooms);
  // The updater form builds on the latest draft, so quick changes to two fields both survive.
  const set = (key: keyof Party) => (n: number) => setParty((p) => ({ ...p, [key]: n }));

  // onDone does not close the sheet; the caller has to set visible to false. With showRooms false,
  // the party still carries its rooms unchanged.
  const footer = <Button title={`Done · ${partyLabel(party, showRooms)}`} full onPress={() => onDone(party)} />;

  return (
    <Sheet visible={visible} onClose={onClose} title="Who’s coming?" footer={footer} dialog="narrow">
      <Stepper
        label="Adults"
        hint="13 years and over"
        value={party.adults}
        {...limits.adults}
        onChange={set('adults')}
      />
      <Divider />
      <Stepper
        label="Children"
        hint="Under 13"
        value={party.children}
        {...limits.children}
        onChange={set('children')}
      />
      {showRooms ? (
        <>
          <Divider />
          <Stepper
            label="Rooms"
            hint="We book enough for everyone"
            value={party.rooms}
            {...limits.rooms}
            onChange={set('rooms')}
          />
        </>
      ) : null}
    </Sheet>
  );
}
