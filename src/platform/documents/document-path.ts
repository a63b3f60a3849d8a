import { DocumentError } from './document-error';

/** One id inside a path: never empty, "." or "..", and never a "/" that would change the path. */
export function checkedId(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/'))
    throw new DocumentError('invalid-argument', `Not a valid document id: "${id}"`);
  return id;
}

/** A document or collection path from its segments, each checked. */
export function documentPath(...segments: string[]): string {
  return segments.map(checkedId).join('/');
}

function validSegments(path: string, even: boolean): boolean {
  const segments = path.split('/');
  return segments.length % 2 === (even ? 0 : 1) && segments.every((s) => s !== '' && s !== '.' && s !== '..');
}

export function assertDocumentPath(path: string): string {
  if (!validSegments(path, true))
    throw new DocumentError('invalid-argument', `Not a document path: "${path}"`);
  return path;
}

export function assertCollectionPath(path: string): string {
  if (!validSegments(path, false))
    throw new DocumentError('invalid-argument', `Not a collection path: "${path}"`);
  return path;
}
