import type { RefundTier } from '@quenlo/contract';

type Tiers = readonly RefundTier[] | null | undefined;

function refundWords(percent: number): string {
  if (percent >= 100) return 'a full refund';
  if (percent <= 0) return 'no refund';
  return `a ${percent}% refund`;
}

// Whole days read better once the notice is two days or more; a single day stays "24 hours".
function span(hours: number): string {
  if (hours >= 48 && hours % 24 === 0) return `${hours / 24} days`;
  return `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
}

/** A cancellation policy as sentences, longest notice first, without final full stops. */
export function refundTerms(tiers: Tiers): string[] {
  const sorted = [...(tiers ?? [])].sort((a, b) => b.hours_before_checkin - a.hours_before_checkin);
  return sorted.map((tier, i) => {
    const refund = refundWords(tier.refund_percent);
    if (tier.hours_before_checkin <= 0) return i === 0 ? `Cancel any time for ${refund}` : `After that, ${refund}`;
    return `Cancel ${span(tier.hours_before_checkin)} or more before check-in for ${refund}`;
  });
}

/** Whether some tier gives all the money back. */
export function hasFreeCancellation(tiers: Tiers): boolean {
  return (tiers ?? []).some((tier) => tier.refund_percent >= 100);
}
