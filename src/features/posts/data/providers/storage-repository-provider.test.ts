import { createStore } from 'jotai';

import { storageRepositoryProvider } from './storage-repository-provider';

// The uploader's own code is what fails to arrive here; the device modules it is built on stay out.
jest.mock('@/core/repositories/r2-storage-repository', () => {
  throw new Error('chunk failed');
});
jest.mock('@/platform/files/device-file-bytes', () => ({ deviceFileBytes: {} }));
jest.mock('@/platform/image-compressor/device-image-compressor', () => ({ deviceImageCompressor: {} }));

describe('storageRepositoryProvider', () => {
  it('keeps a delete from failing when the uploader could not load, and fails an upload', async () => {
    const storage = createStore().get(storageRepositoryProvider);
    // Callers delete the story or check-in first and the pictures after; a throw here would report
    // a finished delete as failed.
    await expect(storage.deleteImageFromUrl('https://media.example/stories/a.jpg')).resolves.toBeUndefined();
    await expect(storage.uploadImage({ path: '/tmp/a.jpg' })).rejects.toThrow('chunk failed');
  });
});
