import { File } from 'expo-file-system';

import { fileUri, type FileBytesReader } from './file-bytes';

export const deviceFileBytes: FileBytesReader = {
  read: (path) => new File(fileUri(path)).bytes(),
};
