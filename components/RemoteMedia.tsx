import { Image } from 'expo-image';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { mediaUrl } from '@/core/media';

import { isVectorAddress } from './mediaAddress';

type Props = {
  /** A media reference: a server path or an absolute address; empty draws nothing. */
  source: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
};

const ignore = () => {};

export function RemoteMedia({ source, style, resizeMode = 'cover' }: Props) {
  if (!source) return null;
  const uri = mediaUrl(source);
  if (isVectorAddress(uri)) {
    return (
      <View style={[style, styles.clip]}>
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
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
