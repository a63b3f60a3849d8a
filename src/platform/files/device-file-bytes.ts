import { File } from 'expo-file-system';

import { fileUri, type FileBytesReader } from './file-bytes';
import { isWebFileAddress, readWebFileBytes } from './web-file-bytes';

export const deviceFileBytes: FileBytesReader = {
  read: (path) => (isWebFileAddress(path) ? readWebFileBytes(path) : new File(fileUri(path)).bytes()),
};
