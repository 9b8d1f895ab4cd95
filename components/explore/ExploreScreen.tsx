/*
 * Builds the home tab from a single load of home data and gathers what the guest enters for a
 * search. The destination, dates and party are held here and passed down to the search card and
 * the sheets, which report changes back through callbacks. The button, a stay type and a city all
 * go through `search`, which turns the form and what was pressed into route parameters. A rail's
 * “See all” skips the form and uses fixed parameters.
 */
import { router, useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Destinations } from '@/components/explore/Destinations';
import { greeting, handOff, SEE_ALL, type SearchEntry } from '@/components/explore/home';
import { Hero } from '@/components/explore/Hero';
import { HostCard } from '@/components/explore/HostCard';
import { HowBooking } from '@/components/explore/HowBooking';
import { OfflineNotice } from '@/components/explore/OfflineNotice';
import { Rail } from '@/components/explore/Rail';
import { SearchCard } from '@/components/explore/SearchCard';
import { StayTypes } from '@/components/explore/StayTypes';
import { TripSheets, type TripPlan } from '@/components/shared/TripSheets';
import { useAuth } from '@/core/auth';
import { heldHome, homeKey, loadHome } from '@/core/data/home';
import { GRID } from '@/core/layout';
import { useAfterFirstFrame } from '@/core/useAfterFirstFrame';
import { type Palette, space, useTheme, useThemedStyles } from '@/core/theme';
import { useLoad } from '@/core/useLoad';

const SEARCH = '/(tabs)/search';

/**
 * Each key is also the name of a list in the home data and of an entry in `SEE_ALL`, so a new rail
 * needs the same key in all three.
 */
const RAILS = {
  topRated: { title: 'Top rated stays', subtitle: 'Loved by guests' },
  budget: { title: 'Stays under ₹3,000', subtitle: 'Comfortable and easy on the wallet' },
} as const;

export function ExploreScreen() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { ready, user } = useAuth();
  const home = useLoad(homeKey(), loadHome, heldHome);
  // Below the first rail, drawn just after the first frame, so the top of the page and its first stays show sooner.
  const below = useAfterFirstFrame();

  // The hero runs under the status bar on deep green, so its icons stay light while this tab shows.
  // A mounted bar rather than a one-off call: the bar stack re-applies its top entry whenever a
  // screen's own bar (the sign-in modal's) goes away, and this one must be that entry.
  const focused = useIsFocused();

  const [destination, setDestination] = useState('');
  const [trip, setTrip] = useState<TripPlan>({
    checkIn: null,
    checkOut: null,
    party: { adults: 2, children: 0, rooms: 1 },
  });
  // One value for both sheets, so they can't be open together; null means neither.
  const [sheet, setSheet] = useState<'dates' | 'guests' | null>(null);

  // `entry` says what was pressed; it is null for the plain search button, which adds nothing to
  // the form's own values.
  const search = (entry: SearchEntry) =>
    router.push({ pathname: SEARCH, params: handOff(entry, { destination, ...trip }) });

  const data = home.data;
  // True also for a retry after a failed first load, as there is still no data: the rails then
  // show placeholders. With data on screen the pull-down spinner shows instead.
  const firstLoad = home.loading && !data;
  // Called as a function, not used as a component: a component defined in here would be a new type
  // at each render and would remount its rail.
  const rail = (key: keyof typeof RAILS) => (
    <Rail
      {...RAILS[key]}
      data={data?.[key]}
      loading={firstLoad}
      onAll={() => router.push({ pathname: SEARCH, params: SEE_ALL[key] })}
    />
  );

  // The offline notice needs an error and no data, so a failed refresh leaves the loaded stays
  // alone. Changes from the sheets are merged into the current trip, so a patch with only dates
  // keeps the party.
  return (
    <View style={s.root}>
      {focused ? <StatusBar style="light" /> : null}
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={home.loading && !!data}
            onRefresh={home.reload}
            tintColor={c.onPrimary}
            colors={[c.primary]}
          />
        }
        contentContainerStyle={s.content}
      >
        <Hero greeting={greeting(user?.first_name)} signedIn={ready ? !!user : null} cities={data?.cities}>
          <SearchCard
            destination={destination}
            onDestination={setDestination}
            {...trip}
            onDates={() => setSheet('dates')}
            onGuests={() => setSheet('guests')}
            onSearch={() => search(null)}
          />
        </Hero>
        <View style={s.body}>
          <StayTypes categories={data?.categories ?? []} onPick={(category) => search({ categoryId: category.id })} />
          <Destinations cities={data?.cities ?? []} onPick={(city) => search({ city: city.name })} />
          {rail('topRated')}
          {below ? (
            <>
              {rail('budget')}
              {home.error && !data ? <OfflineNotice onRetry={home.reload} /> : null}
              <HowBooking />
              <HostCard />
            </>
          ) : null}
        </View>
      </ScrollView>

      <TripSheets
        {...trip}
        open={sheet}
        onClose={() => setSheet(null)}
        onChange={(patch) => setTrip((current) => ({ ...current, ...patch }))}
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    content: { paddingBottom: space.xxl },
    body: GRID,
  });
