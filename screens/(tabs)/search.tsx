/*
 * Hands the search screen the route's whole parameter object, unparsed.
 */
import { useLocalSearchParams } from 'expo-router';

import { SCREENS } from '@/components/shell/lazyScreens';

const SearchScreen = SCREENS.Search;

export default function Search() {
  return <SearchScreen params={useLocalSearchParams()} />;
}
