import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

export type ImageFit = 'cover' | 'contain' | 'fill';
export type ImagePosition = 'left top' | 'left' | 'center';

// Where a fitted picture sits, as the element's object-position.
const CSS_POSITION: Record<ImagePosition, string> = { 'left top': 'left top', left: 'left center', center: 'center' };

const pictureStyle = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/**
 * A server picture in the browser: the element itself, drawn as expo-image draws it there (filling the box,
 * fitted, loaded lazily) without the layers it keeps for transitions, which a scrolling list pays for with
 * every picture it shows.
 */
export const WebPicture = memo(function WebPicture({
  uri,
  alt,
  fit,
  position,
  onLoad,
  onError,
}: {
  uri: string;
  alt: string;
  fit: ImageFit;
  position: ImagePosition;
  onLoad: () => void;
  onError: () => void;
}) {
  return (
    <View testID="optimized-image-picture" style={styles.picture}>
      <img
        alt={alt}
        src={uri}
        loading="lazy"
        style={{ ...pictureStyle, objectFit: fit, objectPosition: CSS_POSITION[position] }}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
