import type { Id } from '@quenlo/contract';

/** The service path of one booking; the id goes in as one path segment, whatever it holds. */
export const bookingPath = (id: Id) => `/bookings/${encodeURIComponent(String(id))}`;
