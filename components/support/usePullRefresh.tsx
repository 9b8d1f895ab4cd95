import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { useTheme } from '@/core/theme';

/**
 * Pull-to-refresh for a list that also reloads quietly (on coming back to the screen): the
 * spinner shows only for a load the guest pulled for.
 */
export function usePullRefresh(loading: boolean, reload: () => void) {
  const { color: c } = useTheme();
  const [pulled, setPulled] = useState(false);
  if (pulled && !loading) setPulled(false);
  const onRefresh = () => {
    setPulled(true);
    reload();
  };
  return (
    <RefreshControl refreshing={pulled && loading} onRefresh={onRefresh} tintColor={c.primary} colors={[c.primary]} />
  );
}
