import { useState } from 'react';

/**
 * Pull-to-refresh for a list that also reloads quietly (on coming back to the screen): the
 * spinner shows only for a load the guest pulled for.
 */
export function usePullRefresh(loading: boolean, reload: () => void) {
  const [pulled, setPulled] = useState(false);
  if (pulled && !loading) setPulled(false);
  const onRefresh = () => {
    setPulled(true);
    reload();
  };
  return { refreshing: pulled && loading, onRefresh };
}
