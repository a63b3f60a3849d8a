import type { DocumentFileAddresses } from '../documents/document-service';
import type { DocumentWrite } from '../documents/document-store';
import { chatObjectKeyOf } from './chat-object-store';
import { stableFileUrl, type FileAddresses } from './file-addresses';

const messagePath = /^chat_rooms\/[^/]+\/messages\/[^/]+$/;

/**
 * A chat message keeps its picture's stable address; every reader (the rules admit only the room's
 * participants) gets it signed, and a signed address written back is kept as the stable one.
 */
export function chatPictureAddresses(
  filesBase: () => string,
  addresses: FileAddresses,
): DocumentFileAddresses {
  const kept = (value: unknown) => (typeof value === 'string' ? stableFileUrl(value, filesBase()) : value);
  return {
    shown(path, data) {
      const url = data.imageUrl;
      if (!messagePath.test(path) || typeof url !== 'string') return data;
      const key = chatObjectKeyOf(url, filesBase());
      return key === null
        ? data
        : { ...data, imageUrl: addresses.sign(stableFileUrl(url, filesBase()), key) };
    },
    kept(write: DocumentWrite): DocumentWrite {
      if (!messagePath.test(write.path)) return write;
      if (write.kind === 'set' && 'imageUrl' in write.data)
        return { ...write, data: { ...write.data, imageUrl: kept(write.data.imageUrl) } };
      if (write.kind === 'update' && 'imageUrl' in write.fields)
        return { ...write, fields: { ...write.fields, imageUrl: kept(write.fields.imageUrl) } };
      return write;
    },
  };
}
