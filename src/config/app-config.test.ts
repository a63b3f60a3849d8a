/*
 * Checks that the default markers start with the backend's host and path, stripped of scheme and
 * trailing slashes, followed by the two fixed hosts.
 */
import { defaultStorageUrlMarkers } from './app-config';

describe('defaultStorageUrlMarkers', () => {
  it.each([
    ['http://127.0.0.1:8787', '127.0.0.1:8787/files/'],
    ['https://api.tavrilo.app/', 'api.tavrilo.app/files/'],
    ['http://10.0.2.2:8787/backend//', '10.0.2.2:8787/backend/files/'],
  ])('%s marks %s as our own store', (backendUrl, marker) => {
    expect(defaultStorageUrlMarkers(backendUrl).split(',')).toEqual([
      marker,
      'r2.dev',
      'r2.cloudflarestorage.com',
    ]);
  });
});
