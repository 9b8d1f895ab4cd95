// The limits both sides keep: the service refuses past them, the app's inputs and steppers stop at them.
// Text lengths are in UTF-16 code units (JavaScript's `length`, what a TextInput's `maxLength` counts).

/** The guest sheet's default most guests: the party a search or a stay screen offers to pick. */
export const PARTY_MAX_GUESTS = 20;
/** Most guests one booking may hold: a quote's and a search's `guests`, and a booking's guest list (51 is refused). */
export const BOOKING_MAX_GUESTS = 50;
/** Most rooms (units of one room type) a party, a search, a quote or a booking takes: `units`. */
export const MAX_UNITS = 10;

/** Lengths of the text fields the service checks, by what the field holds (its request name in the comment). */
export const FIELD_LIMITS = {
  /** `first_name`, `last_name` (registration, profile). */
  personName: { max: 60 },
  email: { max: 254 },
  /** A new password; the sign-in and current-password fields take up to `max` too. */
  password: { min: 8, max: 128 },
  /** `phone` as typed, blanks and hyphens included; see PHONE_DIGITS for what is left once they go. */
  phone: { max: 25 },
  /** `guests[].full_name` of a booking. */
  guestName: { min: 2, max: 120 },
  /** `special_requests` of a booking. */
  specialRequests: { max: 1000 },
  /** `reason_text` of a cancellation. */
  cancelReason: { max: 500 },
  /** `comment` of a review. */
  reviewComment: { max: 2000 },
  /** `subject` of a new support request. */
  ticketSubject: { min: 5, max: 200 },
  /** `message` of a new support request (min and max) and of a reply (max only). */
  ticketMessage: { min: 5, max: 5000 },
  /** `couponCode` of a quote (letters, digits, "_" and "-"). */
  couponCode: { max: 40 },
  /** `q`, the search words. */
  searchWords: { max: 100 },
} as const;

/** A phone number, once blanks and hyphens are dropped: an optional "+" and this many digits. */
export const PHONE_DIGITS = { min: 7, max: 15 } as const;
/** A booking guest's `age`, in whole years. */
export const GUEST_AGE = { min: 0, max: 120 } as const;
/** Every star rating of a review (overall, cleanliness, location, value). */
export const RATING = { min: 1, max: 5 } as const;
/** Digits of an e-mailed sign-in code. */
export const OTP_LENGTH = 6;
