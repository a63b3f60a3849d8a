import { fileUri, type FileBytesReader } from './file-bytes';
import { isWebFileAddress, readWebFileBytes } from './web-file-bytes';

export const deviceFileBytes: FileBytesReader = {
  read: async (path) => {
    if (isWebFileAddress(path)) return readWebFileBytes(path);
    const { File } = await import('expo-file-system');
    return new File(fileUri(path)).bytes();
  },
};
