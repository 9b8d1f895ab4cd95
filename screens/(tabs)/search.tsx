import { useLocalSearchParams } from 'expo-router';

import { SearchScreen } from '@/components/search/SearchScreen';

export default function Search() {
  return <SearchScreen params={useLocalSearchParams()} />;
}
