import type { ImagePickerOptions } from 'expo-image-picker';

import { loadImagePicker } from '@/core/image-picker-module';

export type PhotoSource = 'camera' | 'library';

/**
 * Asks the source's permission and opens it with cropping and quality 0.8. Yields the picture's
 * location, or null when the permission is refused or the user cancels.
 */
export async function pickDocumentPhoto(source: PhotoSource): Promise<string | null> {
  const ImagePicker = await loadImagePicker();
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.8,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
