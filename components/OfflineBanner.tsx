import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import { fetchedAtText, OFFLINE_BANNER_TEXT } from './offlineBannerText';

type Props = {
  /** When the content shown was fetched (ms since 1970); null hides the banner. */
  at: number | null;
};

/** A thin strip over content kept from an earlier visit, while no fresh reply can come. */
export function OfflineBanner({ at }: Props) {
  return at === null ? null : <Strip key={at} at={at} />;
}

function Strip({ at }: { at: number }) {
  // Whether the content is of today is judged as the banner comes up.
  const [now] = useState(() => Date.now());
  return (
    <View style={styles.strip} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.text}>
        {OFFLINE_BANNER_TEXT}
        <Text style={styles.time}>{` · ${fetchedAtText(at, now)}`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.ink, paddingHorizontal: 14, paddingVertical: 6 },
  text: { color: colors.white, fontSize: 12, fontWeight: '800', textAlign: 'center' },
  time: { fontWeight: '600' },
});
