import type { ImagePickerOptions } from 'expo-image-picker';

import { loadImagePicker } from '@/core/image-picker-module';

import { translate } from '@/i18n';
import { showDialog } from '@/ui/dialog';

export type PhotoSource = 'camera' | 'library';

/** The picker's settings: a square crop and a light first compression. */
const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

/**
 * Asks the permission of the source, then lets the user take or choose a square picture. Yields
 * its local location, or null when permission was refused (after saying so) or nothing was
 * picked.
 */
export async function pickProfilePhoto(source: PhotoSource): Promise<string | null> {
  const ImagePicker = await loadImagePicker();
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showDialog(
      translate('editProfile.title'),
      translate(
        source === 'camera'
          ? 'editProfile.cameraPermissionDenied'
          : 'editProfile.photoPermissionDenied',
      ),
    );
    return null;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}

/** The choice of a source: camera, gallery or cancel. */
export function askPhotoSource(onChoose: (source: PhotoSource) => void): void {
  showDialog(translate('editProfile.changePhoto'), '', [
    {
      text: translate('editProfile.takePhoto'),
      onPress: () => onChoose('camera'),
      testID: 'photo-source-camera',
    },
    {
      text: translate('editProfile.chooseFromGallery'),
      onPress: () => onChoose('library'),
      testID: 'photo-source-library',
    },
    { text: translate('common.cancel'), style: 'cancel', testID: 'photo-source-cancel' },
  ]);
}
