/**
 * Draws the small notification icon: the brand mark in white on a transparent square, as Android
 * wants it (the system tints it and shows only its shape). `npx tsx scripts/notificationIcon.ts`
 * writes assets/notification-icon.png; the notification plugin scales it for each density.
 */
import path from 'node:path';

import sharp from 'sharp';

import { LOGO_MARK_PATHS, LOGO_MARK_STROKE } from '../components/logoMark';

export const NOTIFICATION_ICON = path.join(__dirname, '..', 'assets', 'notification-icon.png');
export const NOTIFICATION_ICON_SIZE = 96;

// The 48 by 40 mark centred in a square with room for the round stroke ends.
const VIEWBOX = '-2 -4 52 48';

export function notificationIconSvg(): string {
  const strokes = LOGO_MARK_PATHS.map(
    (d) =>
      `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="${LOGO_MARK_STROKE}" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>`,
  ).join('');
  const size = NOTIFICATION_ICON_SIZE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${VIEWBOX}">${strokes}</svg>`;
}

export async function drawNotificationIcon(file = NOTIFICATION_ICON): Promise<void> {
  await sharp(Buffer.from(notificationIconSvg())).png().toFile(file);
}

if (require.main === module) {
  drawNotificationIcon().then(
    () => console.log(`wrote ${path.relative(process.cwd(), NOTIFICATION_ICON)}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
