import * as ImagePicker from 'expo-image-picker';

import type { PhotoPicker, PhotoPickResult } from './photoPicker.types';

export const photoPicker = {
  async pickPhotos(limit): Promise<PhotoPickResult> {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      quality: 0.85,
    });
    if (result.canceled) return { status: 'cancelled' };
    return {
      status: 'picked',
      photos: result.assets.map((asset, index) => ({
        uri: asset.uri,
        mimeType: asset.mimeType ?? 'image/jpeg',
        fileName: asset.fileName ?? `photo-${index + 1}.jpg`,
      })),
    };
  },
  async readPhoto(photo) {
    const response = await fetch(photo.uri);
    return response.arrayBuffer();
  },
} satisfies PhotoPicker;
