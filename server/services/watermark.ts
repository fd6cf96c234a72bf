import sharp from 'sharp';

/** The space between the mark and the photo's corner, as a share of the pill's height. */
export const MARK_MARGIN_SHARE = 0.4;
const FONT = 'DejaVu Sans';
// The mark may take at most this share of the photo's width.
const MAX_WIDTH_SHARE = 0.9;

function escapeMarkup(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The label's letters in white, drawn by the text engine so that their real width is known. */
async function letters(label: string, size: number) {
  return sharp({
    text: {
      text: `<span foreground="#ffffff">${escapeMarkup(label)}</span>`,
      font: `${FONT} ${size}`,
      // At 72 dpi a point is a pixel.
      dpi: 72,
      rgba: true,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
}

/**
 * The mark for a photo `photoWidth` pixels wide: "Брусван · host" on a dark pill, sized from the
 * letters as drawn, so that they stay clear of the pill's round ends whatever the font's metrics,
 * with transparent room on its right and below for the margin from the corner.
 */
export async function watermarkOverlay(photoWidth: number, host: string): Promise<Buffer> {
  const label = host ? `Брусван · ${host}` : 'Брусван';
  const pillHeight = Math.round(Math.min(72, Math.max(28, photoWidth * 0.064)));
  let size = Math.round(pillHeight * 0.42);
  let text = await letters(label, size);
  const pad = Math.ceil(pillHeight / 2);
  const margin = Math.ceil(pillHeight * MARK_MARGIN_SHARE);
  const room = Math.floor(photoWidth * MAX_WIDTH_SHARE) - 2 * pad - margin;
  // A long host on a narrow photo: smaller letters rather than a mark across the photo.
  for (let tries = 0; text.info.width > room && size > 6 && tries < 4; tries += 1) {
    size = Math.max(6, Math.min(size - 1, Math.floor((size * room) / text.info.width)));
    text = await letters(label, size);
  }
  const pillWidth = text.info.width + 2 * pad;
  const pill = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pillWidth}" height="${pillHeight}">
      <rect width="100%" height="100%" rx="${pillHeight / 2}" fill="#000" fill-opacity="0.38"/>
    </svg>`,
  );
  return sharp({
    create: {
      width: pillWidth + margin,
      height: pillHeight + margin,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([
      { input: pill, left: 0, top: 0 },
      {
        input: text.data,
        left: pad,
        top: Math.max(0, Math.round((pillHeight - text.info.height) / 2)),
      },
    ])
    .png()
    .toBuffer();
}
