/**
 * The Search tab: header, results and the three sheets, driven by the route parameters.
 *
 * - `SearchScreen({ params, fetchPage? })`: `fetchPage` replaces the page request (tests, benchmarks)
 */
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MapListSwitch, SearchMap, type ResultsView } from '@/components/map/SearchMap';
import { TripSheets } from '@/components/shared/TripSheets';
import { listAmenities, listCategories, searchKeys } from '@/core/data/search';
import { areaQuery, type Area } from '@/core/data/stayTotals';
import type { Amenity, Category } from '@quenlo/contract';
import { useThemedStyles, type Palette } from '@/core/theme';
import { useLoad } from '@/core/useLoad';

import { FiltersSheet } from './FiltersSheet';
import { clearFilters, filterCount, searchQuery, stayParams, type SearchParams } from './query';
import { ResultsList } from './ResultsList';
import { SearchHeader } from './SearchHeader';
import { useSearchResults, type FetchPage } from './useSearchResults';
import { useSearchState } from './useSearchState';

type Catalog = { categories: Category[]; amenities: Amenity[] };

async function fetchCatalog(): Promise<Catalog> {
  const [categories, amenities] = await Promise.all([listCategories(), listAmenities()]);
  return { categories, amenities };
}

const NO_CATALOG: Catalog = { categories: [], amenities: [] };

type Sheet = 'dates' | 'guests' | 'filters' | null;

// Below this height (a browser zoomed to 200 % or more, a phone on its side) a fixed header would leave the
// results almost no room, so it scrolls away with them.
const SHORT_WINDOW = 500;

type Props = { params: SearchParams; fetchPage?: FetchPage };

export function SearchScreen({ params, fetchPage }: Props) {
  const s = useThemedStyles(makeStyles);
  const { state, update, box, setBox, submit, clearWords } = useSearchState(params);
  // The header, chips and sheets answer a change at once; the results follow as a non-urgent render.
  const listed = useDeferredValue(state);
  const base = searchQuery(listed);
  // A searched area holds while the rest of the search stays as it was.
  const [area, setArea] = useState<{ area: Area; base: string } | null>(null);
  const query = area?.base === base ? base + areaQuery(area.area) : base;
  const results = useSearchResults(query, fetchPage);
  const [view, setView] = useState<ResultsView>(params.view === 'map' ? 'map' : 'list');
  const { checkIn, checkOut, party } = listed;
  const stay = useMemo(() => stayParams({ checkIn, checkOut, party }), [checkIn, checkOut, party]);
  // Either list failing leaves both out; the filters then say the stay types couldn't be loaded.
  const catalogLoad = useLoad(searchKeys.catalog(), fetchCatalog);
  const catalog = catalogLoad.data ?? NO_CATALOG;
  const catalogFailed = catalogLoad.error != null && !catalogLoad.loading;
  const [sheet, setSheet] = useState<Sheet>(null);
  const close = useCallback(() => setSheet(null), []);
  const filters = filterCount(state);
  const resetFilters = useCallback(() => update(clearFilters), [update]);

  const short = useWindowDimensions().height < SHORT_WINDOW;
  const header = (
    <SearchHeader
      box={box}
      onBox={setBox}
      onSubmit={submit}
      onClear={clearWords}
      state={state}
      filters={filters}
      onDates={() => setSheet('dates')}
      onGuests={() => setSheet('guests')}
      onFilters={() => setSheet('filters')}
      onSort={(sort) => update({ sort })}
    />
  );

  return (
    <View style={s.root}>
      {short && view === 'list' ? null : header}
      {view === 'map' ? (
        <SearchMap
          query={query}
          fitKey={base}
          listed={results.items}
          stay={stay}
          onSearchArea={(searched) => setArea({ area: searched, base })}
        />
      ) : (
        <ResultsList
          results={results}
          state={listed}
          filters={filters}
          onClearFilters={resetFilters}
          top={short ? header : null}
        />
      )}
      <MapListSwitch view={view} onChange={setView} />

      <TripSheets
        open={sheet}
        checkIn={state.checkIn}
        checkOut={state.checkOut}
        party={state.party}
        onClose={close}
        onChange={update}
      />
      <FiltersSheet
        visible={sheet === 'filters'}
        onClose={close}
        state={state}
        update={update}
        filters={filters}
        categories={catalog.categories}
        amenities={catalog.amenities}
        catalogFailed={catalogFailed}
        onRetryCatalog={catalogLoad.reload}
        total={results.total}
        searching={results.loading}
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
  });
