import * as ImagePickerModule from 'expo-image-picker';

/** The photo picker; on the phone it is part of the app, so this resolves at once. */
export function loadImagePicker(): Promise<typeof ImagePickerModule> {
  return Promise.resolve(ImagePickerModule);
}

/** Asks for the picker as a screen that takes photos opens; on the phone there is nothing to do. */
export function useImagePickerReady(): void {}
