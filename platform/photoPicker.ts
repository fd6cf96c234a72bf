import * as ImagePicker from 'expo-image-picker';

import type { PhotoPicker, PhotoPickResult } from './photoPicker.types';

export const photoPicker = {
  async pickPhotos({ limit, quality }): Promise<PhotoPickResult> {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      quality,
    });
    if (result.canceled) return { status: 'cancelled' };
    return {
      status: 'picked',
      photos: result.assets.map((asset) => ({
        uri: asset.uri,
        // An empty type or a zero size is the picker not knowing, not a real value.
        mimeType: asset.mimeType || undefined,
        size: asset.fileSize || undefined,
      })),
    };
  },
  // The picker hands back a file in the app's cache; the runtime's fetch reads local files.
  async readPhoto(photo) {
    const response = await fetch(photo.uri);
    if (!response.ok) throw new Error(`the picked photo cannot be read (${response.status})`);
    return response.arrayBuffer();
  },
} satisfies PhotoPicker;
