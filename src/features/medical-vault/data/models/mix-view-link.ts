import { webSiteBase } from '@/shared/utils/share-items';

/** The backend's snapshot ids: letters, digits and "-" only. */
const snapshotIdPattern = /^[A-Za-z0-9-]{1,128}$/;

export function isSnapshotId(id: string): boolean {
  return snapshotIdPattern.test(id);
}

/** The snapshot's web link: the web site, "/snapshot/" and the id as one segment. */
export function mixViewShareLink(id: string): string {
  return `${webSiteBase()}/snapshot/${encodeURIComponent(id)}`;
}

/** The viewer's path for a snapshot id. */
export function snapshotViewPath(id: string): string {
  return `/health-snapshot/view/${encodeURIComponent(id)}`;
}
