/*
 * Shows a listing's photos as a row of pages swiped sideways, with a counter in the corner, or the
 * category's emoji when there are none. Scroll events and the end of a swipe both lead to one
 * function that turns an offset into a page number for the counter. A tap opens the full-screen
 * viewer at that photo, and the viewer reports back the last photo seen, to which the gallery then
 * jumps.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { photoLabel } from '@/components/listingPhotos';
import { listingPlaceholder } from '@/components/listingPlaceholder';
import { listingPhotosKey, openListingPhotos, usePhotoSeen } from '@/components/photoViewerLink';
import { RemoteMedia } from '@/components/RemoteMedia';
import { colors, radius } from '@/core/theme';

import { GALLERY_HEIGHT, galleryCounter, galleryWidth, pageAt } from './listingRules';

type Props = {
  id: string;
  photos: string[];
  category: string;
  subcategory: string;
  title: string;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// Browsers report no end of a swipe: the page is read once scrolling has been still this long.
const REST_MS = 120;

export function ListingGallery({ id, photos, category, subcategory, title }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  // One page is exactly this wide. The same number sizes the photos, turns an offset into a page
  // and a page into an offset, so the three have to stay in step.
  const width = galleryWidth(windowWidth);
  const info = listingPlaceholder(category, subcategory);
  const router = useRouter();
  // Feeds the counter only. The scroll position belongs to the ScrollView and does not follow this
  // value by itself.
  const [index, setIndex] = useState(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pager = useRef<ScrollViewInstance>(null);

  // The full-screen photos turned meanwhile: back here the gallery stands at the last one seen.
  usePhotoSeen(listingPhotosKey(id), (seen) => {
    // Held within the pages there are: of 5 photos, a seen index of 7 gives page 4.
    const page = Math.min(Math.max(seen, 0), photos.length - 1);
    // Moved without animation, so the gallery already stands at the photo. The index is set by
    // hand as well, so the counter does not wait for a scroll event.
    pager.current?.scrollTo({ x: page * width, animated: false });
    setIndex(page);
  });

  const stopTimer = () => {
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = null;
  };
  // Clears a pending timer on unmount. The function from the first render is good enough here,
  // since it reads the timer through a ref.
  useEffect(() => stopTimer, []);

  // Reached from the timer or from the end of a swipe, whichever is first. Stopping the timer
  // keeps an older offset from being applied afterwards.
  const rest = (offset: number) => {
    stopTimer();
    setIndex(pageAt(offset, width, photos.length));
  };
  const onScroll = (event: ScrollEvent) => {
    const offset = event.nativeEvent.contentOffset.x;
    stopTimer();
    // Each scroll event replaces the timer of the one before, so during a swipe nothing is set
    // until the events pause for REST_MS.
    restTimer.current = setTimeout(() => rest(offset), REST_MS);
  };

  return (
    <View style={[styles.box, { width, backgroundColor: info.tint }]}>
      {photos.length > 0 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          onMomentumScrollEnd={(event) => rest(event.nativeEvent.contentOffset.x)}
          // A named region that takes the keyboard's focus, so the arrow keys turn the pages.
          role="region"
          accessibilityLabel="Фотографии объявления"
          focusable
        >
          {photos.map((photo, i) => (
            <Pressable
              key={`${i}:${photo}`}
              // A photo opens full screen; the button is named by the photo it shows.
              accessibilityRole="button"
              accessibilityLabel={photoLabel(title, i, photos.length)}
              onPress={() =>
                openListingPhotos(router, { id, photos, title, category, subcategory }, i)
              }
              style={{ width, height: GALLERY_HEIGHT }}
            >
              <RemoteMedia source={photo} resizeMode="contain" style={StyleSheet.absoluteFill} />
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emoji} aria-hidden>
            {info.emoji}
          </Text>
        </View>
      )}
      <View style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText}>{galleryCounter(index, photos.length)}</Text>
      </View>
    </View>
  );
}

/**
 * The box clips its pages to the rounded corners, and the counter is laid over them without taking
 * up room.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    height: GALLERY_HEIGHT,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 96 },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 11,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.ink,
    opacity: 0.85,
  },
  counterText: { color: colors.white, fontSize: 13, fontWeight: '800' },
});
