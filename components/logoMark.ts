// The brand mark, a clothes hanger, in a 48 by 40 grid: the hook with its stem, then the wide
// triangle hanging from it. Drawn as strokes by the logo and by the notification icon.
export const LOGO_MARK_VIEWBOX = { width: 48, height: 40 } as const;
export const LOGO_MARK_PATHS = [
  'M19 8.8a5 5 0 1 1 7.5 4.33C25.3 13.82 24 14.8 24 16.2V21',
  'M24 21 43 35H5Z',
] as const;
export const LOGO_MARK_STROKE = 4.4;
