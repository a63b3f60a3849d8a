import { systemClock, type Clock } from '@/core/utils/clock';
import { parseUtcDefaultTimestamp } from '@/core/utils/iso-date-time';

import { MapReadError, readFlag, readText, type JsonMap } from './map-readers';

export interface TimeCapsuleFields {
  id: string;
  userId: string;
  title: string;
  content: string | null;
  mediaUrl: string | null;
  audioUrl: string | null;
  unlockDate: Date;
  createdAt: Date;
  isOpened: boolean;
}

function requiredText(json: JsonMap, key: string): string {
  const value = readText(json, [key]);
  if (value === null) throw new MapReadError(key, 'text', json[key]);
  return value;
}

/** A message sealed until its unlock date. Compares by identity. */
export class TimeCapsuleModel implements Readonly<TimeCapsuleFields> {
  readonly id!: string;
  readonly userId!: string;
  readonly title!: string;
  readonly content!: string | null;
  readonly mediaUrl!: string | null;
  readonly audioUrl!: string | null;
  readonly unlockDate!: Date;
  readonly createdAt!: Date;
  readonly isOpened!: boolean;

  constructor(fields: TimeCapsuleFields) {
    Object.assign(this, fields);
  }

  /** The capsule resource; dates without a zone are UTC. Throws MapReadError or DateFormatError. */
  static fromJson(json: JsonMap): TimeCapsuleModel {
    return new TimeCapsuleModel({
      id: requiredText(json, 'id'),
      userId: requiredText(json, 'userId'),
      title: readText(json, ['title']) ?? 'Untitled Capsule',
      content: readText(json, ['content']),
      mediaUrl: readText(json, ['mediaUrl']),
      audioUrl: readText(json, ['audioUrl']),
      unlockDate: parseUtcDefaultTimestamp(requiredText(json, 'unlockDate')),
      createdAt: parseUtcDefaultTimestamp(requiredText(json, 'createdAt')),
      isOpened: readFlag(json, ['isOpened']) ?? false,
    });
  }

  /** Dates go out in UTC with "Z", so the reader's zone rule gets the same instant back. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      content: this.content,
      mediaUrl: this.mediaUrl,
      audioUrl: this.audioUrl,
      unlockDate: this.unlockDate.toISOString(),
      createdAt: this.createdAt.toISOString(),
      isOpened: this.isOpened,
    };
  }

  /** Locked until the unlock instant; open from that instant on. */
  isLocked(clock: Clock = systemClock): boolean {
    return clock().getTime() < this.unlockDate.getTime();
  }
}
