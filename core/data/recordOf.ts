import { ApiError, FALLBACK_MESSAGE } from '@/core/apiError';

/** A read whose answer must be one record: anything else (no data, a list, a text) is a server fault. */
export function recordOf<T>(data: unknown): T {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new ApiError(FALLBACK_MESSAGE, 200);
  return data as T;
}
