/*
 * Shows the report form filled from an existing record and sends the changes as one update. Files
 * live in two lists, those kept from the record and those newly picked, and the strip shows both
 * joined, so a tile index has to be split back into one list or the other. Saving first takes in
 * any tag still being typed, then calls the repository; success closes the overlay, while a
 * failure leaves it open with its state for another try.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';
import { failureText } from '@/core/widgets/failure-text';
import { UploadedOnce } from '@/shared/utils/uploaded-once';
import { showAttachment } from '@/shared/widgets/gestures/lazy-gesture-widgets';

import type { MedicalRecord } from '../../data/models/medical-record';
import type { MedicalRecordFile } from '../../data/models/medical-record-file';
import { medicalRecordsProvider } from '../../data/providers/medical-vault-providers';
import type { UploadedFiles } from '../../data/repositories/medical-vault-repository';
import type { PickedFile } from '../../data/repositories/picked-file';
import { viewedFormFile, viewedPickedFile, type ViewedFile } from '../widgets/viewed-file';
import { choosePhotoSource } from './photo-source-dialog';
import { reportFilePickerProvider } from './report-file-picker';
import { acceptedPicks } from './report-form-limits';
import { AttachmentStrip, NotesField, SaveButton } from './report-form-fields';
import { ReportFormShell } from './report-form-shell';
import { ReportKindFields } from './report-kind-fields';
import { snack, successGreen } from './upload-report-overlay';
import { useOverlayOpen } from './use-overlay-open';
import { useTagSearch } from './use-tag-search';

/** The strip's tiles: the kept files in the record's order, then the picked ones in the order picked. */
export function editTiles(kept: readonly MedicalRecordFile[], picked: readonly PickedFile[]): ViewedFile[] {
  return [...kept.map((f) => viewedFormFile(f.fileName, f.url, true)), ...picked.map(viewedPickedFile)];
}

/** Removes the tile at `index`: a kept file below the kept count, else the picked one after them. */
export function removeTile(
  kept: readonly MedicalRecordFile[],
  picked: readonly PickedFile[],
  index: number,
): { kept: MedicalRecordFile[]; picked: PickedFile[] } {
  // With three kept and two picked files, index 1 drops the second kept file. Both results are new
  // arrays, so the state passed in is not changed.
  if (index < kept.length) return { kept: kept.filter((_, i) => i !== index), picked: [...picked] };
  // With three kept files, index 4 gives 1, the second picked file. An index past both lists
  // removes nothing.
  const at = index - kept.length;
  return { kept: [...kept], picked: picked.filter((_, i) => i !== at) };
}

/** The upload form started from a record: changes its category, tags, date, files and notes. */
export function EditReportOverlay({ record, onClose }: { record: MedicalRecord; onClose: () => void }) {
  const store = useStore();
  const picker = useAtomValue(reportFilePickerProvider);
  const [category, setCategory] = useState(record.category);
  // A record without notes starts as empty text, as the field needs a string. Saving goes the
  // other way: blank text is sent as null, and other text is trimmed.
  const [notes, setNotes] = useState(record.notes ?? '');
  const [date, setDate] = useState(record.encounterDate);
  const [kept, setKept] = useState<readonly MedicalRecordFile[]>(record.files);
  const [picked, setPicked] = useState<readonly PickedFile[]>([]);
  const [saving, setSaving] = useState(false);
  // Made once and held for the life of the overlay, so a retry hands updateReport the same object
  // as the failed attempt. Creating it inside `save` would start each try with a new one.
  const [uploaded] = useState<UploadedFiles>(() => new UploadedOnce());
  const tags = useTagSearch(record.reportTypes, category);
  const { open, close } = useOverlayOpen(onClose);
  // Worked out anew on each render, so the indexes given to onOpen and onRemove match the lists of
  // that render.
  const tiles = editTiles(kept, picked);

  const append = (files: readonly PickedFile[]) => {
    const taken = acceptedPicks(files, snack);
    // Adds to the list held at that moment, not the one seen when the picker opened, as the picker
    // may have stayed open over several renders.
    if (taken.length > 0) setPicked((held) => [...held, ...taken]);
  };
  const save = async () => {
    // The list returned by addTyped is used, because `tags` here belongs to the render in which
    // the button was pressed. A null answer stops the save before anything is sent.
    const selected = tags.text.trim() !== '' ? tags.addTyped() : tags.selected;
    if (selected === null) return;
    if (selected.length === 0) {
      snack('Please select at least one report type');
      return;
    }
    // Turned on only after the checks above, so a refused save leaves the button usable.
    setSaving(true);
    try {
      await medicalRecordsProvider.read(store).updateReport(
        record.id,
        {
          category,
          encounterDate: date,
          notes: notes.trim() === '' ? null : notes.trim(),
          reportTypes: selected,
          keptFiles: kept,
          newFiles: picked,
        },
        uploaded,
      );
      // The overlay may have been closed while the request ran; then neither a message nor a
      // second close follows.
      if (!open.current) return;
      snack('Report updated successfully', successGreen);
      close();
    } catch (error) {
      if (!open.current) return;
      // Only a failure frees the button again, since success closes the form. Tags, files and
      // notes are not reset.
      setSaving(false);
      snack(failureText('Update failed', error));
    }
  };

  return (
    <ReportFormShell title="Edit Report" onClose={close}>
      <ReportKindFields
        category={category}
        onCategory={setCategory}
        tags={tags}
        date={date}
        onDate={setDate}
      />
      <AttachmentStrip
        files={tiles}
        onAdd={() => void picker.pickFiles().then(append)}
        onAddPhoto={() =>
          void choosePhotoSource().then(async (source) => {
            // A null source means the question was dismissed, so no picker opens.
            if (source !== null) append(await picker.pickPhoto(source));
          })
        }
        onOpen={(i) => showAttachment(tiles[i])}
        onRemove={(i) => {
          const next = removeTile(kept, picked, i);
          setKept(next.kept);
          setPicked(next.picked);
        }}
      />
      <NotesField value={notes} onChange={setNotes} />
      <SaveButton label="Save Changes" busy={saving} onPress={() => void save()} />
    </ReportFormShell>
  );
}

// The promise resolves with no value once the overlay closes, whether the changes were saved or
// not, so a caller cannot tell the two apart from it.
EditReportOverlay.show = (record: MedicalRecord, host: DialogHost = rootDialogHost): Promise<void> =>
  new Promise((resolve) => {
    host.show((close) => (
      <EditReportOverlay
        record={record}
        onClose={() => {
          close();
          resolve();
        }}
      />
    ));
  });
