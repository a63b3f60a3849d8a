import type { ServerContext } from '../context';
import { forgetRosterEntries } from '../routes/connect-routes';
import { journeyStoreOf } from '../state/journey-store';
import { storyStoreOf } from '../state/story-store';
import { timeCapsuleStoreOf } from '../state/time-capsule-store';
import { vaultStoreOf } from '../state/vault-store';

/** The document paths of the member's chat rooms with their messages, and of their bug reports. */
function memberDocuments(ctx: ServerContext, uid: string): { paths: string[]; roomIds: string[] } {
  const roomIds: string[] = [];
  const paths: string[] = [];
  for (const path of ctx.documents.store.paths()) {
    const [collection, id, sub] = path.split('/');
    const data = ctx.documents.store.get(path)?.data;
    if (collection === 'chat_rooms' && sub === undefined) {
      const participants = Array.isArray(data?.participants) ? data.participants : [];
      if (participants.includes(uid)) roomIds.push(id);
    }
    if (collection === 'reports' && data?.senderId === uid) paths.push(path);
  }
  for (const path of ctx.documents.store.paths())
    if (roomIds.includes(path.split('/')[1]) && path.startsWith('chat_rooms/')) paths.push(path);
  return { paths, roomIds };
}

/**
 * Removes all of a member's content: stories, comments, reactions, journeys and check-ins, capsules,
 * vault records and snapshots (with others' roster entries of them), chat rooms with their pictures, files,
 * and the record with its follow edges. Counts others see follow from the lists.
 */
export function deleteMemberContent(ctx: ServerContext, uid: string): void {
  storyStoreOf(ctx).deleteMember(uid);
  journeyStoreOf(ctx).deleteMember(uid);
  const capsules = timeCapsuleStoreOf(ctx);
  for (const c of capsules.ownedBy(uid)) capsules.capsules.delete(c.id);
  forgetRosterEntries(ctx, uid, vaultStoreOf(ctx).deleteMember(uid));
  const { paths, roomIds } = memberDocuments(ctx, uid);
  ctx.documents.purge(paths);
  for (const key of ctx.chatObjects.keys())
    if (roomIds.some((id) => key.startsWith(`chats/${id}/`))) ctx.chatObjects.delete(key);
  ctx.objects.deleteOwnedBy(uid);
  ctx.users.delete(uid);
}

/** Removes everything of a member at once: sessions and identity, and all their content. */
export function deleteAccount(ctx: ServerContext, uid: string): void {
  ctx.identities.delete(uid);
  ctx.documents.recheckConnections();
  deleteMemberContent(ctx, uid);
}
