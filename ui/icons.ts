import type { IconName } from './Icon';

export const AMENITY_ICON: Record<string, IconName> = {
  wifi: 'wifi-outline',
  ac: 'snow-outline',
  parking: 'car-outline',
  kitchen: 'restaurant-outline',
  breakfast: 'cafe-outline',
  pool: 'water-outline',
  tv: 'tv-outline',
  workspace: 'laptop-outline',
  washing_machine: 'shirt-outline',
  geyser: 'flame-outline',
  power_backup: 'flash-outline',
  pet_friendly: 'paw-outline',
  gym: 'barbell-outline',
  balcony: 'sunny-outline',
  housekeeping: 'sparkles-outline',
  cctv: 'videocam-outline',
  first_aid: 'medkit-outline',
  lift: 'swap-vertical-outline',
  garden: 'leaf-outline',
  bonfire: 'bonfire-outline',
};

export const CATEGORY_ICON: Record<string, IconName> = {
  homestay: 'home-outline',
  studio_apartment: 'business-outline',
  resort: 'umbrella-outline',
  guest_house: 'key-outline',
  holiday_home: 'leaf-outline',
  hostel: 'bed-outline',
  villa: 'diamond-outline',
  cottage: 'flower-outline',
};

const own = (table: Record<string, IconName>, code: string) =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

/** The amenity's glyph, or a plain tick for a code the table does not know. */
export function amenityIcon(code: string): IconName {
  return own(AMENITY_ICON, code) ?? 'checkmark-circle-outline';
}

/** The category's glyph, or a house for a code the table does not know. */
export function categoryIcon(code: string): IconName {
  return own(CATEGORY_ICON, code) ?? 'home-outline';
}
