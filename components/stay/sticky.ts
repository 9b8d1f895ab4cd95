import type { ViewStyle } from 'react-native';

// The phone has no sticky position; there the booking card never stands beside the page anyway.
export const stickyAt = (_top: number): ViewStyle => ({});
