import { Platform } from 'react-native';

import { loadImageManipulator } from './image-manipulator-module';

/** JPEG quality of every uploaded photo. */
export const UPLOAD_JPEG_QUALITY = 0.7;
export const JPEG_TYPE = 'image/jpeg';

/**
 * Resizes a local picture to `width` pixels (height in proportion) and saves it as a JPEG;
 * yields the new picture's location. Fails when the picture cannot be read or encoded.
 */
export async function compressPhoto(uri: string, width: number): Promise<string> {
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.resize({ width }).renderAsync();
    try {
      const saved = await image.saveAsync({
        compress: UPLOAD_JPEG_QUALITY,
        format: SaveFormat.JPEG,
      });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    // The decoded pictures are freed at once instead of waiting for the collector.
    context.release();
  }
}

/**
 * Adds a local JPEG to a multipart form. The web's `FormData` only takes a `Blob`, so the
 * picture is read into one there; the native platforms send the file from its location.
 */
export async function appendJpeg(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
): Promise<void> {
  if (Platform.OS === 'web') {
    const response = await fetch(uri);
    const blob = await response.blob();
    form.append(field, new Blob([blob], { type: JPEG_TYPE }), fileName);
    return;
  }
  // React Native's FormData reads a { uri, name, type } record as a file part.
  form.append(field, { uri, name: fileName, type: JPEG_TYPE } as unknown as Blob);
}
