// Sending in a conversation (support or a host): one send for a double tap, the box emptied once the message is in,
// and the composer held until the refresh it started has drawn the message. A failure keeps what was typed.
import { useEffect, useRef, useState } from 'react';

import { messageOf } from '@/core/apiError';
import { useTheme } from '@/core/theme';
import { showAlert } from '@/ui/alert';

import { useSendOnce } from './useSendOnce';

type Options = {
  draft: string;
  clear: () => void;
  post: (text: string) => Promise<unknown>;
  thread: { loading: boolean; reload: () => void };
  failTitle: string;
};

export function useThreadSend({ draft, clear, post, thread, failTitle }: Options) {
  const { color: c } = useTheme();
  const { sending: posting, send: sendOnce } = useSendOnce('Please try again.');
  // Set once a message went through: sending ends when the refresh it started has ended. The ref turns
  // away a tap that lands before that is drawn.
  const [awaitingRefresh, setAwaitingRefresh] = useState(false);
  const refreshPending = useRef(false);
  if (awaitingRefresh && !thread.loading) setAwaitingRefresh(false);
  useEffect(() => {
    if (!awaitingRefresh && !posting) refreshPending.current = false;
  }, [awaitingRefresh, posting]);

  const send = async () => {
    const text = draft.trim();
    if (!text || refreshPending.current) return;
    const outcome = await sendOnce(async () => {
      await post(text);
      refreshPending.current = true;
      clear();
      setAwaitingRefresh(true);
      thread.reload();
    });
    if (outcome && !outcome.ok) {
      showAlert({ title: failTitle, message: messageOf(outcome.error, 'Please try again.'), palette: c });
    }
  };

  return { sending: posting || awaitingRefresh, send };
}
