/*
 * Converts an unpublished story between its in-memory form and the plain map it is stored as.
 * Reading fills absent or null fields with defaults, and writing turns the type, users and date
 * into values that reading accepts again. The two methods must keep the same keys, or a field is
 * lost between saves.
 */
import { systemClock, type Clock } from '@/core/utils/clock';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';

import { readFlag, readMapList, readText, readTextList, type JsonMap } from './map-readers';
import { storyTypeFromName, StoryType } from './story-type';
import { UserModel } from './user-model';

export interface DraftModelFields {
  id: string;
  title: string;
  content: string;
  tags: string[];
  type: StoryType;
  isAnonymous: boolean;
  imagePath: string | null;
  selectedUsers: UserModel[];
  lastSaved: Date;
}

/** One unpublished story kept on the device. Compares by identity. */
export class DraftModel implements Readonly<DraftModelFields> {
  /**
   * The `!` marks are needed because the compiler can't see that `Object.assign` fills these
   * fields.
   */
  readonly id!: string;
  readonly title!: string;
  readonly content!: string;
  readonly tags!: string[];
  readonly type!: StoryType;
  readonly isAnonymous!: boolean;
  readonly imagePath!: string | null;
  readonly selectedUsers!: UserModel[];
  readonly lastSaved!: Date;

  constructor(fields: DraftModelFields) {
    // A shallow copy: the lists stay shared with the caller, so changing them later changes the
    // draft.
    Object.assign(this, fields);
  }

  /** A stored draft; a wrong kind throws a MapReadError, a bad "lastSaved" text a DateFormatError. */
  static fromMap(map: JsonMap, clock: Clock = systemClock): DraftModel {
    // Read ahead of the object because null and text take different paths: null uses the clock,
    // text is parsed.
    const lastSaved = readText(map, ['lastSaved']);
    return new DraftModel({
      id: readText(map, ['id']) ?? '',
      title: readText(map, ['title']) ?? '',
      content: readText(map, ['content']) ?? '',
      tags: readTextList(map, ['tags']) ?? [],
      type: storyTypeFromName(map.type),
      isAnonymous: readFlag(map, ['isAnonymous']) ?? false,
      imagePath: readText(map, ['imagePath']),
      selectedUsers: readMapList(map, ['selectedUsers'], (m) => UserModel.fromMap(m)) ?? [],
      lastSaved: lastSaved === null ? clock() : parseIsoDateTime(lastSaved),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      tags: this.tags,
      type: this.type,
      isAnonymous: this.isAnonymous,
      imagePath: this.imagePath,
      selectedUsers: this.selectedUsers.map((u) => u.toMap()),
      lastSaved: this.lastSaved.toISOString(),
    };
  }
}
