// The viewer's own colours: the photo on black, its controls on a dark veil.
export const VIEWER_BLACK = '#000000';
export const VIEWER_VEIL = 'rgba(0, 0, 0, 0.55)';
export const VIEWER_TEXT = '#FFFFFF';
export const VIEWER_MUTED = 'rgba(255, 255, 255, 0.72)';
