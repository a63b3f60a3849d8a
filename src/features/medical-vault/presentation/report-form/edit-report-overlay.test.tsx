/*
 * Drives the edit form from end to end against the test backend: a report is uploaded, opened from
 * its card, changed, saved once with a forced failure and once without. The same form stays open
 * across both saves, so the second one sends what the first could not. The last checks look at the
 * request sent, the card shown and the stored objects, so the steps depend on their order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { testFiles } from '../../data/repositories/vault-test-backend';
import { RecentReports } from '../timeline/recent-reports';
import { startVaultScreen, type VaultScreenEnv } from '../vault-test-harness';

jest.setTimeout(30_000);

let env: VaultScreenEnv;
afterEach(() => env.close());

/**
 * Puts a file in the test file store and returns the pick that points to it. Its bytes are its own
 * name, so each file has different content.
 */
const picked = (name: string) => {
  testFiles.set(`/picked/${name}`, new TextEncoder().encode(name));
  return { name, path: `/picked/${name}` };
};
/**
 * Reads the names in strip order from the text under each picture; the remove buttons carry the
 * name only as a label, which this query does not match.
 */
const tileNames = () =>
  screen
    .getAllByTestId('attachment-tile')
    .map((tile) => within(tile).getAllByText(/\.pdf$/)[0].props.children);

describe('EditReportOverlay', () => {
  it('edits tags and files: a failure keeps the form filled, a save sends the edit and the card shows it', async () => {
    env = await startVaultScreen({ records: [] });
    const created = await env.repository.uploadReport({
      category: 'report',
      encounterDate: new Date(2026, 4, 1, 9),
      files: ['k1.pdf', 'k2.pdf', 'k3.pdf'].map(picked),
      notes: 'Fasting',
      reportTypes: ['CBC', 'Lipid Panel'],
    });
    // Taken before the edit, since k2.pdf is the file removed below and its address is needed for
    // the last check.
    const dropped = created.files[1].url;
    env.show(<RecentReports />);
    await screen.findByTestId(`report-card-${created.id}`);

    fireEvent.press(screen.getByLabelText('Report actions'));
    fireEvent.press(screen.getByText('Edit Tags & Date'));
    expect(await screen.findByText('Edit Report')).toBeTruthy();
    expect(screen.getByDisplayValue('Fasting')).toBeTruthy();
    expect(screen.getByLabelText('Remove CBC')).toBeTruthy();
    expect(screen.getByLabelText('Remove Lipid Panel')).toBeTruthy();

    env.nextPick([picked('p1.pdf'), picked('p2.pdf')]);
    await act(async () => fireEvent.press(screen.getByText('Add Files')));
    expect(tileNames()).toEqual(['k1.pdf', 'k2.pdf', 'k3.pdf', 'p1.pdf', 'p2.pdf']);
    // The second kept file, then the first picked one (now third in the strip).
    fireEvent.press(screen.getAllByLabelText(/^Remove .*\.pdf$/)[1]);
    // After k2.pdf is gone the strip is k1, k3, p1, p2, so index 2 is p1.pdf.
    fireEvent.press(screen.getAllByLabelText(/^Remove .*\.pdf$/)[2]);
    expect(tileNames()).toEqual(['k1.pdf', 'k3.pdf', 'p2.pdf']);
    fireEvent.press(screen.getByLabelText('Remove CBC'));
    // The tag is typed but not submitted: the save itself has to turn it into a chip.
    fireEvent.changeText(screen.getByLabelText('Search tags (e.g. CBC, MRI)...'), 'thyroid');

    env.fail(/PATCH/);
    await act(async () => fireEvent.press(screen.getByLabelText('Save Changes')));
    // The bar shows over the form; screen readers keep to the form (a modal view).
    expect(await screen.findByText(/^Update failed: /, { includeHiddenElements: true })).toBeTruthy();
    expect(tileNames()).toEqual(['k1.pdf', 'k3.pdf', 'p2.pdf']);
    expect(screen.getByLabelText('Remove Thyroid')).toBeTruthy();

    env.fail(null);
    await act(async () => fireEvent.press(screen.getByLabelText('Save Changes')));
    await waitFor(() => expect(screen.queryByText('Edit Report')).not.toBeOnTheScreen());
    // The last PATCH is the one sent after the failure was lifted.
    const patch = env.sent.filter((s) => s.method === 'PATCH').at(-1)!;
    expect(patch.uri).toBe(`/api/reports/${created.id}`);
    expect(patch.body).toMatchObject({
      reportTypes: ['Lipid Panel', 'Thyroid'],
      notes: 'Fasting',
      category: 'report',
      files: [{ fileName: 'k1.pdf' }, { fileName: 'k3.pdf' }, { fileName: 'p2.pdf' }],
    });
    await screen.findByText('Thyroid');
    expect(screen.queryByText('CBC')).toBeNull();
    // Cutting the server's file prefix off the address leaves the key under which the object was
    // stored.
    expect(env.server.ctx.objects.get(dropped.slice(`${env.server.baseUrl}/files/`.length))).toBeUndefined();
  });
});
