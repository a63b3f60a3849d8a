import type { ServerContext } from '../context';

export interface CapsuleRecord {
  id: string;
  userId: string;
  title: string;
  content: string;
  mediaUrl: string | null;
  audioUrl: string | null;
  /** UTC texts with "Z". */
  unlockDate: string;
  createdAt: string;
  isOpened: boolean;
}

/** Members' time capsules, in memory, newest first. */
export class TimeCapsuleStore {
  readonly capsules = new Map<string, CapsuleRecord>();

  ownedBy(uid: string): CapsuleRecord[] {
    return [...this.capsules.values()].filter((c) => c.userId === uid).reverse();
  }

  /** The capsule when it belongs to `uid`; another member's capsule is as missing as an unknown one. */
  own(uid: string, id: string): CapsuleRecord | undefined {
    const capsule = this.capsules.get(id);
    return capsule?.userId === uid ? capsule : undefined;
  }
}

const stores = new WeakMap<ServerContext, TimeCapsuleStore>();

export function timeCapsuleStoreOf(ctx: ServerContext): TimeCapsuleStore {
  let store = stores.get(ctx);
  if (store === undefined) {
    store = new TimeCapsuleStore();
    stores.set(ctx, store);
  }
  return store;
}

/** Locked by the backend's clock, whatever the device says. */
export function isCapsuleLocked(capsule: CapsuleRecord, nowMs: number): boolean {
  return nowMs < Date.parse(capsule.unlockDate);
}

/**
 * The answer object: a locked capsule keeps its message and attachments to itself; an open one shows its
 * attachments through `shownUrl` (a signed address).
 */
export function capsuleAnswer(
  capsule: CapsuleRecord,
  nowMs: number,
  shownUrl: (url: string) => string,
): Record<string, unknown> {
  if (!isCapsuleLocked(capsule, nowMs)) {
    const attachment = (url: string | null) => (url === null ? null : shownUrl(url));
    return { ...capsule, mediaUrl: attachment(capsule.mediaUrl), audioUrl: attachment(capsule.audioUrl) };
  }
  const { content: _content, mediaUrl: _media, audioUrl: _audio, ...shown } = capsule;
  return shown;
}
