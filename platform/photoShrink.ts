import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PhotoShrinker, ShrunkPhoto } from './photoShrink.types';

export const photoShrink = {
  async shrink(photo, { longSide, quality }): Promise<ShrunkPhoto> {
    // The image loader applies the camera's orientation as it decodes.
    const context = ImageManipulator.manipulate(photo.uri, {
      maxWidth: longSide,
      maxHeight: longSide,
    });
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
        // A file in the app's cache; the runtime's fetch reads local files.
        const response = await fetch(saved.uri);
        if (!response.ok) throw new Error(`the shrunk photo cannot be read (${response.status})`);
        return { bytes: await response.arrayBuffer(), mimeType: 'image/jpeg' };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
} satisfies PhotoShrinker;
