/** What a stay's photo shows on `surfaceSunken` until the cover arrives. */
export const COVER_BLURHASH = 'L6Pj0^jE.AyE_3t7t7R**0o#DgR4';
