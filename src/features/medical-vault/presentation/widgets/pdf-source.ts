/**
 * Only a stored file's web address (http or https) or, for a picked file, its local path or the
 * page's own blob address: never a script or another scheme that could run or open something else.
 */
export function isOwnDocument(source: string, local: boolean): boolean {
  if (local) return source.startsWith('/') || source.startsWith('file://') || source.startsWith('blob:');
  try {
    const url = new URL(source);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
