import { BarPrice, BookBar } from '@/components/shared/bookingBlocks';
import { type Quote, rangeLabel } from '@quenlo/contract';
import { useLayout } from '@/core/layout';
import { money } from '@/core/theme';
import { Button, type ButtonSize } from '@/ui/Button';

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

/** The stay's price as the bar shows it: the quote's total, else the nightly price, over what is happening. */
export function StayPrice(props: Omit<Props, 'onReserve' | 'quoteError'>) {
  const sub = barLine(props);
  return props.quote ? (
    <BarPrice amount={money(props.quote.total_amount)} sub={sub} />
  ) : (
    <BarPrice amount={money(props.nightly)} unit=" / night" sub={sub} />
  );
}

type ReserveProps = Pick<Props, 'checkIn' | 'checkOut' | 'quoteError' | 'quoteLoading' | 'bookable' | 'onReserve'> & {
  size: ButtonSize;
  full?: boolean;
};

/** "Reserve" once both days are set, else "Choose dates"; busy while the price comes, off while it failed. */
export function ReserveButton({
  checkIn,
  checkOut,
  quoteError,
  quoteLoading,
  bookable,
  onReserve,
  size,
  full,
}: ReserveProps) {
  return (
    <Button
      title={checkIn && checkOut ? 'Reserve' : 'Choose dates'}
      size={size}
      full={full}
      loading={quoteLoading}
      disabled={!!quoteError || bookable === 'closed'}
      onPress={onReserve}
    />
  );
}

export function StayBar(props: Props) {
  const { compact } = useLayout();
  return (
    <BookBar>
      <StayPrice {...props} />
      <ReserveButton {...props} size={compact ? 'md' : 'lg'} />
    </BookBar>
  );
}
