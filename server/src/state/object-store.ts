import { createHmac, timingSafeEqual } from 'node:crypto';

/** One stored file: its bytes, media type and the member who asked for its upload address. */
export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  ownerUid: string;
  /** Served only through a signed address (vault reports, capsule attachments). */
  isPrivate?: boolean;
}

/** What an upload address grants: one key, one media type, one owner, until `expires` (epoch seconds). */
export interface UploadGrant {
  key: string;
  contentType: string;
  ownerUid: string;
  expires: number;
}

/** The object store's files, in memory. */
export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  /** Keys whose upload address was used: each address stores one file, once. */
  private readonly spentKeys = new Set<string>();

  /** Stores a file the server itself makes (seeded pictures); no upload address is involved. */
  put(key: string, object: StoredObject): void {
    this.objects.set(key, object);
  }

  /** Stores the upload; false when this key's address was used before. */
  putOnce(key: string, object: StoredObject): boolean {
    if (this.spentKeys.has(key)) return false;
    this.spentKeys.add(key);
    this.objects.set(key, object);
    return true;
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  delete(key: string): boolean {
    return this.objects.delete(key);
  }

  /** Makes a member's own upload private; false when `key` is not theirs. */
  makePrivate(key: string, ownerUid: string): boolean {
    const object = this.objects.get(key);
    if (object === undefined || object.ownerUid !== ownerUid) return false;
    object.isPrivate = true;
    return true;
  }

  /** Deletes a member's own upload; another member's file or a seeded one stays. */
  deleteOwn(key: string, ownerUid: string): void {
    if (this.objects.get(key)?.ownerUid === ownerUid) this.objects.delete(key);
  }

  deleteOwnedBy(ownerUid: string): void {
    for (const [key, object] of this.objects) if (object.ownerUid === ownerUid) this.objects.delete(key);
  }

  keys(): string[] {
    return [...this.objects.keys()];
  }
}

function grantText(grant: UploadGrant): string {
  return ['PUT', grant.key, grant.contentType, grant.ownerUid, String(grant.expires)].join('\n');
}

export function signUploadGrant(grant: UploadGrant, secret: string): string {
  return createHmac('sha256', secret).update(grantText(grant)).digest('base64url');
}

/** True when `signature` was made for exactly this grant with this secret and the grant has not expired. */
export function verifyUploadGrant(
  grant: UploadGrant,
  signature: string,
  secret: string,
  nowMs: number,
): boolean {
  const expected = Buffer.from(signUploadGrant(grant, secret));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
  return grant.expires * 1000 > nowMs;
}
