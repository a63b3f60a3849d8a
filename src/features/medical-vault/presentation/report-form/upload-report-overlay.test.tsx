import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';

import type { PickedFile } from '../../data/repositories/picked-file';
import { testFiles } from '../../data/repositories/vault-test-backend';
import { startVaultScreen, type VaultScreenEnv } from '../vault-test-harness';
import { UploadReportOverlay } from './upload-report-overlay';

let env: VaultScreenEnv;
let closed: jest.Mock;
afterEach(async () => {
  jest.restoreAllMocks();
  await env.close();
});

const reportHint = 'Search tags (e.g. CBC, MRI)...';
const posts = () => env.sent.filter((s) => s.method === 'POST' && s.uri === '/api/reports');

async function open() {
  env = await startVaultScreen();
  closed = jest.fn();
  for (const name of ['a.pdf', 'b.png', 'c.pdf'])
    testFiles.set(`/picked/${name}`, new TextEncoder().encode(name));
  env.show(<UploadReportOverlay onClose={closed} />);
}

async function pickFiles(...names: string[]) {
  env.nextPick(names.map((name) => ({ name, path: `/picked/${name}` })));
  await act(async () => fireEvent.press(screen.getByText('Add Files')));
}

describe('UploadReportOverlay', () => {
  it('refuses to save without a report type, and sends nothing', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Save to Vault')));
    expect(await screen.findByText('Please select at least one report type')).toBeTruthy();
    expect(posts()).toHaveLength(0);
    expect(closed).not.toHaveBeenCalled();
  });

  it('saves the typed text as a title-cased tag, the files in the order picked, blank notes as none', async () => {
    await open();
    await pickFiles('a.pdf', 'b.png');
    await pickFiles('c.pdf');
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText(reportHint), 'mri');
    fireEvent.changeText(screen.getByLabelText('Notes'), '   ');
    await act(async () => fireEvent.press(screen.getByLabelText('Save to Vault')));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(posts()[0].body).toMatchObject({
      reportTypes: ['Mri'],
      notes: null,
      category: 'report',
      files: [{ fileName: 'a.pdf' }, { fileName: 'b.jpg' }, { fileName: 'c.pdf' }],
    });
  });

  it('keeps every entry after a failed save, so it can be tried again', async () => {
    await open();
    await pickFiles('a.pdf');
    fireEvent.changeText(screen.getByLabelText(reportHint), 'Lipid Panel');
    fireEvent(screen.getByLabelText(reportHint), 'submitEditing');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Fasting');
    env.fail(/POST \/api\/reports$/);
    await act(async () => fireEvent.press(screen.getByLabelText('Save to Vault')));
    expect(
      await screen.findByText(
        'Upload failed: Unexpected Error: Something stumbled along the way. Please try again.',
      ),
    ).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByText('Lipid Panel')).toBeTruthy();
    expect(screen.getByDisplayValue('Fasting')).toBeTruthy();
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(1);
    expect(screen.getByLabelText('Save to Vault').props.accessibilityState.disabled).toBe(false);

    env.fail(null);
    await act(async () => fireEvent.press(screen.getByLabelText('Save to Vault')));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(posts().at(-1)!.body).toMatchObject({ reportTypes: ['Lipid Panel'], notes: 'Fasting' });
  });

  it('switching to a prescription drops the tags and the typed text, and keeps files and notes', async () => {
    await open();
    await pickFiles('a.pdf');
    fireEvent.changeText(screen.getByLabelText(reportHint), 'cbc');
    fireEvent(screen.getByLabelText(reportHint), 'submitEditing');
    fireEvent.changeText(screen.getByLabelText(reportHint), 'draft');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Fasting');
    fireEvent.press(screen.getByLabelText('Prescription'));
    expect(screen.getByText('Prescription For')).toBeTruthy();
    expect(screen.queryByText('Cbc')).toBeNull();
    expect(screen.getByLabelText('Search tags (e.g. Daily Meds, Antibiotics)...').props.value).toBe('');
    expect(screen.getByDisplayValue('Fasting')).toBeTruthy();
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(1);
  });

  it('never lets an answer to an older search replace the suggestions of a newer one', async () => {
    await open();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    env.api.client.interceptors.request.use(async (config) => {
      if (config.url === '/api/reports/tags' && config.params?.q === 'bl') {
        asked = true;
        await held;
      }
      return config;
    });
    fireEvent.changeText(screen.getByLabelText(reportHint), 'bl');
    await waitFor(() => expect(asked).toBe(true));
    fireEvent.changeText(screen.getByLabelText(reportHint), 'thyro');
    expect(await screen.findByLabelText('Add Thyroid')).toBeTruthy();
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(screen.queryByLabelText('Add Blood Test')).toBeNull();
    expect(screen.getByLabelText('Add Thyroid')).toBeTruthy();
  });
});

describe('UploadReportOverlay limits', () => {
  const MB = 1024 * 1024;
  const uploaded = 'Report uploaded successfully! Use the menu on the report to extract data.';
  // what, picked file (its path null as on the web), typed tag, notes, what the pick says, tiles, what saving says
  it.each<[string, PickedFile | null, string, string, string | null, number, string]>([
    [
      'a PDF of 30 MB',
      { name: 'big.pdf', path: '/picked/a.pdf', size: 30 * MB },
      'CBC',
      '',
      'big.pdf is larger than 25 MB, the most a file can be.',
      0,
      uploaded,
    ],
    [
      'a PDF of exactly 25 MB',
      { name: 'full.pdf', path: '/picked/a.pdf', size: 25 * MB },
      'CBC',
      '',
      null,
      1,
      uploaded,
    ],
    [
      'a photo of 30 MB, sent recompressed',
      { name: 'scan.jpg', path: '/picked/b.png', size: 30 * MB },
      'CBC',
      '',
      null,
      1,
      uploaded,
    ],
    [
      'a picture of 30 MB on the web, sent as it is',
      { name: 'scan.png', path: null, size: 30 * MB },
      'CBC',
      '',
      'scan.png is larger than 25 MB, the most a file can be.',
      0,
      uploaded,
    ],
    [
      'a text file',
      { name: 'notes.txt', path: '/picked/a.pdf', size: 10 },
      'CBC',
      '',
      'notes.txt cannot be added: the vault takes PDF, PNG and JPEG files.',
      0,
      uploaded,
    ],
    [
      'a tag of 67 characters',
      null,
      'x'.repeat(67),
      '',
      null,
      0,
      'A report type can be at most 60 characters.',
    ],
    ['a tag of 60 characters', null, 'x'.repeat(60), '', null, 0, uploaded],
    [
      'notes the backend refuses',
      null,
      'CBC',
      'n'.repeat(5001),
      null,
      0,
      'Upload failed: The notes can be at most 5,000 characters.',
    ],
  ])('%s', async (_what, file, tag, notes, pickText, tiles, saveText) => {
    await open();
    const said: string[] = [];
    jest.spyOn(rootScaffoldMessengerKey.currentState, 'showSnackBar').mockImplementation((bar) => {
      said.push(String(bar.content));
    });
    if (file !== null) {
      env.nextPick([file]);
      await act(async () => fireEvent.press(screen.getByText('Add Files')));
      expect(said).toEqual(pickText === null ? [] : [pickText]);
    }
    expect(screen.queryAllByTestId('attachment-tile')).toHaveLength(tiles);
    fireEvent.changeText(screen.getByLabelText(reportHint), tag);
    fireEvent.changeText(screen.getByLabelText('Notes'), notes);
    said.length = 0;
    await act(async () => fireEvent.press(screen.getByLabelText('Save to Vault')));
    await waitFor(() => expect(said.at(-1)).toBe(saveText));
    if (saveText === uploaded) expect(posts()[0].body).toMatchObject({ files: { length: tiles } });
    else expect(closed).not.toHaveBeenCalled();
    // A refused tag stays typed, so it can be shortened.
    if (tag.length > 60) expect(screen.getByLabelText(reportHint).props.value).toBe(tag);
    if (tag.length > 60) expect(posts()).toHaveLength(0);
    // A refused tag's search still waits on its 300 ms timer: take the form down before it runs.
    screen.unmount();
  });
});
