import type { PickedPhoto } from './photoPicker.types';

export type ShrinkOptions = {
  /** The longest side the result may have, in pixels; a smaller photo keeps its size. */
  longSide: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
};

export type ShrunkPhoto = { bytes: ArrayBuffer; mimeType: 'image/jpeg' };

export type PhotoShrinker = {
  /**
   * A picked photo re-encoded as a JPEG, upright as it was taken and within `longSide`; decoded
   * at the reduced size, so that a photo of 200 megapixels never fills the memory.
   */
  shrink(photo: PickedPhoto, options: ShrinkOptions): Promise<ShrunkPhoto>;
};
