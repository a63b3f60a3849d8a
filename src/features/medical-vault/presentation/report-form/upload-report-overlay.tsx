import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';
import { failureText } from '@/core/widgets/failure-text';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { showAttachment } from '@/shared/widgets/gestures/lazy-gesture-widgets';

import { medicalRecordsProvider } from '../../data/providers/medical-vault-providers';
import type { PickedFile } from '../../data/repositories/picked-file';
import { VaultIcon } from '../widgets/vault-icon';
import { viewedPickedFile } from '../widgets/viewed-file';
import { choosePhotoSource } from './photo-source-dialog';
import { reportFilePickerProvider } from './report-file-picker';
import { acceptedPicks } from './report-form-limits';
import { AttachmentStrip, NotesField, SaveButton } from './report-form-fields';
import { ReportFormShell } from './report-form-shell';
import { ReportKindFields } from './report-kind-fields';
import { useOverlayOpen } from './use-overlay-open';
import { useTagSearch } from './use-tag-search';

export const successGreen = '#4CAF50';

export function snack(text: string, backgroundColor?: string): void {
  rootScaffoldMessengerKey.currentState.showSnackBar({ content: text, backgroundColor });
}

/** The form that creates a record: category, tags, date, attachments and notes. */
export function UploadReportOverlay({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const store = useStore();
  const picker = useAtomValue(reportFilePickerProvider);
  const [category, setCategory] = useState('report');
  const [notes, setNotes] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const [uploading, setUploading] = useState(false);
  const tags = useTagSearch([], category);
  const { open, close } = useOverlayOpen(onClose);

  const append = (picked: readonly PickedFile[]) => {
    const taken = acceptedPicks(picked, snack);
    if (taken.length > 0) setFiles((held) => [...held, ...taken]);
  };
  const pickFiles = async () => append(await picker.pickFiles());
  const pickPhoto = async () => {
    const source = await choosePhotoSource();
    if (source !== null) append(await picker.pickPhoto(source));
  };

  const submit = async () => {
    const selected = tags.text.trim() !== '' ? tags.addTyped() : tags.selected;
    if (selected === null) return;
    if (selected.length === 0) {
      snack('Please select at least one report type');
      return;
    }
    setUploading(true);
    snack('Uploading report...');
    try {
      await medicalRecordsProvider.read(store).uploadReport({
        category,
        encounterDate: date,
        files,
        notes: notes.trim() === '' ? null : notes.trim(),
        reportTypes: selected,
      });
      if (!open.current) return;
      snack('Report uploaded successfully! Use the menu on the report to extract data.', successGreen);
      close();
    } catch (error) {
      if (!open.current) return;
      setUploading(false);
      // The backend's reason or the friendly sentence only: a failure's own text may carry an upload address.
      snack(failureText('Upload failed', error));
    }
  };

  return (
    <ReportFormShell title="Upload Report" onClose={close}>
      <ReportKindFields
        category={category}
        onCategory={setCategory}
        tags={tags}
        date={date}
        onDate={setDate}
      />
      <AttachmentStrip
        files={files.map(viewedPickedFile)}
        onAdd={() => void pickFiles()}
        onAddPhoto={() => void pickPhoto()}
        onOpen={(i) => showAttachment(viewedPickedFile(files[i]))}
        onRemove={(i) => setFiles((held) => held.filter((_, at) => at !== i))}
      />
      <View style={[styles.info, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
        <VaultIcon name="info" size={18} color={theme.colors.primary} />
        <Text style={{ flex: 1, color: theme.colors.onSurface, fontFamily: fontFace('Outfit') }}>
          Skip attaching files if you just want to create a manual record.
        </Text>
      </View>
      <NotesField value={notes} onChange={setNotes} />
      <SaveButton label="Save to Vault" busy={uploading} onPress={() => void submit()} />
    </ReportFormShell>
  );
}

/** Opens the form over the current page; resolves when it closes. */
UploadReportOverlay.show = (host: DialogHost = rootDialogHost): Promise<void> =>
  new Promise((resolve) => {
    host.show((close) => (
      <UploadReportOverlay
        onClose={() => {
          close();
          resolve();
        }}
      />
    ));
  });

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12, marginTop: 12 },
});
