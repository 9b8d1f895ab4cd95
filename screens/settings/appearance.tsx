import { PlainScreen } from '@/components/PlainScreen';

export default function AppearanceSettings() {
  return <PlainScreen title="Appearance" />;
}
