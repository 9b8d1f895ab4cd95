import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, fieldErrors } from '@/core/api';
import { focusFailure } from '@/ui/focusFailure';

import type { FieldMessages } from './checks';

/**
 * A form's general message and per-field messages, and whether an account operation is running.
 * The general message shows only while none of the fields on screen has a message, so a failure
 * about a field the form doesn't show is still told.
 */
export function useFormFailure(shownFields: readonly string[]) {
  const [general, setGeneral] = useState<string | null>(null);
  const [fields, setFields] = useState<FieldMessages>({});
  const [busy, setBusy] = useState(false);
  // Aborted when the form goes away, so an answer that comes later changes nothing.
  const gone = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    gone.current = controller;
    return () => controller.abort();
  }, []);

  const clear = useCallback(() => {
    setGeneral(null);
    setFields({});
  }, []);

  /** Shows local check results in place of everything shown before. */
  const showChecks = useCallback((messages: FieldMessages) => {
    setGeneral(null);
    setFields(messages);
    if (Object.values(messages).some(Boolean)) focusFailure();
  }, []);

  /** Field messages from the service, else its message, else the screen's own sentence. */
  const fail = useCallback((error: unknown, fallback: string) => {
    setFields(fieldErrors(error));
    setGeneral(error instanceof ApiError ? error.message : fallback);
    focusFailure();
  }, []);

  /**
   * Runs one account operation with the busy flag, failing with the screen's own sentence. The
   * operation gets a signal that is aborted once the form has gone; after that nothing is shown.
   */
  const run = useCallback(
    async (operation: (signal: AbortSignal) => Promise<void>, fallback: string) => {
      const { signal } = gone.current;
      setBusy(true);
      clear();
      try {
        await operation(signal);
      } catch (error) {
        if (!signal.aborted) fail(error, fallback);
      } finally {
        if (!signal.aborted) setBusy(false);
      }
    },
    [clear, fail],
  );

  const message = shownFields.some((name) => fields[name]) ? null : general;
  return { message, fields, busy, clear, showChecks, fail, run };
}
