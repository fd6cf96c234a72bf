import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { imageAccessibility } from '@/components/imageAccessibility';
import { photoLabel } from '@/components/listingPhotos';
import { listingPlaceholder } from '@/components/listingPlaceholder';
import { type CategoryMeta, radius } from '@/core/theme';

import { type PhotoState, usePhotoStyle } from './usePhotoGestures';
import { VIEWER_BLACK, VIEWER_TEXT } from './viewerColors';
import { type SourceOf, viewerSources } from './viewerSource';
import type { Size } from './zoomRules';

type Props = {
  reference: string;
  index: number;
  count: number;
  /** The photo on screen; the others are off it, left and right. */
  current: boolean;
  /** Loaded: the photo on screen and its neighbours, so a turn finds them ready. */
  loaded: boolean;
  /** The reduced copy that fits the screen, or null for the original. */
  size: number | null;
  title: string;
  category: string;
  subcategory: string;
  screen: Size;
  state: PhotoState;
  sourceOf: SourceOf;
  onSize(index: number, size: Size): void;
};

/** One photo of the viewer, with its own loading, its fallback to the original and its failure. */
export function ViewerPage({
  reference,
  index,
  count,
  current,
  loaded,
  size,
  title,
  category,
  subcategory,
  screen,
  state,
  sourceOf,
  onSize,
}: Props) {
  const style = usePhotoStyle(index, state);
  const sources = useMemo(
    () => viewerSources(reference, size, sourceOf),
    [reference, size, sourceOf],
  );
  // Which address is being tried; past the last one the photo has failed.
  const [attempt, setAttempt] = useState(0);
  // A retry starts a new image, so nothing of the failed one is kept.
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState(false);
  const failed = attempt >= sources.length;

  const onLoad = (event: ImageLoadEventData) => {
    setShown(true);
    onSize(index, { width: event.source.width, height: event.source.height });
  };
  const retry = () => {
    setAttempt(0);
    setShown(false);
    setRound((n) => n + 1);
  };

  return (
    <View
      style={[styles.page, { left: index * screen.width, ...screen }]}
      // The photos beside the one on screen are out of sight, and out of reach of a screen reader.
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      {failed ? (
        <PhotoFailure picture={listingPlaceholder(category, subcategory)} onRetry={retry} />
      ) : loaded ? (
        // The picture takes no touches itself: the gestures are the viewer's, and in a browser a
        // picture under the mouse would start a drag of its own.
        <Animated.View style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
          {shown ? null : (
            <ActivityIndicator color={VIEWER_TEXT} size="large" style={StyleSheet.absoluteFill} />
          )}
          <Image
            key={`${round}:${attempt}`}
            source={sources[attempt]}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            contentPosition="center"
            transition={120}
            onLoad={onLoad}
            onError={() => setAttempt((n) => n + 1)}
            {...imageAccessibility(photoLabel(title, index, count), current)}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

function PhotoFailure({ picture, onRetry }: { picture: CategoryMeta; onRetry(): void }) {
  return (
    <View style={styles.failure}>
      <View style={[styles.placeholder, { backgroundColor: picture.tint }]}>
        <Text style={styles.emoji} aria-hidden>
          {picture.emoji}
        </Text>
      </View>
      <Text style={styles.failureText}>Не удалось загрузить фото</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Повторить"
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Повторить</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, overflow: 'hidden', backgroundColor: VIEWER_BLACK },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  placeholder: {
    width: 120,
    height: 120,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 64 },
  failureText: { color: VIEWER_TEXT, fontSize: 17, fontWeight: '800', textAlign: 'center' },
  retry: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: VIEWER_TEXT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: VIEWER_TEXT, fontSize: 15, fontWeight: '900' },
});
