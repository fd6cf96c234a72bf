export type PickedPhoto = {
  /** Where the picked image can be read from; on the web a blob address of the latest pick. */
  uri: string;
  /** Absent when the picker cannot tell. */
  mimeType?: string;
  /** In bytes; absent when the picker does not report it. */
  size?: number;
};

export type PhotoPickResult =
  { status: 'picked'; photos: PickedPhoto[] } | { status: 'cancelled' } | { status: 'denied' };

export type PhotoPickOptions = {
  /** At most this many images. */
  limit: number;
  /** Compression quality from 0 to 1, where the picker can compress. */
  quality: number;
};

export type PhotoPicker = {
  /** Asks for gallery access when needed and lets the user pick several images at once. */
  pickPhotos(options: PhotoPickOptions): Promise<PhotoPickResult>;
  /** The bytes of a picked image. */
  readPhoto(photo: PickedPhoto): Promise<ArrayBuffer>;
};
