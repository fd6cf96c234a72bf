import { File } from 'expo-file-system';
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
  readPhoto: (photo) => new File(photo.uri).arrayBuffer(),
} satisfies PhotoPicker;
