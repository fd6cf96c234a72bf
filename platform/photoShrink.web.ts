import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PhotoShrinker, ShrunkPhoto } from './photoShrink.types';

export const photoShrink = {
  // The browser draws the picked file upright (its orientation is applied to images) on a canvas
  // of the reduced size, and encodes that.
  async shrink(photo, { longSide, quality }): Promise<ShrunkPhoto> {
    const context = ImageManipulator.manipulate(photo.uri, {
      maxWidth: longSide,
      maxHeight: longSide,
    });
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
        try {
          const response = await fetch(saved.uri);
          return { bytes: await response.arrayBuffer(), mimeType: 'image/jpeg' };
        } finally {
          // The encoded copy is a blob address of this page: let it go once read.
          URL.revokeObjectURL(saved.uri);
        }
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
} satisfies PhotoShrinker;
