import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Height in pixels of the copy the cache keeps; the decoder scales down to it. */
  cacheHeight: number;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
  /** "contain" shows the whole picture inside the box. */
  fit?: 'cover' | 'contain';
  /**
   * Set in list cells: when it changes the view is cleared before the new picture loads, so a
   * recycled cell never shows the picture of the row it showed before.
   */
  recyclingKey?: string;
}

/** A picture from the network, kept in the memory and disk cache and cropped to cover its box. */
export function NetworkImage({
  uri,
  style,
  cacheHeight,
  testID,
  onLoad,
  onError,
  fit = 'cover',
  recyclingKey,
}: NetworkImageProps) {
  return (
    <Image
      source={{ uri, height: cacheHeight }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      allowDownscaling
      recyclingKey={recyclingKey}
      testID={testID}
      accessible={false}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
