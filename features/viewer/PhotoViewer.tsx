import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { useKeyPresses } from '@/platform/keyPresses';

import { usePhotoGestures } from './usePhotoGestures';
import { VIEWER_BLACK } from './viewerColors';
import { ViewerControls } from './ViewerControls';
import { ViewerMessage } from './ViewerMessage';
import { ViewerPage } from './ViewerPage';
import { keyAction } from './viewerRules';
import { publicSource, type SourceOf, viewerPhotoSize } from './viewerSource';
import { clamp, fitted, type Size } from './zoomRules';

export type PhotoViewerProps = {
  photos: string[];
  /** The listing's title, said with the photos; may be empty. */
  title: string;
  /** The listing's category and subcategory, whose picture stands in for a photo that fails. */
  category: string;
  subcategory: string;
  initialIndex: number;
  /** Where a photo loads from: the server origin unless the screen says otherwise. */
  sourceOf?: SourceOf;
  /** The photo shown has changed. */
  onIndexChange?: (index: number) => void;
  onClose(): void;
};

/**
 * Photos full screen on black: turned by a swipe, zoomed by a pinch or a double tap, closed by a
 * pull down; every one of these also has its button, and keys on a keyboard.
 */
export function PhotoViewer(props: PhotoViewerProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar hidden style="light" />
      {props.photos.length > 0 ? (
        <ViewerBody {...props} />
      ) : (
        <ViewerMessage title="Нет фото" onClose={props.onClose} />
      )}
    </GestureHandlerRootView>
  );
}

function ViewerBody({
  photos,
  title,
  category,
  subcategory,
  initialIndex,
  sourceOf = publicSource,
  onIndexChange,
  onClose,
}: PhotoViewerProps) {
  const { width, height } = useWindowDimensions();
  const screen = useMemo(() => ({ width, height }), [width, height]);
  const size = viewerPhotoSize(screen, PixelRatio.get());
  const count = photos.length;
  const [start] = useState(() => clamp(initialIndex, 0, count - 1));
  const [index, setIndex] = useState(start);
  const [scale, setScale] = useState(1);
  // The size of each photo that has loaded, for the edges of its zoom.
  const [natural, setNatural] = useState<Record<number, Size>>({});
  const content = useMemo(() => fitted(natural[index] ?? null, screen), [natural, index, screen]);

  const onIndex = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );
  const onSize = useCallback(
    (at: number, photo: Size) => setNatural((known) => ({ ...known, [at]: photo })),
    [],
  );

  // Where the viewer opened is the photo last seen, until another is turned to.
  useEffect(() => {
    onIndexChange?.(start);
    // Once, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const viewer = usePhotoGestures({
    count,
    initialIndex: start,
    screen,
    content,
    onIndex,
    onScale: setScale,
    onClose,
  });
  const previous = () => {
    if (index > 0) viewer.turnTo(index - 1);
  };
  const next = () => {
    if (index < count - 1) viewer.turnTo(index + 1);
  };
  const zoomable = natural[index] !== undefined;

  useKeyPresses((press) => {
    const action = keyAction(press);
    if (action === 'next') next();
    else if (action === 'previous') previous();
    else if (action === 'close') onClose();
    else if (action === 'zoomIn' && zoomable) viewer.zoomBy(1);
    else if (action === 'zoomOut' && zoomable) viewer.zoomBy(-1);
    return action !== null;
  });

  return (
    <View style={styles.root}>
      <GestureDetector gesture={viewer.gesture}>
        <View style={styles.area} collapsable={false}>
          <Animated.View style={[styles.track, viewer.trackStyle]}>
            {photos.map((reference, at) => (
              <ViewerPage
                // The same photo may stand twice; the position tells the copies apart.
                key={`${at}:${reference}`}
                reference={reference}
                index={at}
                count={count}
                current={at === index}
                loaded={Math.abs(at - index) <= 1}
                size={size}
                title={title}
                category={category}
                subcategory={subcategory}
                screen={screen}
                state={viewer.state}
                sourceOf={sourceOf}
                onSize={onSize}
              />
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
      <ViewerControls
        index={index}
        count={count}
        title={title}
        scale={scale}
        zoomable={zoomable}
        style={viewer.controlsStyle}
        onClose={onClose}
        onPrevious={previous}
        onNext={next}
        onZoomIn={() => viewer.zoomBy(1)}
        onZoomOut={() => viewer.zoomBy(-1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: VIEWER_BLACK },
  area: { flex: 1, overflow: 'hidden' },
  track: { flex: 1 },
});
