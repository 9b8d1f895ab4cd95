import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/components/shell/lazyScreen';

const SearchScreen = lazyScreen(() => import('@/components/search/SearchScreen').then((m) => m.SearchScreen));

export default function Search() {
  return <SearchScreen params={useLocalSearchParams()} />;
}
