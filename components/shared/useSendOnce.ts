import { useCallback, useRef, useState } from 'react';

import { ApiError } from '@/core/api';

export type SendOutcome = { ok: true } | { ok: false; error: unknown };

/**
 * One request at a time for a sheet's main button: a second tap while one runs sends nothing, even
 * within the same frame, before the disabled button has been drawn. The failure shown is the service's
 * message, or the sheet's own sentence for anything else.
 */
export function useSendOnce(fallback: string) {
  const running = useRef(false);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const send = useCallback(
    async (operation: () => Promise<unknown>): Promise<SendOutcome | null> => {
      if (running.current) return null;
      running.current = true;
      setSending(true);
      setFailure(null);
      try {
        await operation();
        return { ok: true };
      } catch (error) {
        setFailure(error instanceof ApiError ? error.message : fallback);
        return { ok: false, error };
      } finally {
        running.current = false;
        setSending(false);
      }
    },
    [fallback],
  );

  return { sending, failure, setFailure, send };
}
