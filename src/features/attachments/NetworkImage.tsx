import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** Fills the box and crops (`cover`), or fits whole inside it (`contain`). */
  fit: 'cover' | 'contain';
  /** The picture's name for screen readers; empty when it is decoration beside a named control. */
  label: string;
  /** Called with the picture's own size once it has loaded. */
  onNaturalSize?: (size: { width: number; height: number }) => void;
  style?: StyleProp<ImageStyle>;
}

/** A picture from the network (expo-image, with its memory and disk cache). */
export function NetworkImage({ uri, fit, label, onNaturalSize, style }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      accessibilityLabel={label}
      accessible={label !== ''}
      onLoad={({ source }) => onNaturalSize?.({ width: source.width, height: source.height })}
      style={style}
    />
  );
}
