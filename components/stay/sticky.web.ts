import type { ViewStyle } from 'react-native';

// The browser keeps the booking card in view while the sections beside it scroll past.
export const stickyAt = (top: number): ViewStyle => ({ position: 'sticky', top }) as unknown as ViewStyle;
