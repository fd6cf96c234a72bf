import { useEffect } from 'react';
import {
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import {
  cancelAnimation,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import {
  clamp,
  panLimits,
  type PanMode,
  panMode,
  pullOpacity,
  settlePage,
  shouldClose,
  type Size,
  splitPan,
  stepZoom,
  toggleZoom,
  trackOffset,
  UNZOOMED,
  type Zoom,
  zoomAround,
} from './zoomRules';

const TURN_MS = 220;
const ZOOM_MS = 220;
const CLOSE_MS = 160;
const BACK_MS = 200;

type Options = {
  count: number;
  initialIndex: number;
  screen: Size;
  /** The current photo's box at 1×. */
  content: Size;
  /** A turn has come to rest on this photo. */
  onIndex(index: number): void;
  /** The current photo's scale once a zoom has ended. */
  onScale(scale: number): void;
  onClose(): void;
};

/** The viewer's shared state on the UI thread, the styles drawn from it and its gestures. */
export function usePhotoGestures({
  count,
  initialIndex,
  screen,
  content,
  onIndex,
  onScale,
  onClose,
}: Options) {
  const page = useSharedValue(initialIndex);
  const drag = useSharedValue(0);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const pullX = useSharedValue(0);
  const pullY = useSharedValue(0);
  const mode = useSharedValue<PanMode>('none');
  const pinching = useSharedValue(false);
  const pinchStart = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const total = useSharedValue(count);
  const screenSize = useSharedValue(screen);
  const contentSize = useSharedValue(content);
  // Where a zoom animation is taking the photo, while it runs; null once it rests or is taken over.
  const zoomGoal = useSharedValue<Zoom | null>(null);

  const { width, height } = screen;
  useEffect(() => {
    screenSize.value = { width, height };
  }, [screenSize, width, height]);
  useEffect(() => {
    contentSize.value = { width: content.width, height: content.height };
  }, [contentSize, content.width, content.height]);
  useEffect(() => {
    total.value = count;
  }, [total, count]);

  const zoomNow = (): Zoom => {
    'worklet';
    return { scale: scale.value, x: x.value, y: y.value };
  };

  const animateZoom = (target: Zoom) => {
    'worklet';
    zoomGoal.value = target;
    scale.value = withTiming(target.scale, { duration: ZOOM_MS }, (finished) => {
      if (finished) zoomGoal.value = null;
    });
    x.value = withTiming(target.x, { duration: ZOOM_MS });
    y.value = withTiming(target.y, { duration: ZOOM_MS });
    scheduleOnRN(onScale, target.scale);
  };

  const stopPhoto = () => {
    'worklet';
    const interrupted = zoomGoal.value !== null;
    zoomGoal.value = null;
    cancelAnimation(scale);
    cancelAnimation(x);
    cancelAnimation(y);
    // A zoom stopped on its way rests where it is: the buttons are told that scale, not its goal.
    if (interrupted) scheduleOnRN(onScale, scale.value);
  };

  /** Slides the pager to a photo; once it rests there, the photo before it is shown at 1× again. */
  const turnTo = (target: number) => {
    'worklet';
    const from = page.value;
    const to = clamp(target, 0, Math.max(0, total.value - 1));
    drag.value = withTiming(
      (from - to) * screenSize.value.width,
      { duration: TURN_MS },
      (finished) => {
        if (!finished || to === from) return;
        page.value = to;
        drag.value = 0;
        stopPhoto();
        scale.value = UNZOOMED.scale;
        x.value = UNZOOMED.x;
        y.value = UNZOOMED.y;
        scheduleOnRN(onIndex, to);
        scheduleOnRN(onScale, UNZOOMED.scale);
      },
    );
  };

  // A step counts from where a running zoom is going: a key or button pressed again before the photo
  // rests goes one stop from there, not from the scale it happens to be passing.
  const zoomBy = (direction: 1 | -1) => {
    'worklet';
    const from = zoomGoal.value ?? zoomNow();
    stopPhoto();
    animateZoom(stepZoom(from, direction, contentSize.value, screenSize.value));
  };

  // The test ids let jest drive the gestures; they name nothing on screen.
  const pan = usePanGesture({
    testID: 'photo-pan',
    maxPointers: 2,
    onBegin: () => {
      // A finger that lands catches a photo in flight; a zoom under way goes on to its end, as the
      // touch may be the second of the double tap that started it. A drag then takes the photo.
      if (zoomGoal.value === null) stopPhoto();
      cancelAnimation(drag);
      mode.value = 'pending';
    },
    onUpdate: (event) => {
      // Two fingers are the pinch's: it moves the photo with them.
      if (pinching.value) return;
      let dx = event.changeX;
      let dy = event.changeY;
      if (mode.value === 'pending') {
        // What the drag does is judged by its first move, which counts whole.
        if (event.translationX === 0 && event.translationY === 0) return;
        mode.value = panMode(scale.value, event.translationX, event.translationY);
        dx = event.translationX;
        dy = event.translationY;
      }
      if (mode.value === 'pan') {
        const limits = panLimits(scale.value, contentSize.value, screenSize.value);
        const split = splitPan(x.value + drag.value + dx, limits.x);
        x.value = split.photo;
        drag.value = split.pager;
        y.value = clamp(y.value + dy, -limits.y, limits.y);
      } else if (mode.value === 'page') {
        drag.value += dx;
      } else if (mode.value === 'close') {
        pullX.value += dx;
        pullY.value += dy;
      }
    },
    onDeactivate: (event) => {
      const was = mode.value;
      mode.value = 'none';
      if (was === 'close') {
        if (shouldClose(pullY.value, event.velocityY, screenSize.value.height)) {
          pullY.value = withTiming(screenSize.value.height, { duration: CLOSE_MS }, (finished) => {
            if (finished) scheduleOnRN(onClose);
          });
        } else {
          pullX.value = withTiming(0, { duration: BACK_MS });
          pullY.value = withTiming(0, { duration: BACK_MS });
        }
        return;
      }
      if (drag.value !== 0) {
        turnTo(
          settlePage(page.value, drag.value, event.velocityX, screenSize.value.width, total.value),
        );
        return;
      }
      if (was === 'pan') {
        const limits = panLimits(scale.value, contentSize.value, screenSize.value);
        x.value = withDecay({ velocity: event.velocityX, clamp: [-limits.x, limits.x] });
        y.value = withDecay({ velocity: event.velocityY, clamp: [-limits.y, limits.y] });
      }
    },
  });

  const pinch = usePinchGesture({
    testID: 'photo-pinch',
    onActivate: (event) => {
      pinching.value = true;
      // The finger left after a pinch moves the photo (and at 1× the pages), whatever it began as.
      mode.value = 'pan';
      stopPhoto();
      // A page turn under way when the second finger lands goes back to its photo.
      if (drag.value !== 0) turnTo(page.value);
      pinchStart.value = {
        scale: scale.value,
        x: x.value,
        y: y.value,
        focalX: event.focalX - screenSize.value.width / 2,
        focalY: event.focalY - screenSize.value.height / 2,
      };
    },
    onUpdate: (event) => {
      const start = pinchStart.value;
      const next = zoomAround(
        start,
        start.scale * event.scale,
        { x: start.focalX, y: start.focalY },
        {
          x: event.focalX - screenSize.value.width / 2,
          y: event.focalY - screenSize.value.height / 2,
        },
        contentSize.value,
        screenSize.value,
      );
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
    },
    onDeactivate: () => {
      pinching.value = false;
      scheduleOnRN(onScale, scale.value);
    },
  });

  const doubleTap = useTapGesture({
    testID: 'photo-double-tap',
    numberOfTaps: 2,
    onActivate: (event) => {
      stopPhoto();
      const tap = {
        x: event.x - screenSize.value.width / 2,
        y: event.y - screenSize.value.height / 2,
      };
      animateZoom(toggleZoom(zoomNow(), tap, contentSize.value, screenSize.value));
    },
  });

  const gesture = useSimultaneousGestures(pan, pinch, doubleTap);

  const trackStyle = useAnimatedStyle(() => ({
    transform: [
      {
        translateX: trackOffset(page.value, drag.value, screenSize.value.width, total.value),
      },
    ],
  }));

  const controlsStyle = useAnimatedStyle(() => ({
    opacity: pullOpacity(pullY.value, screenSize.value.height),
  }));

  return {
    gesture,
    trackStyle,
    controlsStyle,
    state: { page, scale, x, y, pullX, pullY } satisfies PhotoState,
    turnTo: (target: number) => scheduleOnUI(turnTo, target),
    zoomBy: (direction: 1 | -1) => scheduleOnUI(zoomBy, direction),
  };
}

export type PhotoState = {
  page: SharedValue<number>;
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  pullX: SharedValue<number>;
  pullY: SharedValue<number>;
};

/** The transform of the photo at `index`: zoomed and pulled while it is the one shown. */
export function usePhotoStyle(index: number, state: PhotoState) {
  const { page, scale, x, y, pullX, pullY } = state;
  return useAnimatedStyle(() =>
    page.value === index
      ? {
          transform: [
            { translateX: x.value + pullX.value },
            { translateY: y.value + pullY.value },
            { scale: scale.value },
          ],
        }
      : { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] },
  );
}
