import { isWebFileAddress, readWebFileBytes } from './web-file-bytes';

const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x7f]);

describe('readWebFileBytes', () => {
  it('reads a picked file by its blob: or data: address, or as the File itself', async () => {
    const blobUrl = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    try {
      for (const source of [
        blobUrl,
        'data:image/jpeg;base64,/9gAfw==',
        new File([bytes], 'cover.jpg', { type: 'image/jpeg' }),
      ]) {
        expect(await readWebFileBytes(source)).toEqual(bytes);
      }
    } finally {
      URL.revokeObjectURL(blobUrl);
    }
  });

  it('fails for an address that no longer holds the file', async () => {
    const blobUrl = URL.createObjectURL(new Blob([bytes]));
    URL.revokeObjectURL(blobUrl);
    await expect(readWebFileBytes(blobUrl)).rejects.toThrow();
  });
});

describe('isWebFileAddress', () => {
  it.each([
    ['blob:http://localhost:8081/5b1e-4c', true],
    ['data:image/png;base64,AAAA', true],
    ['BLOB:http://localhost/x', true],
    ['file:///data/user/0/app/cache/pick.jpg', false],
    ['/data/user/0/app/cache/pick.jpg', false],
    ['content://media/external/images/1', false],
  ])('%s: %s', (path, web) => {
    expect(isWebFileAddress(path)).toBe(web);
  });
});
