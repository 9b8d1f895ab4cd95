// The web has no gesture root to set up; leaving the gesture handler out keeps it (and the animation library it
// pulls in) out of the browser's first script.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function RootContainer({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
