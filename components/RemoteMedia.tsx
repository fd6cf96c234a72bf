import { Image } from 'expo-image';
import { type ImageStyle, type StyleProp } from 'react-native';

import { mediaUrl } from '@/core/media';

import { imageAccessibility } from './imageAccessibility';

type Props = {
  /** A media reference: a server path or an absolute address; empty draws nothing. */
  source: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  /** What the picture shows, for screen readers; without it the picture is decorative and hidden. */
  accessibilityLabel?: string;
  /** A stop of its own for the screen reader; leave it off inside a control with its own label. */
  accessible?: boolean;
};

// Vector images (".svg") go through the same image view: it draws them as vectors on Android and
// in the browser, centred and clipped to the box, covering it or fitting inside it like a photo.
export function RemoteMedia({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel = '',
  accessible = false,
}: Props) {
  if (!source) return null;
  return (
    <Image
      source={{ uri: mediaUrl(source) }}
      style={style}
      contentFit={resizeMode}
      contentPosition="center"
      transition={120}
      {...imageAccessibility(accessibilityLabel, accessible)}
    />
  );
}
