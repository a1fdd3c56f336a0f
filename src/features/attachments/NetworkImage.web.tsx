import { Image } from 'react-native';

import type { NetworkImageProps } from './NetworkImage';

/**
 * A picture from the network, in a browser: React Native's own image, which the first screen
 * already carries, so the web build needs no image library of its own (the browser caches the
 * picture itself). Its load event is the DOM's, whose target holds the picture's own size.
 */
export function NetworkImage({ uri, fit, label, onNaturalSize, style }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      accessibilityLabel={label}
      accessible={label !== ''}
      onLoad={(event) => {
        const image = (event.nativeEvent as unknown as { target?: HTMLImageElement }).target;
        if (image?.naturalWidth) {
          onNaturalSize?.({ width: image.naturalWidth, height: image.naturalHeight });
        }
      }}
      style={style}
    />
  );
}
