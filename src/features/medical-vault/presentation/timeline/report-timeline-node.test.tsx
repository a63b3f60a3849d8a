import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootDialogHost } from '@/core/widgets/dialog-host';
import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';
import { renderWidget } from '@/test-support/render-widget';

import { BiomarkerModel } from '../../data/models/biomarker-model';
import type { MedicalRecord } from '../../data/models/medical-record';
import { medicalRecordsProvider } from '../../data/providers/medical-vault-providers';
import { startVaultScreen, type VaultScreenEnv } from '../vault-test-harness';
import { ReportTimelineNode } from './report-timeline-node';

const pdf = { url: 'https://files.test/a.pdf', fileType: 'application/pdf', fileName: 'a.pdf' };
const value = (rawName: string, n: number) =>
  BiomarkerModel.of({ id: rawName, rawName, resultType: 'numeric', valueNumeric: n });

function record(extra: Partial<MedicalRecord>): MedicalRecord {
  return {
    id: 'r-1',
    userId: 'u-amara',
    encounterDate: new Date(2026, 4, 1, 9),
    category: 'report',
    notes: null,
    reportTypes: [],
    files: [],
    createdAt: new Date(2026, 4, 1, 10),
    biomarkers: [],
    ...extra,
  };
}

const six = ['Systolic BP', 'Diastolic BP', 'Glucose', 'HbA1c', 'LDL', 'HDL'].map((n, i) =>
  value(n, 100 + i),
);

afterEach(async () => {
  act(() => rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id)));
  await appRemoteConfig.setDefaults({ ai_biomarker_mode: 'free' });
});

describe('ReportTimelineNode blocks', () => {
  it.each<[string, Partial<MedicalRecord>, string, boolean, boolean, boolean, string | null]>([
    // what, record, chip, AI on, menu entry, gradient button, preview label ("none": no block at all)
    ['a report with a file', { files: [pdf] }, 'Report', true, true, true, null],
    ['a report without files', {}, 'Report', true, true, false, null],
    ['a report with a file, AI paused', { files: [pdf] }, 'Report', false, false, false, null],
    [
      'a prescription',
      { category: 'prescription', files: [pdf] },
      'Prescription',
      true,
      false,
      false,
      'none',
    ],
    [
      'a report tagged as prescription',
      { reportTypes: ['Old PRESCRIPTION'], files: [pdf] },
      'Report',
      true,
      false,
      false,
      'none',
    ],
    ['a quick-logged reading', { category: 'standalone_metric' }, 'Report', true, true, false, null],
    [
      'a pair and one value',
      { biomarkers: [six[0], six[1], six[2]], files: [pdf] },
      'Report',
      true,
      false,
      false,
      'Edit Metrics →',
    ],
    [
      'six values, one pair',
      { biomarkers: six, files: [pdf] },
      'Report',
      true,
      false,
      false,
      'View Full Report (6 Metrics) →',
    ],
  ])('%s', async (_what, fields, chip, ai, menuExtract, gradient, preview) => {
    await appRemoteConfig.setDefaults({ ai_biomarker_mode: ai ? 'free' : 'paused' });
    const shown = record(fields);
    renderWidget(<ReportTimelineNode record={shown} position="standalone" isSelected={false} showActions />);
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.queryByText('Extract Data with AI') !== null).toBe(gradient);
    const noMetricsBlock = shown.biomarkers.length === 0 && preview === null;
    expect(screen.queryByText('Add Metrics Manually →') !== null).toBe(noMetricsBlock);
    if (typeof preview === 'string' && preview !== 'none') {
      expect(screen.getByText(preview)).toBeTruthy();
      expect(screen.getAllByLabelText(/^Blood Pressure: /)).toHaveLength(1);
    }
    fireEvent.press(screen.getByLabelText('Report actions'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(menuExtract ? 3 : 2);
    // The page behind the menu is hidden: only the menu's entry can be found.
    expect(screen.queryAllByText('Extract Data with AI')).toHaveLength(menuExtract ? 1 : 0);
  });

  it('previews the pair first, then the other values, four at most', () => {
    renderWidget(
      <ReportTimelineNode
        record={record({ biomarkers: six })}
        position="end"
        isSelected={false}
        showActions={false}
      />,
    );
    const labels = screen.getAllByLabelText(/: /).map((c) => c.props.accessibilityLabel as string);
    expect(labels.map((l) => l.split(':')[0])).toEqual(['Blood Pressure', 'Glucose', 'HbA1c', 'LDL']);
    expect(screen.queryByLabelText('Report actions')).toBeNull();
  });

  it('opens the report page for extraction or for entering metrics by hand', async () => {
    const { router } = renderWidget(
      <ReportTimelineNode
        record={record({ files: [pdf] })}
        position="standalone"
        isSelected={false}
        showActions
      />,
    );
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByText('Extract Data with AI'));
    expect(push).toHaveBeenCalledWith(
      '/medical-vault/report',
      expect.objectContaining({ autoExtract: true }),
    );
    fireEvent.press(screen.getByText('Add Metrics Manually →'));
    expect(push).toHaveBeenLastCalledWith(
      '/medical-vault/report',
      expect.objectContaining({ autoExtract: false }),
    );
  });
});

describe('ReportTimelineNode delete', () => {
  let env: VaultScreenEnv;
  afterEach(() => env.close());

  it('asks first; a failed delete says so and keeps the card, a confirmed one drops it', async () => {
    env = await startVaultScreen();
    const records = medicalRecordsProvider.read(env.store);
    await waitFor(() => expect(records.state.status).toBe('data'));
    const held = records.state.items!.find((r) => r.id === 'r-amara-panel-1')!;
    env.show(<ReportTimelineNode record={held} position="standalone" isSelected={false} showActions />);
    const remove = async () => {
      fireEvent.press(screen.getByLabelText('Report actions'));
      fireEvent.press(screen.getByText('Delete'));
      expect(
        screen.getByText('Are you sure you want to permanently delete this report and its files?'),
      ).toBeTruthy();
      await act(async () => fireEvent.press(screen.getAllByText('Delete').at(-1)!));
    };
    env.fail(/DELETE/);
    await remove();
    expect(await screen.findByText(/^Failed to delete report: /)).toBeTruthy();
    expect(records.state.items!.some((r) => r.id === held.id)).toBe(true);

    env.fail(null);
    await remove();
    await waitFor(() => expect(records.state.items!.some((r) => r.id === held.id)).toBe(false));
    expect(env.vault.records.has(held.id)).toBe(false);
  });
});
