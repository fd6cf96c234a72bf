// Renders the demo pictures into server/assets/demo. Run once: npx tsx server/seed/makePictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { carAtNight, carAtSunset, carInterior } from './pictures/cars';
import {
  apartmentBlock,
  bicycle,
  drill,
  drone,
  galaxyPhone,
  guitar,
  house,
  laptop,
  nailPolish,
  sneaker,
  television,
  tires,
  washer,
} from './pictures/goods';
import { jacket, LOGOS, phone, sofa } from './pictures/things';
import { movingVan, orangeWagon, silverSedan, whiteSedan, whiteVan } from './pictures/vehicles';

/**
 * Built from the script's own folder, so the working directory does not matter.
 */
export const ASSETS_DIR = join(__dirname, '..', 'assets', 'demo');

/**
 * 61440 bytes, applied to each JPEG but not to the SVG logos.
 */
const MAX_BYTES = 60 * 1024;

/**
 * Maps each output file name to the function that draws it. The seeded listings rely on these
 * names, so a renamed key needs the same change there.
 */
const PICTURES: Readonly<Record<string, () => string>> = {
  '1555215695-3004980ad54e.jpg': carAtSunset,
  '1492144534655-ae79c964c9d7.jpg': carAtNight,
  '1503376780353-7e6692767b70.jpg': carInterior,
  '1695048133142-1a20484d2569.jpg': phone,
  '1555041469-a586c61ea9bc.jpg': sofa,
  '1539533113208-f6df8cc8b543.jpg': jacket,
  // Photos of other seeded listings.
  'seed-lada-vesta.jpg': orangeWagon,
  'seed-toyota-camry.jpg': whiteSedan,
  'seed-hyundai-solaris.jpg': silverSedan,
  'seed-gazel-next.jpg': whiteVan,
  'seed-moving-van.jpg': movingVan,
  'seed-galaxy-s23.jpg': galaxyPhone,
  'seed-lenovo-ideapad.jpg': laptop,
  'seed-lg-tv.jpg': television,
  'seed-bosch-washer.jpg': washer,
  'seed-flat-voroshilovsky.jpg': apartmentBlock,
  'seed-house-gorlovka.jpg': house,
  'seed-nike-air-max.jpg': sneaker,
  'seed-yamaha-guitar.jpg': guitar,
  'seed-stels-bike.jpg': bicycle,
  'seed-dji-mavic.jpg': drone,
  'seed-nokian-tires.jpg': tires,
  'seed-manicure.jpg': nailPolish,
  'seed-makita-drill.jpg': drill,
};

/**
 * Tries falling quality until the JPEG fits. The steps are 84, 76, 68, 60, 52 and 44; the next
 * would be 36, below the limit of 40, so the sixth failure ends in the error.
 */
async function render(svg: string): Promise<Buffer> {
  for (let quality = 84; quality >= 40; quality -= 8) {
    // Each attempt starts again from the SVG, so compression losses do not add up.
    const jpeg = await sharp(Buffer.from(svg)).jpeg({ quality, mozjpeg: true }).toBuffer();
    if (jpeg.length <= MAX_BYTES) return jpeg;
  }
  throw new Error('Picture does not fit the size limit');
}

async function main() {
  mkdirSync(ASSETS_DIR, { recursive: true });
  // Pictures are rendered one after another. One that cannot fit stops the run, and the files
  // already written stay.
  for (const [name, draw] of Object.entries(PICTURES)) {
    const jpeg = await render(draw());
    writeFileSync(join(ASSETS_DIR, name), jpeg);
    console.log(`${name}: ${jpeg.length} bytes`);
  }
  // Logos stay vector files and are written as they are, without rendering.
  for (const [name, svg] of Object.entries(LOGOS)) {
    writeFileSync(join(ASSETS_DIR, name), svg);
    console.log(`${name}: ${svg.length} bytes`);
  }
}

void main();
