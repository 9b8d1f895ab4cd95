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

/** How much of the money a term gives back, which its icon and colour follow. */
export type RefundTone = 'full' | 'partial' | 'none';

export type RefundTerm = { text: string; tone: RefundTone };

const toneOf = (percent: number): RefundTone => (percent >= 100 ? 'full' : percent <= 0 ? 'none' : 'partial');

/** A cancellation policy as terms, longest notice first, each a sentence without its full stop and its tone. */
export function refundTermLines(tiers: Tiers): RefundTerm[] {
  const sorted = [...(tiers ?? [])].sort((a, b) => b.hours_before_checkin - a.hours_before_checkin);
  return sorted.map((tier, i) => {
    const refund = refundWords(tier.refund_percent);
    const tone = toneOf(tier.refund_percent);
    if (tier.hours_before_checkin <= 0) {
      return { text: i === 0 ? `Cancel any time for ${refund}` : `After that, ${refund}`, tone };
    }
    return { text: `Cancel ${span(tier.hours_before_checkin)} or more before check-in for ${refund}`, tone };
  });
}

/** A cancellation policy as sentences, longest notice first, without final full stops. */
export function refundTerms(tiers: Tiers): string[] {
  return refundTermLines(tiers).map((term) => term.text);
}

/** Whether some tier gives all the money back. */
export function hasFreeCancellation(tiers: Tiers): boolean {
  return (tiers ?? []).some((tier) => tier.refund_percent >= 100);
}
