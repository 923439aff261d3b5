import type * as ImageManipulatorModule from 'expo-image-manipulator';

/** The picture-editing module, fetched with the first photo to upload rather than at start. */
export function loadImageManipulator(): Promise<typeof ImageManipulatorModule> {
  return import('expo-image-manipulator');
}
