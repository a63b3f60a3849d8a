import { readMap, readText, type JsonMap } from '@/core/models/map-readers';
import { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';

import { MedicalRecord } from './medical-record';
import { readVaultDate, required } from './vault-fields';

/** One entry of a snapshot's timeline: a check-in of one of its journeys, or one of its records. */
export type SnapshotTimelineItem =
  | { readonly kind: 'milestone'; readonly data: JourneyMilestoneModel; readonly date: Date }
  | { readonly kind: 'record'; readonly data: MedicalRecord; readonly date: Date };

type Handlers<R> = {
  milestone: (item: Extract<SnapshotTimelineItem, { kind: 'milestone' }>) => R;
  record: (item: Extract<SnapshotTimelineItem, { kind: 'record' }>) => R;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SnapshotTimelineItem = {
  /** The date is read before the kind, so a bad date fails first. */
  fromJson(json: JsonMap): SnapshotTimelineItem {
    const type = required(json, ['item_type'], readText, 'text');
    const date = readVaultDate(json, 'date');
    const data = () => required(json, ['data'], readMap, 'a map');
    if (type === 'milestone')
      return { kind: 'milestone', data: JourneyMilestoneModel.fromJson(data()), date };
    if (type === 'record') return { kind: 'record', data: MedicalRecord.fromJson(data()), date };
    throw new Error(`Unknown item_type: ${type}`);
  },

  map<R>(item: SnapshotTimelineItem, handlers: Handlers<R>): R {
    return item.kind === 'milestone' ? handlers.milestone(item) : handlers.record(item);
  },
};
