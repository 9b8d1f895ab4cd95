// Tabs of one browser share the stored tokens. Renewing under a lock they all see keeps two tabs
// from spending the same refresh token at once, which the service takes for theft.
const LOCK_NAME = 'quenlo.token-renewal';

type Locks = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

/** Runs a token renewal under the browser's Web Lock; where the browser has none, it just runs. */
export function withRenewalLock<T>(renew: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return locks ? locks.request(LOCK_NAME, renew) : renew();
}
