import { BarPrice, BookBar } from '@/components/shared/bookingBlocks';
import { type Quote, rangeLabel } from '@quenlo/contract';
import { useLayout } from '@/core/layout';
import { money } from '@/core/theme';
import { Button } from '@/ui/Button';

import type { Bookable } from './stay';

type Props = {
  checkIn: string | null;
  checkOut: string | null;
  quote: Quote | null;
  quoteError: string | null;
  quoteLoading: boolean;
  bookable: Bookable;
  /** The selected room's price a night, or the stay's lowest. */
  nightly: number;
  onReserve: () => void;
};

/** The price line for the bar: the quote's total, else the nightly price and what is happening. */
export function barLine({
  checkIn,
  checkOut,
  quote,
  quoteLoading,
  bookable,
}: Pick<Props, 'checkIn' | 'checkOut' | 'quote' | 'quoteLoading' | 'bookable'>): string {
  if (bookable === 'closed') return 'Not taking bookings';
  if (quote) return `${quote.nights} ${quote.nights === 1 ? 'night' : 'nights'} · ${rangeLabel(checkIn, checkOut)}`;
  if (quoteLoading) return 'Checking your dates…';
  if (!checkIn || !checkOut) return '+ taxes & fees';
  return bookable === 'no_rooms' ? 'No rooms to book online' : 'See the price above';
}

export function StayBar(props: Props) {
  const { compact } = useLayout();
  const { checkIn, checkOut, quote, quoteError, quoteLoading, bookable, nightly, onReserve } = props;
  const sub = barLine(props);
  return (
    <BookBar>
      {quote ? (
        <BarPrice amount={money(quote.total_amount)} sub={sub} />
      ) : (
        <BarPrice amount={money(nightly)} unit=" / night" sub={sub} />
      )}
      <Button
        title={checkIn && checkOut ? 'Reserve' : 'Choose dates'}
        size={compact ? 'md' : 'lg'}
        loading={quoteLoading}
        disabled={!!quoteError || bookable === 'closed'}
        onPress={onReserve}
      />
    </BookBar>
  );
}
