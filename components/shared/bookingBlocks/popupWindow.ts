// On a phone the in-app browser opens whenever it is asked: nothing to hold, nothing to remember.
export type HeldWindow = { name: string; close: () => void };

export type HandOff = { bookingId: string; to: 'pay' | 'receipt' };

export function holdWindow(_handOff: HandOff): HeldWindow | null {
  return null;
}

export function handedOff(): HandOff | null {
  return null;
}

export function forgetHandOff(): void {}
