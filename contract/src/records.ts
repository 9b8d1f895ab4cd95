// The records the service sends inside the envelope's `data`, the bodies the app sends, and small
// readers for the fields that arrive in more than one shape. Optional fields may be missing or null.

/** Identifiers go back to the service exactly as received; compare booking and ticket ids as text. */
export type Id = number | string;
/** Whole paise. */
export type Paise = number;
/** "YYYY-MM-DD", local time. */
export type CalendarDay = string;
/** ISO 8601 date-time. */
export type Timestamp = string;
/** "YYYY-MM-DD HH:MM:SS", local time. */
export type LocalDateTime = string;
/** "HH:MM", 24-hour clock. */
export type ClockTime = string;

type Opt<T> = T | null | undefined;

export type Page<T> = {
  items: T[];
  page: number;
  total?: number;
  totalPages?: number;
  unreadCount?: number;
  distribution?: Opt<Partial<Record<'1' | '2' | '3' | '4' | '5', number>>>;
};

export type AuthTokens = {
  access_token: string;
  refresh_token: string;
  user?: Opt<User>;
};

export type UserOverview = { trips: number; upcoming: number; reviews: number; wishlist: number };

export type User = {
  first_name?: Opt<string>;
  last_name?: Opt<string>;
  email?: Opt<string>;
  email_verified?: Opt<boolean>;
  phone?: Opt<string>;
  phone_country?: Opt<string>;
  phone_verified?: Opt<boolean>;
  uid?: Opt<string>;
  member_since?: Opt<Timestamp>;
  overview?: Opt<UserOverview>;
  user_type: 'customer' | 'host' | (string & {});
};

/** A rating as the service may send it: a number, numeric text, "0" or null. Read with `rating`. */
export type RawRating = Opt<number | string>;

export type PropertySummary = {
  id: Id;
  slug: string;
  name: string;
  city: string;
  state?: Opt<string>;
  min_price: Paise;
  avg_rating?: RawRating;
  review_count: number;
  cover_image?: Opt<string>;
  category_name?: Opt<string>;
  promotion_type?: Opt<string>;
};

export type WishlistItem = PropertySummary & { status: 'active' | (string & {}) };

export type City = { name: string; slug?: Opt<string>; image_url?: Opt<string>; tagline?: Opt<string> };

export type Category = { id: number; code: string; name: string };

export type Amenity = { code: string; name: string };

export type PropertyImage = { url: string; thumbnail_url: string; caption?: Opt<string> };

export type RefundTier = { hours_before_checkin: number; refund_percent: number };

export type CancellationPolicy = { name?: Opt<string>; tiers?: Opt<RefundTier[]> };

export type RoomType = 'entire_place' | 'private_room' | 'shared_room' | 'dorm_bed' | (string & {});

export type Room = {
  id: Id;
  name: string;
  room_type: RoomType;
  max_guests: number;
  beds: number;
  total_units: number;
  base_price: Paise;
};

export type Property = {
  id: Id;
  slug: string;
  name: string;
  category_name: string;
  images: PropertyImage[];
  locality?: Opt<string>;
  city?: Opt<string>;
  state?: Opt<string>;
  lat?: Opt<number | string>;
  lng?: Opt<number | string>;
  avg_rating?: RawRating;
  review_count: number;
  max_guests: number;
  bedrooms: number;
  beds: number;
  bathrooms: number;
  cancellation_policy?: Opt<CancellationPolicy>;
  description: string;
  host?: Opt<{ display_name: string }>;
  amenities: Amenity[];
  rooms?: Opt<Room[]>;
  min_price: Paise;
  check_in_time: ClockTime;
  check_out_time: ClockTime;
  house_rules?: Opt<string>;
  nearest_landmark?: Opt<string>;
  /** "active" while the stay takes bookings; anything else (such as "unlisted") when it no longer does. */
  status?: Opt<'active' | (string & {})>;
};

export type Review = {
  id: Id;
  reviewer_name: string;
  created_at: LocalDateTime;
  overall_rating: number;
  comment?: Opt<string>;
  host_reply?: Opt<string>;
};

export type Coupon = {
  code: string;
  /** "percentage", or anything else for a flat amount. */
  discount_type: 'percentage' | (string & {});
  /** Hundredths of a per cent for "percentage", otherwise paise. */
  discount_value: number;
  kind?: Opt<'first_booking' | (string & {})>;
  min_booking_amount?: Opt<Paise>;
};

export type PaymentMode = 'online' | 'upi_qr' | 'pay_at_property';

export type PaymentOptions = {
  online?: Opt<boolean>;
  upi_qr?: Opt<boolean>;
  pay_at_property?: Opt<boolean>;
  default?: Opt<PaymentMode>;
};

export type NightPrice = { amount: Paise };

/** The price fields a quote and a booking share. */
export type PriceFields = {
  base_amount: Paise;
  extra_guest_amount?: Opt<Paise>;
  extra_guests?: Opt<number>;
  extra_guest_fee?: Opt<Paise>;
  cleaning_fee: Paise;
  discount_amount?: Opt<Paise>;
  coupon_discount: Paise;
  service_fee: Paise;
  tax_amount: Paise;
};

export type Quote = PriceFields & {
  quote_token: string;
  nights: number;
  units?: Opt<number>;
  nightly?: Opt<NightPrice[]>;
  total_amount: Paise;
  payment_options?: Opt<PaymentOptions>;
  cancellation_policy?: Opt<CancellationPolicy>;
  expires_at: Timestamp;
};

export type BookingGuest = { full_name: string; age?: Opt<number>; is_primary: boolean };

export type BookingPayment = {
  payment_code: string;
  /** "successful" counts as paid. */
  status: string;
  method: 'card' | 'upi' | 'netbanking' | 'wallet' | 'upi_qr' | (string & {});
  paid_at?: Opt<Timestamp>;
  amount: Paise;
};

export type BookedProperty = {
  name: string;
  slug: string;
  cover?: Opt<string>;
  locality?: Opt<string>;
  city?: Opt<string>;
  state?: Opt<string>;
  coordinates?: Opt<{ lat: number; lng: number }>;
  check_in_time?: Opt<ClockTime>;
  check_out_time?: Opt<ClockTime>;
  exact_address?: Opt<string>;
  check_in_instructions?: Opt<string>;
};

export type Booking = Partial<PriceFields> & {
  id: Id;
  booking_code: string;
  status: string;
  payment_mode: PaymentMode | (string & {});
  check_in_date: CalendarDay;
  check_out_date: CalendarDay;
  guests: number;
  nights: number;
  units?: Opt<number>;
  total_amount: Paise;
  hold_expires_at?: Opt<Timestamp>;
  has_receipt: boolean;
  can_cancel: boolean;
  can_review: boolean;
  special_requests?: Opt<string>;
  guests_list?: Opt<BookingGuest[]>;
  room?: Opt<{ name?: Opt<string> }>;
  payments?: Opt<BookingPayment[]>;
  refund?: Opt<{ status: 'refunded' | (string & {}); amount: Paise }>;
  review?: Opt<{ overall_rating: number; comment?: Opt<string>; status: 'published' | (string & {}) }>;
  cancellation_policy?: Opt<CancellationPolicy>;
  price_breakdown?: Opt<NightPrice[]>;
  property: BookedProperty;
};

export type CancellationPreview = {
  nothing_paid: boolean;
  total_refund: Paise;
  refund_percent: number;
  policy_code?: Opt<string>;
  cancellation_fee: Paise;
  service_fee_refund?: Opt<Paise>;
};

export type Notification = {
  id: number;
  title?: Opt<string>;
  body?: Opt<string>;
  template_code?: Opt<string>;
  entity_type?: Opt<'booking' | (string & {})>;
  entity_id?: Opt<Id>;
  read_at?: Opt<Timestamp>;
  created_at: Timestamp;
};

export type NotificationChannel = 'push' | 'email' | 'sms' | 'whatsapp' | 'marketing';

export type NotificationPreferences = Record<NotificationChannel, boolean> & {
  always_sent?: Opt<string[]>;
};

export type TicketStatus = 'open' | 'in_progress' | 'waiting_for_customer' | 'resolved' | 'closed';
export type TicketCategory = 'booking' | 'cancellation' | 'refund' | 'payment' | 'property' | 'account' | 'other';
export type TicketPriority = 'low' | 'normal' | 'high';

export type SupportTicket = {
  id: Id;
  ticket_code: string;
  subject: string;
  status: TicketStatus | (string & {});
  category: TicketCategory | (string & {});
  priority: TicketPriority | (string & {});
  created_at: LocalDateTime;
  resolved_at?: Opt<LocalDateTime>;
  booking_id?: Opt<Id>;
};

export type TicketMessage = {
  id: number;
  /** "customer" for the guest; anything else is the support team. */
  sender_type: string;
  message: string;
  created_at: LocalDateTime;
};

export type TicketThread = { ticket: SupportTicket; messages: TicketMessage[] };

export type WebLink = { url: string };

// Request bodies.

export type OtpSendBody = { destination: string; channel: 'email'; purpose: 'login' };
export type OtpVerifyBody = { email: string; code: string };
export type LoginBody = { email: string; password: string };
export type RegisterFields = {
  first_name: string;
  last_name?: string;
  email: string;
  phone?: string;
  password: string;
};
export type RegisterBody = RegisterFields & { password_confirmation: string; user_type: 'customer' };
export type RefreshBody = { refresh_token: string };
// Clearing the last name or the phone sends null.
export type ProfileUpdateBody = { first_name?: string; last_name?: string | null; phone?: string | null };
export type PasswordChangeBody = { current_password: string; new_password: string };
export type WishlistAddBody = { property_id: Id };
export type BookingCreateBody = {
  quote_token: string;
  guests: { full_name: string; age?: number }[];
  special_requests?: string;
  payment_mode: PaymentMode;
};
export type BookingCreated = { booking: Booking };
export type WebLinkBody = { to: 'pay' | 'receipt' };
export type CancelBody = { reason_code?: string; reason_text?: string };
export type ReviewBody = {
  booking_id: Id;
  overall_rating: number;
  cleanliness_rating?: number;
  location_rating?: number;
  value_rating?: number;
  comment?: string;
};
export type NotificationReadBody = { id: number } | Record<string, never>;
export type PreferenceUpdateBody = Partial<Record<NotificationChannel, boolean>>;
export type TicketCreateBody = {
  category: TicketCategory;
  subject: string;
  message: string;
  priority: TicketPriority;
  booking_id: Id | null;
};
export type TicketReplyBody = { message: string };

// Readers for loose fields.

/** A guest rating, or null when unrated (0, missing, null or not a number). */
export function rating(value: RawRating): number | null {
  const n = numeric(value);
  return n !== null && n > 0 ? n : null;
}

/** A number that may arrive as numeric text (map positions), or null. */
export function numeric(value: Opt<number | string>): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** "YYYY-MM-DD HH:MM:SS" read as the phone's local time; null when missing or unreadable. */
export function localDateTime(text: Opt<LocalDateTime>): Date | null {
  if (!text) return null;
  // Read field by field: engines have disagreed on whether a zoneless date-time is local.
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s || 0);
}

/** The page count of a list answer; a missing `totalPages` means one page. */
export function totalPages(page: Pick<Page<unknown>, 'totalPages'>): number {
  return typeof page.totalPages === 'number' && page.totalPages > 0 ? page.totalPages : 1;
}
