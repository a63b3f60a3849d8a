import { compressedSize } from './image-compressor';

describe('compressedSize', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    [2000, 1000, 2000, 1000],
    [1000, 800, 1000, 800],
    [1440, 1440, 1440, 1440],
    [2881, 1441, 2879, 1440],
  ])('%i × %i becomes %i × %i', (width, height, outWidth, outHeight) => {
    expect(compressedSize(width, height, 1440, 1440)).toEqual({ width: outWidth, height: outHeight });
  });
});
