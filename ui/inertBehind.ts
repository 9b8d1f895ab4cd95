/** Android's modal window already keeps what lies behind it out of reach. */
export function useInertBehind(_active: boolean) {}
