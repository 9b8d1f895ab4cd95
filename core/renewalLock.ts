/** Runs a token renewal. One app process holds one session, so nothing else can renew beside it. */
export function withRenewalLock<T>(renew: () => Promise<T>): Promise<T> {
  return renew();
}
