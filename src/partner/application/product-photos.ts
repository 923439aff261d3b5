import { loadImagePicker } from '@/core/image-picker-module';

/**
 * Lets the partner pick one photo from the library, cropped, at quality 0.8. Yields its
 * location, or null when the permission is refused or nothing was picked.
 */
export async function pickProductPhoto(): Promise<string | null> {
  const ImagePicker = await loadImagePicker();
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.8,
  });
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
