import { Image } from 'expo-image';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { mediaUrl } from '@/core/media';

import { imageAccessibility } from './imageAccessibility';
import { isVectorAddress } from './mediaAddress';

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

const ignore = () => {};

export function RemoteMedia({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel = '',
  accessible = false,
}: Props) {
  if (!source) return null;
  const uri = mediaUrl(source);
  if (isVectorAddress(uri)) {
    const described = accessibilityLabel !== '';
    return (
      <View
        style={[style, styles.clip]}
        role={described ? 'img' : undefined}
        aria-label={described ? accessibilityLabel : undefined}
        accessible={described && accessible}
        aria-hidden={!described}
      >
        <SvgUri
          uri={uri}
          width="100%"
          height="100%"
          preserveAspectRatio={resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
          // A broken vector leaves the box empty, like a broken raster.
          onError={ignore}
        />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={resizeMode}
      transition={120}
      {...imageAccessibility(accessibilityLabel, accessible)}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
