export type PickedPhoto = {
  uri: string;
  mimeType: string;
  fileName: string;
};

export type PhotoPickResult =
  { status: 'picked'; photos: PickedPhoto[] } | { status: 'cancelled' } | { status: 'denied' };

export type PhotoPicker = {
  /** Asks for gallery access when needed and lets the user pick up to `limit` photos. */
  pickPhotos(limit: number): Promise<PhotoPickResult>;
  /** The bytes of a picked photo. */
  readPhoto(photo: PickedPhoto): Promise<ArrayBuffer>;
};
