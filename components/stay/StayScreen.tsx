/*
 * Loads the stay named by the route's slug and shows a skeleton, an error or the full page,
 * depending on what the load has given so far. The page then holds the trip choices, the quote,
 * the open sheet and the photo viewer, and hands the same values to whichever layout is drawn. A
 * choice made in a section goes back through the choices hook, which yields the query the quote is
 * asked for, and the price comes down again as props. Layout callbacks write section offsets into
 * refs, and the scrolling actions read them later, so a layout pass has to come first.
 */
import { router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Linking, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShareNotice, useShare } from '@/components/shared/shareNotice';
import { TripSheets } from '@/components/shared/TripSheets';
import { getStay, heldStay, stayKeys } from '@/core/data/stays';
import type { Property } from '@quenlo/contract';
import { COLUMN, useLayout } from '@/core/layout';
import { NATIVE_DRIVER } from '@/core/motion';
import { radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { useLoad } from '@/core/useLoad';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';

import { AboutSection } from './AboutSection';
import { BookingCard } from './BookingCard';
import { AmenitiesSection } from './AmenitiesSection';
import { PhotoViewer } from './PhotoViewer';
import { ReviewsSection } from './ReviewsSection';
import { RoomsSection } from './RoomsSection';
import {
  checkoutParams,
  coordinates,
  guestLimit,
  isNotFound,
  mapUrl,
  photoHeight,
  roomLimit,
  shareMessage,
  stayLink,
  type StayParams,
} from './stay';
import { StayBar } from './StayBar';
import { StayHeader } from './StayHeader';
import { StayIntro } from './StayIntro';
import { StayMosaic } from './StayMosaic';
import { StayPhotos } from './StayPhotos';
import { StaySkeleton } from './StaySkeleton';
import { ThingsToKnow } from './ThingsToKnow';
import { loadExtras, useMoreReviews } from './useReviews';
import { useQuote } from './useQuote';
import { useStayChoices } from './useStayChoices';
import { WhereSection } from './WhereSection';
import { WideStayPage } from './WideStayPage';
import { YourStay } from './YourStay';

// The sheet of content rides up over the foot of the photos.
const OVERLAP = 22;
// Room kept free below the last section, so the bar never covers it.
const BAR_ROOM = 120;
const HEADER_ROOM = 96;
/**
 * Taken off a section's offset before scrolling to it, so the section comes to rest 80 below the
 * top edge: one at 900 is scrolled to 820.
 */
const RESERVE_GAP = 80;
// The first paint of a wide stay page draws its photos this tall.
const MOSAIC_HEIGHT = 448;

/**
 * One value for both sheets, so the two can't be open together; null means neither is.
 */
type SheetName = 'dates' | 'guests' | null;

/**
 * A route param can arrive as an array when it is repeated. The first entry wins, so ['a', 'b']
 * gives 'a', and a missing value or an empty array gives ''.
 */
const text = (value: StayParams[string]) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * Holds only the load and its three outcomes. The page itself is a separate component, because its
 * hooks need a loaded stay and can't be called after the early returns here.
 */
export function StayScreen({ params }: { params: StayParams }) {
  // An empty slug gives useLoad a null key below instead of a key built from ''.
  const slug = text(params.slug);
  // Opened by a link, the page may have brought the stay along.
  const stay = useLoad(
    slug ? stayKeys.stay(slug) : null,
    () => getStay(slug),
    () => heldStay(slug),
  );
  const s = useThemedStyles(makeStyles);
  const { top } = useSafeAreaInsets();

  // Data is checked before the error, so an error fills the screen only when there is no stay to
  // show.
  if (!stay.data) {
    if (stay.error) {
      return (
        <View style={[s.failed, { paddingTop: top + 40 }]}>
          {/* Asking again for a stay the service doesn't know can't help: offer the others instead. */}
          {isNotFound(stay.error) ? (
            <ErrorState
              error={stay.error}
              title="We couldn’t load this stay"
              retryLabel="Browse stays"
              onRetry={() => router.replace('/(tabs)/search')}
            />
          ) : (
            <ErrorState error={stay.error} title="We couldn’t load this stay" onRetry={stay.reload} />
          )}
          <Button title="Back" icon="chevron-back" variant="ghost" onPress={() => router.back()} style={s.back} />
        </View>
      );
    }
    // Neither data nor an error: still waiting for a stay.
    return <StaySkeleton />;
  }
  // Keyed by the stay, so another stay in the same screen starts from its own route state.
  return <StayPage key={String(stay.data.id)} property={stay.data} params={params} />;
}

/**
 * Takes a stay that is already loaded, so the code below reads its fields without null checks. The
 * state kept here sits above both layouts, which is why choices, quote and open sheets survive a
 * change of window width.
 */
function StayPage({ property, params }: { property: Property; params: StayParams }) {
  const s = useThemedStyles(makeStyles);
  const layout = useLayout();
  const { bottom } = useSafeAreaInsets();
  // No header is drawn, but the title still names the screen (the browser tab, for one).
  const navigation = useNavigation();
  // Run as an effect because it updates the navigator, which must not happen while rendering. It
  // runs again when the name changes.
  useEffect(() => navigation.setOptions({ title: property.name }), [navigation, property.name]);

  const choices = useStayChoices(property, params);
  // `units` is the number of rooms that will be booked and can be higher than `party.rooms`, the
  // number the guest asked for. Display and checkout use `units`.
  const { checkIn, checkOut, nights, party, rooms, room, guests, units, bookable, query, applied } = choices;
  const [sheet, setSheet] = useState<SheetName>(null);
  // The index of the photo on show. Closed is null and not 0, since 0 is a usable index.
  const [viewer, setViewer] = useState<number | null>(null);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [amenitiesOpen, setAmenitiesOpen] = useState(false);

  // Reviews and coupons load apart from the stay, so the page is drawn without waiting for them.
  // Until they arrive the coupons are an empty list and the first reviews are null.
  const extras = useLoad(stayKeys.extras(property.id), () => loadExtras(property.id));
  const more = useMoreReviews(property.id);

  // Follows the query from the choices, so dates, party, room and coupon must be changed through
  // that hook for the price to keep up.
  const { quote, error: quoteError, loading: quoteLoading, retry: retryQuote } = useQuote(property.id, query, property);

  // Read by `reserve` only, so neither the scroll nor the layout redraws the page.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Given to the scroll view of whichever layout is drawn, so the scroll actions below work with
  // either.
  const scroller = useRef<ScrollView>(null);
  const sheetTop = useRef(0);
  const yourStayTop = useRef(0);
  // Writes the scroll offset straight into `scrollY` without setting state. It is memoised so the
  // scroll view keeps one handler across renders. Only the narrow page attaches it.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: NATIVE_DRIVER }),
    [scrollY],
  );
  const onSheetLayout = useCallback((e: LayoutChangeEvent) => {
    sheetTop.current = e.nativeEvent.layout.y;
  }, []);
  // A layout's y is measured from the parent, not from the page. This one counts from the column
  // inside the sheet, so it means nothing until `sheetTop` is added.
  const onYourStayLayout = useCallback((e: LayoutChangeEvent) => {
    yourStayTop.current = e.nativeEvent.layout.y;
  }, []);
  // Beside the card, its room leads back to the rooms to choose from.
  const roomsTop = useRef(0);
  // The same pairing for the wide page: the rooms are measured inside the columns, and the columns
  // inside the grid that starts the scrolled content.
  const columnsTop = useRef(0);
  const onRoomsLayout = useCallback((e: LayoutChangeEvent) => {
    roomsTop.current = e.nativeEvent.layout.y;
  }, []);
  const onColumnsLayout = useCallback((e: LayoutChangeEvent) => {
    columnsTop.current = e.nativeEvent.layout.y;
  }, []);
  // Adds the two offsets and leaves the gap: columns at 600 and rooms at 700 scroll to 1220. The
  // floor of 0 avoids a negative target when the offsets are small or not measured yet.
  const scrollToRooms = () =>
    scroller.current?.scrollTo({ y: Math.max(0, columnsTop.current + roomsTop.current - RESERVE_GAP), animated: true });

  const { share, notice } = useShare();
  const onShare = useCallback(
    () => share({ message: shareMessage(property), url: stayLink(property.slug) }),
    [share, property],
  );
  const onBack = useCallback(() => router.back(), []);
  const where = coordinates(property);
  // Does nothing without coordinates. A failure to open the link is dropped here, so it doesn't
  // surface as an unhandled rejection.
  const openMap = () => {
    if (where) Linking.openURL(mapUrl(where)).catch(() => undefined);
  };

  // Takes the guest to the next thing that is needed: the dates first, then checkout once there is
  // both a quote and a room. Otherwise the narrow page scrolls to "Your stay", where the loading
  // price, the error or the reason for having none is shown.
  const reserve = () => {
    if (!checkIn || !checkOut) return setSheet('dates');
    if (quote && room) {
      router.push({
        pathname: '/checkout',
        params: checkoutParams({ property, room, checkIn, checkOut, guests, units, coupon: applied }),
      });
      return;
    }
    // Beside the page the card is always in view: nothing to scroll to.
    if (layout.desktop) return;
    // With the sheet at 378 and the section 1200 below its top, this scrolls to 1498.
    scroller.current?.scrollTo({
      y: Math.max(0, sheetTop.current + yourStayTop.current - RESERVE_GAP),
      animated: true,
    });
  };

  const height = photoHeight(layout.width, layout.wide);
  // Null means the first reviews haven't arrived, which is different from an empty list.
  const first = extras.data?.reviews ?? null;

  // One set of props for the wide booking card and the narrow section, so both show the same trip.
  // The party's rooms are replaced by `units`: a guest who asked for 1 room but needs 2 sees 2,
  // with `roomsAdded` true.
  const stayProps = {
    checkIn,
    checkOut,
    nights,
    party: { ...party, rooms: units },
    roomsAdded: units > party.rooms,
    typed: choices.typed,
    applied,
    coupons: extras.data?.coupons ?? [],
    quote,
    quoteError,
    quoteLoading,
    onQuoteRetry: retryQuote,
    bookable,
    onDates: () => setSheet('dates'),
    onGuests: () => setSheet('guests'),
    onType: choices.typeCoupon,
    onApply: choices.applyCoupon,
    onOffer: choices.tapOffer,
  };
  // The chosen room's price, or the stay's lowest one while no room is chosen. `??` keeps a price
  // of 0, where `||` would skip it.
  const nightly = room?.base_price ?? property.min_price;
  // This and the sections below are built once and placed by either layout, so a change to their
  // props reaches both.
  const roomsSection = (
    <RoomsSection
      rooms={rooms}
      selectedId={room?.id ?? null}
      guests={guests}
      onSelect={choices.pickRoom}
      onLayout={onRoomsLayout}
    />
  );
  const about = <AboutSection property={property} expanded={aboutOpen} onToggle={() => setAboutOpen((o) => !o)} />;
  const amenities = (
    <AmenitiesSection
      amenities={property.amenities ?? []}
      expanded={amenitiesOpen}
      onToggle={() => setAmenitiesOpen((o) => !o)}
    />
  );
  // The first reviews come with the extras and later ones from `more`, so the section needs both
  // sources.
  const rest = (
    <>
      <ThingsToKnow property={property} />
      <ReviewsSection
        reviewCount={property.review_count}
        avgRating={property.avg_rating}
        first={first}
        loading={extras.loading}
        more={more}
        onMore={more.loadMore}
      />
      <WhereSection property={property} onMap={openMap} />
    </>
  );
  const header = (
    <StayHeader
      name={property.name}
      photoHeight={height}
      scrollY={scrollY}
      propertyId={property.id}
      onBack={onBack}
      onShare={onShare}
      desktop={layout.desktop}
    />
  );
  // Placed last in both layouts, so they are drawn over the page. The sheets get the party as the
  // guest chose it, without the added rooms, so editing starts from the guest's own numbers. Their
  // limits follow the chosen room.
  const overlays = (
    <>
      <TripSheets
        open={sheet}
        checkIn={checkIn}
        checkOut={checkOut}
        party={party}
        maxGuests={guestLimit(property, room)}
        maxRooms={roomLimit(room)}
        onClose={() => setSheet(null)}
        onChange={choices.changeTrip}
      />
      <PhotoViewer
        photos={property.images ?? []}
        label={`Photos of ${property.name}`}
        index={viewer}
        onClose={() => setViewer(null)}
      />
    </>
  );

  // Branches only after all hooks have run, because their order must be the same in both layouts.
  if (layout.desktop) {
    return (
      <View style={s.root}>
        <WideStayPage
          scroller={scroller}
          onColumnsLayout={onColumnsLayout}
          top={
            <>
              {header}
              <StayMosaic
                images={property.images ?? []}
                name={property.name}
                height={MOSAIC_HEIGHT}
                onOpen={setViewer}
              />
            </>
          }
          sections={
            <>
              <StayIntro property={property} onMap={openMap} withFree={false} />
              {about}
              {amenities}
              {roomsSection}
              {rest}
            </>
          }
          card={(maxHeight) => (
            <BookingCard
              {...stayProps}
              property={property}
              room={room}
              nightly={nightly}
              onReserve={reserve}
              onRooms={rooms.length > 1 ? scrollToRooms : undefined}
              maxHeight={maxHeight}
            />
          )}
        />
        <ShareNotice notice={notice} style={[s.notice, { bottom: space.xl }]} />
        {overlays}
      </View>
    );
  }

  // The bar sits outside the scroll view and stays put while the content moves. The same room plus
  // the bottom inset is therefore used for the content's padding and for the notice's height above
  // the edge.
  return (
    <View style={s.root}>
      {header}
      <Animated.ScrollView
        ref={scroller}
        // A control focused by Tab is scrolled clear of the header above and the bar below.
        style={{ scrollPaddingTop: HEADER_ROOM, scrollPaddingBottom: BAR_ROOM + bottom } as object}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: BAR_ROOM + bottom }}
      >
        <StayPhotos
          images={property.images ?? []}
          name={property.name}
          width={layout.width}
          height={height}
          scrollY={scrollY}
          onOpen={setViewer}
        />
        <View style={s.sheet} onLayout={onSheetLayout}>
          <View style={s.column}>
            <StayIntro property={property} onMap={openMap} />
            {about}
            {amenities}
            {roomsSection}
            <YourStay {...stayProps} onLayout={onYourStayLayout} />
            {rest}
          </View>
        </View>
      </Animated.ScrollView>

      <ShareNotice notice={notice} style={[s.notice, { bottom: BAR_ROOM + bottom }]} />
      <StayBar
        checkIn={checkIn}
        checkOut={checkOut}
        quote={quote}
        quoteError={quoteError}
        quoteLoading={quoteLoading}
        bookable={bookable}
        nightly={nightly}
        onReserve={reserve}
      />
      {overlays}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surface },
    failed: { flex: 1, paddingHorizontal: space.lg, backgroundColor: c.surfaceMuted },
    back: { alignSelf: 'center', marginTop: space.lg },
    sheet: {
      marginTop: -OVERLAP,
      borderTopLeftRadius: radius.xl,
      borderTopRightRadius: radius.xl,
      backgroundColor: c.surface,
    },
    // The column starts at the sheet's top, so a section's place in the page is the sheet's plus its own.
    column: { ...COLUMN, paddingTop: space.xl, paddingHorizontal: space.lg },
    notice: { position: 'absolute', left: space.lg, right: space.lg },
  });
