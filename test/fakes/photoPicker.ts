// An in-memory gallery for tests: what the next pick returns and the bytes behind each image.
import type {
  PhotoPicker,
  PhotoPickOptions,
  PhotoPickResult,
  PickedPhoto,
} from '@/platform/photoPicker.types';

export type FakeImage = {
  mimeType?: string;
  /** What the picker reports; absent when it does not know. */
  size?: number;
  /** How many bytes reading the image gives; null when reading fails. */
  bytes?: number | null;
};

export type FakePhotoPicker = PhotoPicker & {
  /** The options of every pick, in order. */
  picks: PhotoPickOptions[];
  /** The bytes handed out by every read, by image address. */
  read: Map<string, Uint8Array>;
  /** The next pick returns these images, all of them: some pickers do not keep to the limit. */
  willPick(images: FakeImage[]): void;
  willReturn(result: Exclude<PhotoPickResult, { status: 'picked' }> | Error): void;
};

export function fakePhotoPicker(): FakePhotoPicker {
  let next: FakeImage[] | Exclude<PhotoPickResult, { status: 'picked' }> | Error = {
    status: 'cancelled',
  };
  const images = new Map<string, FakeImage>();
  let count = 0;
  const picker: FakePhotoPicker = {
    picks: [],
    read: new Map(),
    willPick(list) {
      next = list;
    },
    willReturn(result) {
      next = result;
    },
    async pickPhotos(options) {
      picker.picks.push(options);
      if (next instanceof Error) throw next;
      if (!Array.isArray(next)) return next;
      const photos = next.map((image): PickedPhoto => {
        count += 1;
        const uri = `file:///gallery/${count}.img`;
        images.set(uri, image);
        return { uri, mimeType: image.mimeType, size: image.size };
      });
      return { status: 'picked', photos };
    },
    async readPhoto(photo) {
      const image = images.get(photo.uri);
      if (!image || image.bytes === null) throw new Error('unreadable');
      const bytes = new Uint8Array(image.bytes ?? image.size ?? 100);
      picker.read.set(photo.uri, bytes);
      return bytes.buffer;
    },
  };
  return picker;
}
