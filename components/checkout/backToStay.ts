// Where "Edit" and "Pick different dates" lead: back to this stay's page when it lies below, else a fresh one.
import type { CheckoutKeys } from './checkoutKeys';

type Route = { name: string; params?: object };
/** The stack around checkout, as the navigator reports it; checkout is the focused route. */
export type StackState = { index?: number; routes: readonly Route[] } | undefined;

export type StayStep = { kind: 'back' } | { kind: 'open'; params: Record<string, string> } | null;

const STAY_ROUTE = 'stay/[slug]';

/**
 * Pops only to this stay's own page: a checkout opened by a link, a reload or a bookmark has the tabs
 * below it, and popping there would lose the stay and every choice. Otherwise the stay opens with the
 * choices, so the guest changes them rather than starts again. Without a slug there is nowhere to go.
 */
export function stayStep(state: StackState, keys: CheckoutKeys): StayStep {
  if (!keys.slug) return null;
  const at = state ? (state.index ?? state.routes.length - 1) : -1;
  const below = at > 0 ? state?.routes[at - 1] : undefined;
  const slugBelow = (below?.params as { slug?: unknown } | undefined)?.slug;
  if (below?.name === STAY_ROUTE && String(slugBelow) === keys.slug) return { kind: 'back' };
  const choices: Record<string, string | undefined> = {
    checkIn: keys.checkIn,
    checkOut: keys.checkOut,
    guests: keys.guests,
    units: keys.units,
    room: keys.roomId,
    coupon: keys.coupon,
  };
  const params: Record<string, string> = { slug: keys.slug };
  for (const [name, value] of Object.entries(choices)) if (value) params[name] = value;
  return { kind: 'open', params };
}
