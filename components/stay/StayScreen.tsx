import { router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Linking, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShareNotice, useShare } from '@/components/shared/shareNotice';
import { TripSheets, type TripPlan } from '@/components/shared/TripSheets';
import { getStay, stayKeys } from '@/core/data/stays';
import { type Property, type Room, today } from '@quenlo/contract';
import { COLUMN, useLayout } from '@/core/layout';
import { NATIVE_DRIVER } from '@/core/motion';
import { guestCount, type Party } from '@/core/party';
import { radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { useLoad } from '@/core/useLoad';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';

import { AboutSection } from './AboutSection';
import { AmenitiesSection } from './AmenitiesSection';
import { PhotoViewer } from './PhotoViewer';
import { ReviewsSection } from './ReviewsSection';
import { RoomsSection } from './RoomsSection';
import {
  checkoutParams,
  cleanCoupon,
  coordinates,
  guestLimit,
  mapUrl,
  nightsOf,
  photoHeight,
  quoteQuery,
  roomLimit,
  selectedRoom,
  bookability,
  isNotFound,
  shareMessage,
  stayLink,
  stayStart,
  unitsFor,
  type StayParams,
} from './stay';
import { StayBar } from './StayBar';
import { StayHeader } from './StayHeader';
import { StayIntro } from './StayIntro';
import { StayPhotos } from './StayPhotos';
import { StaySkeleton } from './StaySkeleton';
import { ThingsToKnow } from './ThingsToKnow';
import { loadExtras, useMoreReviews } from './useReviews';
import { useQuote } from './useQuote';
import { WhereSection } from './WhereSection';
import { YourStay } from './YourStay';

// The sheet of content rides up over the foot of the photos.
const OVERLAP = 22;
// Room kept free below the last section, so the bar never covers it.
const BAR_ROOM = 120;
const RESERVE_GAP = 80;

type SheetName = 'dates' | 'guests' | null;

const text = (value: StayParams[string]) => (Array.isArray(value) ? value[0] : value) ?? '';

export function StayScreen({ params }: { params: StayParams }) {
  const slug = text(params.slug);
  const stay = useLoad(slug ? stayKeys.stay(slug) : null, () => getStay(slug));
  const s = useThemedStyles(makeStyles);
  const { top } = useSafeAreaInsets();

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
    return <StaySkeleton />;
  }
  // Keyed by the stay, so another stay in the same screen starts from its own route state.
  return <StayPage key={String(stay.data.id)} property={stay.data} params={params} />;
}

function StayPage({ property, params }: { property: Property; params: StayParams }) {
  const s = useThemedStyles(makeStyles);
  const layout = useLayout();
  const { bottom } = useSafeAreaInsets();
  const [start] = useState(() => stayStart(params, today()));
  // No header is drawn, but the title still names the screen (the browser tab, for one).
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title: property.name }), [navigation, property.name]);

  const [checkIn, setCheckIn] = useState(start.checkIn);
  const [checkOut, setCheckOut] = useState(start.checkOut);
  const [party, setParty] = useState<Party>(start.party);
  const [roomId, setRoomId] = useState<string | number | null>(start.roomId);
  const [applied, setApplied] = useState(start.coupon);
  const [typed, setTyped] = useState(start.coupon);
  const [sheet, setSheet] = useState<SheetName>(null);
  const [viewer, setViewer] = useState<number | null>(null);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [amenitiesOpen, setAmenitiesOpen] = useState(false);

  const extras = useLoad(stayKeys.extras(property.id), () => loadExtras(property.id));
  const more = useMoreReviews(property.id);

  const rooms = property.rooms ?? [];
  const room = selectedRoom(rooms, roomId);
  const guests = guestCount(party);
  const units = unitsFor(room, party);
  const bookable = bookability(property, room);
  // A stay that no longer takes bookings is never quoted: the service would only refuse.
  const query = bookable === 'closed' ? null : quoteQuery({ room, checkIn, checkOut, guests, units, coupon: applied });
  const { quote, error: quoteError, loading: quoteLoading } = useQuote(property.id, query, property);
  const nights = nightsOf(checkIn, checkOut);

  // Read by `reserve` only, so neither the scroll nor the layout redraws the page.
  const [scrollY] = useState(() => new Animated.Value(0));
  const scroller = useRef<ScrollView>(null);
  const sheetTop = useRef(0);
  const yourStayTop = useRef(0);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: NATIVE_DRIVER }),
    [scrollY],
  );
  const onSheetLayout = useCallback((e: LayoutChangeEvent) => {
    sheetTop.current = e.nativeEvent.layout.y;
  }, []);
  const onYourStayLayout = useCallback((e: LayoutChangeEvent) => {
    yourStayTop.current = e.nativeEvent.layout.y;
  }, []);

  const { share, notice } = useShare();
  const onShare = useCallback(
    () => share({ message: shareMessage(property), url: stayLink(property.slug) }),
    [share, property],
  );
  const onBack = useCallback(() => router.back(), []);
  const where = coordinates(property);
  const openMap = () => {
    if (where) Linking.openURL(mapUrl(where)).catch(() => undefined);
  };

  const reserve = () => {
    if (!checkIn || !checkOut) return setSheet('dates');
    if (quote && room) {
      router.push({
        pathname: '/checkout',
        params: checkoutParams({ property, room, checkIn, checkOut, guests, units, coupon: applied }),
      });
      return;
    }
    scroller.current?.scrollTo({
      y: Math.max(0, sheetTop.current + yourStayTop.current - RESERVE_GAP),
      animated: true,
    });
  };

  const pickRoom = (next: Room) => {
    setRoomId(next.id);
    setParty((p) => ({ ...p, rooms: 1 }));
  };
  const applyCoupon = (code: string) => {
    setApplied(code);
    setTyped(code);
  };
  const tapOffer = (code: string) => applyCoupon(code === applied ? '' : code);
  const changeTrip = (patch: Partial<TripPlan>) => {
    if ('checkIn' in patch) setCheckIn(patch.checkIn ?? null);
    if ('checkOut' in patch) setCheckOut(patch.checkOut ?? null);
    if (patch.party) setParty(patch.party);
  };

  const height = photoHeight(layout.width, layout.wide);
  const first = extras.data?.reviews ?? null;

  return (
    <View style={s.root}>
      <Animated.ScrollView
        ref={scroller}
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
            <AboutSection property={property} expanded={aboutOpen} onToggle={() => setAboutOpen((o) => !o)} />
            <AmenitiesSection
              amenities={property.amenities ?? []}
              expanded={amenitiesOpen}
              onToggle={() => setAmenitiesOpen((o) => !o)}
            />
            <RoomsSection rooms={rooms} selectedId={room?.id ?? null} guests={guests} onSelect={pickRoom} />
            <YourStay
              checkIn={checkIn}
              checkOut={checkOut}
              nights={nights}
              party={{ ...party, rooms: units }}
              roomsAdded={units > party.rooms}
              typed={typed}
              applied={applied}
              coupons={extras.data?.coupons ?? []}
              quote={quote}
              quoteError={quoteError}
              quoteLoading={quoteLoading}
              bookable={bookable}
              onDates={() => setSheet('dates')}
              onGuests={() => setSheet('guests')}
              onType={(t) => setTyped(cleanCoupon(t))}
              onApply={applyCoupon}
              onOffer={tapOffer}
              onLayout={onYourStayLayout}
            />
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
          </View>
        </View>
      </Animated.ScrollView>

      <StayHeader
        name={property.name}
        photoHeight={height}
        scrollY={scrollY}
        propertyId={property.id}
        onBack={onBack}
        onShare={onShare}
      />
      <ShareNotice notice={notice} style={[s.notice, { bottom: BAR_ROOM + bottom }]} />
      <StayBar
        checkIn={checkIn}
        checkOut={checkOut}
        quote={quote}
        quoteError={quoteError}
        quoteLoading={quoteLoading}
        bookable={bookable}
        nightly={room?.base_price ?? property.min_price}
        onReserve={reserve}
      />

      <TripSheets
        open={sheet}
        checkIn={checkIn}
        checkOut={checkOut}
        party={party}
        maxGuests={guestLimit(property, room)}
        maxRooms={roomLimit(room)}
        onClose={() => setSheet(null)}
        onChange={changeTrip}
      />
      <PhotoViewer
        photos={property.images ?? []}
        label={`Photos of ${property.name}`}
        index={viewer}
        onClose={() => setViewer(null)}
      />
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
