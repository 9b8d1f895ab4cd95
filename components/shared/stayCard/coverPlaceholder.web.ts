// The browser build would decode the hash onto a canvas for every card that mounts; it is one constant, so it is
// decoded once into a small picture that every card shares (the browser scales it up smoothly).
import type { ImageProps } from 'expo-image';

import { COVER_BLURHASH } from '@/components/shared/stayCard/coverBlurhash';
import { decodeBlurhash } from '@/core/blurhash';

const SIZE = 32;
let decoded: ImageProps['placeholder'] | undefined;

function decodeOnce(): ImageProps['placeholder'] {
  const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
  const context = canvas?.getContext('2d');
  // Without a canvas (pre-rendering) the image component decodes the hash itself.
  if (!canvas || !context) return { blurhash: COVER_BLURHASH };
  canvas.width = SIZE;
  canvas.height = SIZE;
  const image = context.createImageData(SIZE, SIZE);
  image.data.set(decodeBlurhash(COVER_BLURHASH, SIZE, SIZE));
  context.putImageData(image, 0, 0);
  return { uri: canvas.toDataURL('image/png') };
}

export function coverPlaceholder(): ImageProps['placeholder'] {
  decoded ??= decodeOnce();
  return decoded;
}
