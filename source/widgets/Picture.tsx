import { Image, type ImageContentFit } from 'expo-image';
import { memo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { images } from '@/assets/images';
import { RemoteImageUri } from '@/core/helpers';

export interface PictureProps {
  /** The service's address; empty shows the packaged product placeholder and asks for nothing. */
  address: string;
  /** The holding screen's copy of newDate; null loads the address unchanged (banners). */
  newDate: string | null;
  style: StyleProp<ViewStyle>;
  fit?: ImageContentFit;
  testID?: string;
}

/** A remote picture by the remote-image rule, or the placeholder when there is none or it fails to load. */
export const Picture = memo(function Picture({ address, newDate, style, fit = 'contain', testID }: PictureProps) {
  const wanted = newDate === null ? (address.trim() === '' ? null : address) : RemoteImageUri(address, newDate);
  // The address that failed; a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const uri = wanted !== null && wanted === failed ? null : wanted;
  return (
    <Image
      source={uri === null ? images.placeholderProduct : { uri }}
      onError={() => setFailed(wanted)}
      style={style as never}
      contentFit={uri === null ? 'contain' : fit}
      // A packaged placeholder is there at once: fading it in only costs frames while a list scrolls.
      transition={uri === null ? 0 : 150}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
});
