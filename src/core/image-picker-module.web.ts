import type * as ImagePickerModule from 'expo-image-picker';
import { useEffect } from 'react';

/**
 * The photo picker, fetched when a screen that takes photos opens rather than at start. The
 * screen asks for it as it opens, so that it is there by the time a photo button is pressed: the
 * browser opens its file chooser only within a few seconds of the press. The script is fetched
 * once; a failed fetch is tried again by the next call.
 */
export function loadImagePicker(): Promise<typeof ImagePickerModule> {
  return import('expo-image-picker');
}

/** Asks for the picker as a screen that takes photos opens (a failure is met again on press). */
export function useImagePickerReady(): void {
  useEffect(() => {
    loadImagePicker().catch(() => undefined);
  }, []);
}
