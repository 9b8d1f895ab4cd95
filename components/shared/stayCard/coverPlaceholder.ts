// What a stay's photo shows until its cover arrives.
import type { ImageProps } from 'expo-image';

import { COVER_BLURHASH } from '@/components/shared/stayCard/coverBlurhash';

// Android decodes the hash natively.
const PLACEHOLDER: ImageProps['placeholder'] = { blurhash: COVER_BLURHASH };

export const coverPlaceholder = (): ImageProps['placeholder'] => PLACEHOLDER;
