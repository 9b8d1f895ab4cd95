import { useCallback, useState } from 'react';

import { ApiError, fieldErrors } from '@/core/api';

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

  const clear = useCallback(() => {
    setGeneral(null);
    setFields({});
  }, []);

  /** Shows local check results in place of everything shown before. */
  const showChecks = useCallback((messages: FieldMessages) => {
    setGeneral(null);
    setFields(messages);
  }, []);

  /** Field messages from the service, else its message, else the screen's own sentence. */
  const fail = useCallback((error: unknown, fallback: string) => {
    setFields(fieldErrors(error));
    setGeneral(error instanceof ApiError ? error.message : fallback);
  }, []);

  /** Runs one account operation with the busy flag, failing with the screen's own sentence. */
  const run = useCallback(
    async (operation: () => Promise<void>, fallback: string) => {
      setBusy(true);
      clear();
      try {
        await operation();
      } catch (error) {
        fail(error, fallback);
      } finally {
        setBusy(false);
      }
    },
    [clear, fail],
  );

  const message = shownFields.some((name) => fields[name]) ? null : general;
  return { message, fields, busy, clear, showChecks, fail, run };
}
