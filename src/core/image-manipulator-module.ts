import * as ImageManipulatorModule from 'expo-image-manipulator';

/** The picture-editing module; on the phone it is part of the app, so this resolves at once. */
export function loadImageManipulator(): Promise<typeof ImageManipulatorModule> {
  return Promise.resolve(ImageManipulatorModule);
}
