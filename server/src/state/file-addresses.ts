import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Signed, expiring addresses of private files (vault reports, capsule attachments, chat pictures).
 * A record keeps the stable address; answers carry a signed one for whoever may see the file.
 */
export class FileAddresses {
  constructor(
    private readonly secret: () => string,
    private readonly ttlSeconds: () => number,
    private readonly nowMs: () => number,
  ) {}

  /**
   * When an address made now stops working: at most the lifetime away, and the same for half of it, so
   * repeated answers (and live chat queries) do not change with every request.
   */
  private expiry(): number {
    const ttl = this.ttlSeconds();
    const step = Math.max(1, Math.floor(ttl / 2));
    return Math.floor(this.nowMs() / 1000 / step) * step + ttl;
  }

  private signature(key: string, expires: number, scope: string): string {
    return createHmac('sha256', this.secret())
      .update(['GET', key, String(expires), scope].join('\n'))
      .digest('base64url');
  }

  /** `stableUrl` with its signature; `scope` ties the address to a grant that can end (a snapshot). */
  sign(stableUrl: string, key: string, scope = ''): string {
    const expires = this.expiry();
    const params = new URLSearchParams({
      expires: String(expires),
      signature: this.signature(key, expires, scope),
    });
    if (scope !== '') params.set('scope', scope);
    return `${stableUrl}?${params.toString()}`;
  }

  /** The address's scope ('' for none) when its signature holds for `key` and it has not expired; else null. */
  verify(key: string, query: unknown): string | null {
    const q = (query ?? {}) as Record<string, unknown>;
    const expires = Number(q.expires);
    const scope = typeof q.scope === 'string' ? q.scope : '';
    if (typeof q.signature !== 'string' || !Number.isInteger(expires)) return null;
    const expected = Buffer.from(this.signature(key, expires, scope));
    const given = Buffer.from(q.signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    return expires * 1000 > this.nowMs() ? scope : null;
  }
}

/** The stable address of a file address the server handed out: a signed one sent back loses its signature. */
export function stableFileUrl(url: string, filesBase: string): string {
  return url.startsWith(filesBase) ? url.split('?')[0] : url;
}

/** The object key behind one of our file addresses (signed or stable), else null. */
export function fileKeyOf(url: string | null, filesBase: string): string | null {
  const stable = url === null ? '' : stableFileUrl(url, filesBase);
  return stable.startsWith(filesBase) ? stable.slice(filesBase.length) : null;
}
