/*
 * Checks that the icon names in both tables exist in the glyph table, and that lookups fall back
 * on unknown codes.
 */
import { ICON_GLYPHS } from './iconGlyphs';
import { AMENITY_ICON, amenityIcon, CATEGORY_ICON, categoryIcon } from './icons';

describe('icon tables', () => {
  it.each(Object.entries({ ...AMENITY_ICON, ...CATEGORY_ICON }))(
    '%s draws a glyph the font has (%s)',
    (_code, name) => {
      // The array makes the name a single key; a plain string would be read as a dotted path.
      expect(ICON_GLYPHS).toHaveProperty([name]);
    },
  );

  it.each([
    ['a known amenity', amenityIcon('geyser'), 'flame-outline'],
    ['an unknown amenity', amenityIcon('helipad'), 'checkmark-circle-outline'],
    ['an inherited key is not an amenity', amenityIcon('toString'), 'checkmark-circle-outline'],
    ['a known category', categoryIcon('villa'), 'diamond-outline'],
    ['an unknown category', categoryIcon('treehouse'), 'home-outline'],
  ])('%s', (_name, icon, expected) => {
    expect(icon).toBe(expected);
  });
});
