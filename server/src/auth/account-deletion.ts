import type { ServerContext } from '../context';

/** Removes everything of a member at once: sessions and identity, record and follow edges, files. */
export function deleteAccount(ctx: ServerContext, uid: string): void {
  ctx.identities.delete(uid);
  ctx.users.delete(uid);
  ctx.objects.deleteOwnedBy(uid);
}
