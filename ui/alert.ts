// A modal alert with a cancel and a destructive button. The system dialog on the phone; the web
// build has none, so it draws its own (alert.web.ts).
import { Alert } from 'react-native';

import type { Palette } from '@/core/theme';

export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

export type AlertOptions = {
  title: string;
  message?: string;
  /** One "OK" button when none are given. */
  buttons?: AlertButton[];
  /** Colours for the web build's own dialog; the system dialog brings its own. */
  palette: Palette;
};

export function showAlert({ title, message, buttons }: AlertOptions): void {
  Alert.alert(title, message, buttons, { cancelable: true });
}
