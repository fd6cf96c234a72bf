import { useEffect, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { dropPosition } from './photoList';

type Settings = { count: number; pitch: number; onMove(from: number, to: number): void };

/**
 * One drag at a time along the strip. A long press picks a photo up; the strip's responder then
 * takes the touch over from the press and the scroll view, the photo follows the finger, and
 * where it is let go it moves to.
 */
class PhotoDrag {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private held: number | null = null;
  private granted = false;

  constructor(
    private settings: Settings,
    private readonly shown: (index: number | null) => void,
  ) {
    this.responder = PanResponder.create({
      // Only a held photo is dragged: otherwise the strip scrolls and its photos are pressed.
      onStartShouldSetPanResponderCapture: () => this.held !== null,
      onMoveShouldSetPanResponderCapture: () => this.held !== null,
      onPanResponderGrant: () => {
        this.granted = true;
      },
      onPanResponderMove: (_, gesture) => this.offset.setValue(gesture.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, gesture) => {
        const from = this.held;
        this.putDown();
        if (from === null) return;
        const { count, pitch, onMove } = this.settings;
        const to = dropPosition(from, gesture.dx, pitch, count);
        if (to !== from) onMove(from, to);
      },
      onPanResponderTerminate: () => this.putDown(),
    });
  }

  /** What a drop reads: the latest list length, tile pitch and handler. */
  follow(settings: Settings) {
    this.settings = settings;
  }

  pickUp(index: number) {
    this.held = index;
    this.granted = false;
    this.shown(index);
  }

  /** The press on a held photo ended: unless the drag took the touch over, it is put down. */
  pressEnded() {
    // The drag is granted before the press hears that it lost the touch.
    setTimeout(() => {
      if (!this.granted && this.held !== null) this.putDown();
    }, 0);
  }

  private putDown() {
    this.held = null;
    this.granted = false;
    this.offset.setValue(0);
    this.shown(null);
  }
}

export type PhotoDragState = {
  /** The photo being dragged, or null. */
  dragging: number | null;
  /** How far the dragged photo has followed the finger. */
  offset: Animated.Value;
  /** The handlers of the view around the photos. */
  responder: PanResponderInstance;
  pickUp(index: number): void;
  pressEnded(): void;
};

/**
 * Drag to reorder with React Native's own responder system, so that the post form, a tab loaded
 * at start, pulls in no gesture library.
 */
export function usePhotoDrag(
  count: number,
  pitch: number,
  onMove: (from: number, to: number) => void,
): PhotoDragState {
  const [dragging, setDragging] = useState<number | null>(null);
  const [drag] = useState(() => new PhotoDrag({ count, pitch, onMove }, setDragging));
  useEffect(() => {
    drag.follow({ count, pitch, onMove });
  });
  return {
    dragging,
    offset: drag.offset,
    responder: drag.responder,
    pickUp: (index) => drag.pickUp(index),
    pressEnded: () => drag.pressEnded(),
  };
}
