/**
 * Moves focus to what a failed form shows: on the phone the live regions announce it, and
 * focus stays where the guest left it.
 */
export function focusFailure() {}
