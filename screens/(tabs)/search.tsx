import { PlainScreen } from '@/components/PlainScreen';

export default function Search() {
  return <PlainScreen title="Search" />;
}
