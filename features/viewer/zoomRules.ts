// The geometry of the full-screen photo. Every function here also runs on the UI thread, inside
// the gesture callbacks, hence the 'worklet' marks; none keeps state.

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
/** How a photo stands: its scale and how far its centre is moved from the screen's centre. */
export type Zoom = { scale: number; x: number; y: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** The stops of the zoom buttons and keys. */
export const ZOOM_STEPS = [1, 2, 4] as const;
/** A pull down of this share of the screen's height closes the viewer. */
export const CLOSE_DISTANCE_SHARE = 0.2;
/** A flick down this fast (points a second) closes it from a shorter pull. */
export const CLOSE_VELOCITY = 900;
const CLOSE_FLICK_MIN = 24;
/** A flick sideways this fast turns the page from a shorter drag. */
export const PAGE_VELOCITY = 600;
/** Past the first and the last photo the track follows the finger this much. */
export const EDGE_RESISTANCE = 0.3;
// Scales this close to 1 count as not zoomed (pinch ends rarely land on exactly 1).
const SCALE_EPSILON = 0.01;

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  // Adding 0 turns a -0 (from a limit of -0) into 0.
  return Math.min(max, Math.max(min, value)) + 0;
}

export function isZoomed(scale: number): boolean {
  'worklet';
  return scale > MIN_SCALE + SCALE_EPSILON;
}

/** The box a photo fills at 1×: fitted inside the screen, its proportions kept. */
export function fitted(photo: Size | null, screen: Size): Size {
  'worklet';
  if (!photo || photo.width <= 0 || photo.height <= 0) return screen;
  const ratio = Math.min(screen.width / photo.width, screen.height / photo.height);
  return { width: photo.width * ratio, height: photo.height * ratio };
}

/** How far the photo's centre may move each way at a scale before an edge comes into the screen. */
export function panLimits(scale: number, content: Size, screen: Size): Point {
  'worklet';
  return {
    x: Math.max(0, (content.width * scale - screen.width) / 2),
    y: Math.max(0, (content.height * scale - screen.height) / 2),
  };
}

/** A zoom brought within bounds: the scale between 1× and the most, no edge inside the screen. */
export function clampZoom(zoom: Zoom, content: Size, screen: Size): Zoom {
  'worklet';
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  const limits = panLimits(scale, content, screen);
  return {
    scale,
    x: clamp(zoom.x, -limits.x, limits.x),
    y: clamp(zoom.y, -limits.y, limits.y),
  };
}

/**
 * A pinch: the photo's point that was under the fingers when they met stays under them, as
 * they spread (the scale) and move together (from `focalStart` to `focalNow`). Points are measured
 * from the screen's centre.
 */
export function zoomAround(
  start: Zoom,
  scale: number,
  focalStart: Point,
  focalNow: Point,
  content: Size,
  screen: Size,
): Zoom {
  'worklet';
  const next = clamp(scale, MIN_SCALE, MAX_SCALE);
  const ratio = next / start.scale;
  return clampZoom(
    {
      scale: next,
      x: focalNow.x - (focalStart.x - start.x) * ratio,
      y: focalNow.y - (focalStart.y - start.y) * ratio,
    },
    content,
    screen,
  );
}

/** A double tap: a zoomed photo returns to 1×; one at 1× zooms in, the tapped point kept in place. */
export function toggleZoom(zoom: Zoom, tap: Point, content: Size, screen: Size): Zoom {
  'worklet';
  if (isZoomed(zoom.scale)) return UNZOOMED;
  return zoomAround(zoom, DOUBLE_TAP_SCALE, tap, tap, content, screen);
}

/** The zoom buttons: the next stop up or down, around the screen's centre. */
export function stepZoom(zoom: Zoom, direction: 1 | -1, content: Size, screen: Size): Zoom {
  'worklet';
  let target = direction > 0 ? MAX_SCALE : MIN_SCALE;
  for (const stop of ZOOM_STEPS) {
    if (direction > 0 && stop > zoom.scale + SCALE_EPSILON) {
      target = stop;
      break;
    }
    if (direction < 0 && stop < zoom.scale - SCALE_EPSILON) target = stop;
  }
  const centre = { x: 0, y: 0 };
  return zoomAround(zoom, target, centre, centre, content, screen);
}

/**
 * A sideways drag split between the photo and the pager: `position` is where the finger has taken
 * the photo's centre; the photo goes as far as its edge allows, and only what lies past the edge
 * moves the pager towards the next photo. At 1× the photo has no room, so all of it pages.
 */
export function splitPan(position: number, limit: number): { photo: number; pager: number } {
  'worklet';
  const photo = clamp(position, -limit, limit);
  return { photo, pager: position - photo };
}

/** What a drag does; 'pending' until its first move tells. */
export type PanMode = 'pending' | 'pan' | 'page' | 'close' | 'none';

/** What a one-finger drag does, judged once as it starts. */
export function panMode(scale: number, dx: number, dy: number): PanMode {
  'worklet';
  if (isZoomed(scale)) return 'pan';
  if (Math.abs(dx) >= Math.abs(dy)) return dx === 0 ? 'none' : 'page';
  return dy > 0 ? 'close' : 'none';
}

/** The photo a released drag settles on: the next one past half a page or by a flick. */
export function settlePage(
  index: number,
  drag: number,
  velocity: number,
  pageWidth: number,
  count: number,
): number {
  'worklet';
  let target = index;
  if (drag < -pageWidth / 2 || (drag < 0 && velocity < -PAGE_VELOCITY)) target = index + 1;
  if (drag > pageWidth / 2 || (drag > 0 && velocity > PAGE_VELOCITY)) target = index - 1;
  return clamp(target, 0, Math.max(0, count - 1));
}

/** The pager's offset: the page's place plus the drag, which gives way past the ends. */
export function trackOffset(index: number, drag: number, pageWidth: number, count: number): number {
  'worklet';
  const pastEnd = (index <= 0 && drag > 0) || (index >= count - 1 && drag < 0);
  return -index * pageWidth + (pastEnd ? drag * EDGE_RESISTANCE : drag);
}

/** Whether a released pull down closes the viewer: far enough, or a flick. */
export function shouldClose(dy: number, velocity: number, screenHeight: number): boolean {
  'worklet';
  if (dy <= 0) return false;
  return (
    dy > screenHeight * CLOSE_DISTANCE_SHARE || (velocity > CLOSE_VELOCITY && dy > CLOSE_FLICK_MIN)
  );
}

/** How much the controls show while the photo is pulled down: all at rest, fading as it goes. */
export function pullOpacity(dy: number, screenHeight: number): number {
  'worklet';
  if (screenHeight <= 0) return 1;
  return clamp(1 - Math.abs(dy) / screenHeight, 0.2, 1);
}
