/*
 * Checks that a photo is shrunk to a JPEG and placed in a multipart form, with the image library
 * replaced by fakes. The fakes mirror the chain the code walks: manipulate gives a context, resize
 * gives that context back, and renderAsync gives the image that saveAsync writes. The tests share
 * them, so recorded calls and the platform are put back after each test.
 */
import { Platform } from 'react-native';

import { appendJpeg, compressPhoto } from './photo-upload';

const mockImage = {
  saveAsync: jest.fn(async () => ({ uri: 'file:///cache/out.jpg', width: 1200, height: 900 })),
  release: jest.fn(),
};
/**
 * The type is written out because `mockContext` refers to itself in its own initializer, where
 * TypeScript cannot infer it.
 */
interface FakeContext {
  resize: jest.Mock<FakeContext, [{ width: number }]>;
  renderAsync: jest.Mock<Promise<typeof mockImage>, []>;
  release: jest.Mock;
}
const mockContext: FakeContext = {
  resize: jest.fn((_size: { width: number }) => mockContext),
  renderAsync: jest.fn(async () => mockImage),
  release: jest.fn(),
};
// `mockContext` is read inside the inner function, so the lookup waits until manipulate is called,
// when the constant already has its value.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn(() => mockContext) },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const originalOs = Platform.OS;
afterEach(() => {
  Platform.OS = originalOs;
  jest.restoreAllMocks();
  // Without this, a release recorded in one test would satisfy the release check of the next.
  jest.clearAllMocks();
});

describe('compressPhoto', () => {
  test('resizes to the width, saves a JPEG at quality 0.7 and frees the pictures', async () => {
    await expect(compressPhoto('file:///photo.png', 1200)).resolves.toBe('file:///cache/out.jpg');
    expect(mockContext.resize).toHaveBeenCalledWith({ width: 1200 });
    expect(mockImage.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg' });
    expect(mockImage.release).toHaveBeenCalled();
    expect(mockContext.release).toHaveBeenCalled();
  });

  test('a picture that cannot be decoded fails and still frees the context', async () => {
    // Rendering fails before an image exists, so the outer finally is the one that has something
    // to free. The rejection serves a single call.
    mockContext.renderAsync.mockRejectedValueOnce(new Error('unreadable'));
    await expect(compressPhoto('file:///broken', 1200)).rejects.toThrow('unreadable');
    expect(mockContext.release).toHaveBeenCalled();
  });
});

describe('appendJpeg', () => {
  test('on the web the picture goes in as a JPEG Blob with its file name', async () => {
    Platform.OS = 'web';
    // The fetched Blob says image/png, so the JPEG type checked below can only come from the new
    // Blob that `appendJpeg` builds around it.
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['bytes'], { type: 'image/png' })));
    const form = new FormData();
    await appendJpeg(form, 'document', 'blob:http://localhost/1', 'id-document.jpg');
    const part = form.get('document');
    expect(part).toBeInstanceOf(Blob);
    expect((part as Blob).type).toBe('image/jpeg');
    expect((part as File).name).toBe('id-document.jpg');
  });

  test('on a phone the part is the file record the native form reads', async () => {
    Platform.OS = 'android';
    const append = jest.fn();
    await appendJpeg({ append } as unknown as FormData, 'files', 'file:///a.jpg', 'p.jpg');
    expect(append).toHaveBeenCalledWith('files', {
      uri: 'file:///a.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
    });
  });
});
