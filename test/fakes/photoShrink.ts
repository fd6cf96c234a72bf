// The phone's image shrinking for tests: which photos were shrunk, how, and what came out.
import type { PickedPhoto } from '@/platform/photoPicker.types';
import type { PhotoShrinker, ShrinkOptions } from '@/platform/photoShrink.types';

export type FakePhotoShrinker = PhotoShrinker & {
  /** Every shrink asked for, in order. */
  shrinks: { uri: string; options: ShrinkOptions }[];
  /** How many bytes the next shrinks give, one entry per photo; null makes that shrink fail. */
  willGive(sizes: (number | null)[]): void;
};

/** Shrinks every photo to 1000 bytes unless told otherwise. */
export function fakePhotoShrink(): FakePhotoShrinker {
  let sizes: (number | null)[] = [];
  const shrinker: FakePhotoShrinker = {
    shrinks: [],
    willGive(next) {
      sizes = [...next];
    },
    async shrink(photo: PickedPhoto, options: ShrinkOptions) {
      shrinker.shrinks.push({ uri: photo.uri, options });
      const size = sizes.length > 0 ? sizes.shift() : 1000;
      if (size === null) throw new Error('the photo cannot be decoded');
      return { bytes: new Uint8Array(size ?? 1000).buffer, mimeType: 'image/jpeg' };
    },
  };
  return shrinker;
}
