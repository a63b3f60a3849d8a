import { notifierProvider, type AnyNotifier, type NotifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';

import type { BiomarkerTrendModel } from '../models/biomarker-trend-model';
import type { MedicalRecord } from '../models/medical-record';
import type { MixView } from '../models/mix-view';
import { SnapshotTimelineItem } from '../models/snapshot-timeline-item';
import type {
  NewRecord,
  RecordChanges,
  SnapshotFields,
  UploadedFiles,
} from '../repositories/medical-vault-repository';
import { VaultListNotifier } from './vault-list-notifier';

/** The member's records, paged; new ones first, deleted ones dropped once the backend answered. */
export class MedicalRecordsNotifier extends VaultListNotifier<MedicalRecord> {
  constructor(store: AppStore, onUnwatched?: () => void) {
    super(store, {
      onUnwatched,
      load: (repository, skip) => repository.getMedicalRecords(skip),
      paged: true,
      ownData: true,
      nextPageLog: 'Failed to load more records: ',
      idOf: (record) => record.id,
    });
  }

  /** Creates the record; it heads the list (also before the first page arrived). */
  async uploadReport(record: NewRecord): Promise<MedicalRecord> {
    const created = await this.repository.uploadReport(record);
    this.change((items) => [created, ...items.filter((r) => r.id !== created.id)], {
      evenWithoutList: true,
    });
    return created;
  }

  /** Sends the edit; the answered record takes the place of the one with its id. */
  /** `uploaded` carries the files of the form's earlier attempts, so a retry sends them only once. */
  async updateReport(id: string, changes: RecordChanges, uploaded?: UploadedFiles): Promise<MedicalRecord> {
    const updated = await this.repository.updateReport(id, changes, uploaded);
    this.change((items) => items.map((r) => (r.id === id ? updated : r)));
    return updated;
  }

  async deleteReport(id: string): Promise<void> {
    await this.repository.deleteReport(id);
    const held = this.held ?? [];
    const removed = held.filter((r) => r.id === id).length;
    if (removed > 0) this.change((items) => items.filter((r) => r.id !== id), { removed });
  }
}

/** The member's snapshots, one answer, changed in place by the three writes. */
export class MixViewsNotifier extends VaultListNotifier<MixView> {
  constructor(store: AppStore, onUnwatched?: () => void) {
    super(store, {
      load: (repository) => repository.getMixViews(),
      paged: false,
      ownData: true,
      onUnwatched,
    });
  }

  /**
   * A list still on its way may have been answered before the new snapshot existed: the new one is held
   * at once and the list asked for again, so the owner never reads as a visitor of it.
   */
  async createMixView(fields: SnapshotFields): Promise<MixView> {
    const created = await this.repository.createMixView(fields);
    const raced = this.state.status === 'loading';
    this.change((items) => [created, ...items.filter((v) => v.id !== created.id)], {
      evenWithoutList: raced,
    });
    if (raced) this.reload();
    return created;
  }

  async updateMixView(id: string, fields: SnapshotFields): Promise<MixView> {
    const updated = await this.repository.updateMixView(id, fields);
    this.change((items) => items.map((v) => (v.id === id ? updated : v)));
    return updated;
  }

  async revokeMixView(id: string): Promise<void> {
    await this.repository.revokeMixView(id);
    this.change((items) => items.filter((v) => v.id !== id));
  }
}

/** One snapshot's timeline, paged; visitors read it as well as the owner. */
export class SnapshotTimelineNotifier extends VaultListNotifier<SnapshotTimelineItem> {
  constructor(
    store: AppStore,
    readonly snapshotId: string,
    onUnwatched?: () => void,
  ) {
    super(store, {
      onUnwatched,
      load: (repository, skip) => repository.getMixViewTimeline(snapshotId, skip),
      paged: true,
      ownData: false,
    });
  }

  fetchNextPage(): Promise<void> {
    return this.loadMore();
  }

  /** Drops the record's items at once, keeping every check-in; nothing is sent. */
  removeRecordLocally(recordId: string): void {
    this.change((items) =>
      items.filter((item) =>
        SnapshotTimelineItem.map(item, { milestone: () => true, record: (r) => r.data.id !== recordId }),
      ),
    );
  }
}

export class BiomarkerTrends extends VaultListNotifier<BiomarkerTrendModel> {
  constructor(store: AppStore, onUnwatched?: () => void) {
    super(store, {
      load: (repository) => repository.getBiomarkerTrends(),
      paged: false,
      ownData: true,
      onUnwatched,
    });
  }
}

export class UniqueMedicalTags extends VaultListNotifier<string> {
  constructor(store: AppStore, onUnwatched?: () => void) {
    super(store, {
      load: (repository) => repository.getUniqueTags(),
      paged: false,
      ownData: true,
      onUnwatched,
    });
  }
}

/** A provider whose notifier is dropped when its last watcher leaves (auto-dispose). */
function autoDisposeProvider<N extends AnyNotifier>(
  name: string,
  create: (store: AppStore, onUnwatched: () => void) => N,
): NotifierProvider<N> {
  const provider: NotifierProvider<N> = notifierProvider(name, (store) =>
    create(store, () => provider.invalidate(store)),
  );
  return provider;
}

export const medicalRecordsProvider = autoDisposeProvider(
  'medicalRecordsProvider',
  (store, unwatched) => new MedicalRecordsNotifier(store, unwatched),
);

export const mixViewsProvider = autoDisposeProvider(
  'mixViewsProvider',
  (store, unwatched) => new MixViewsNotifier(store, unwatched),
);

export const biomarkerTrendsProvider = autoDisposeProvider(
  'biomarkerTrendsProvider',
  (store, unwatched) => new BiomarkerTrends(store, unwatched),
);

export const uniqueMedicalTagsProvider = autoDisposeProvider(
  'uniqueMedicalTagsProvider',
  (store, unwatched) => new UniqueMedicalTags(store, unwatched),
);

const timelines = new Map<string, NotifierProvider<SnapshotTimelineNotifier>>();

/** One provider per snapshot id, so every screen of one snapshot shares its notifier. */
export function snapshotTimelineProvider(id: string): NotifierProvider<SnapshotTimelineNotifier> {
  let provider = timelines.get(id);
  if (provider === undefined) {
    provider = autoDisposeProvider(
      `snapshotTimelineProvider(${id})`,
      (store, unwatched) => new SnapshotTimelineNotifier(store, id, unwatched),
    );
    timelines.set(id, provider);
  }
  return provider;
}
