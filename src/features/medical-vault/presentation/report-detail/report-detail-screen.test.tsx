/*
 * Drives the report page against a test backend, checking both what is on screen and what the
 * backend holds afterwards. Each test starts its own environment, uploads a record, shows the
 * screen and then presses, types or holds back requests. The first group covers when an extraction
 * starts and how it ends, the second a page closed and reopened around a running extraction, the
 * third edits whose save fails fully or halfway. The environment lives in a shared variable, so it
 * has to be started before any of the helpers is used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { rootDialogHost } from '@/core/widgets/dialog-host';
import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';

import { useNotifierState } from '@/core/state/hooks';

import { BiomarkerModel } from '../../data/models/biomarker-model';
import type { MedicalRecord } from '../../data/models/medical-record';
import {
  biomarkerTrendsProvider,
  medicalRecordsProvider,
} from '../../data/providers/medical-vault-providers';
import type { ReportDetailExtra } from '../timeline/report-navigation';
import { ReportTimelineNode } from '../timeline/report-timeline-node';
import { testFiles } from '../../data/repositories/vault-test-backend';
import { startVaultScreen, type VaultScreenEnv } from '../vault-test-harness';
import { extractionFailedMessage, nothingFoundMessage, ReportDetailScreen } from './report-detail-screen';

// Thirty seconds for each test in place of Jest's default of five.
jest.setTimeout(30_000);

let env: VaultScreenEnv;
afterEach(async () => {
  // The dialog host is shared by the whole module, so a dialog left open here would still be there
  // in the next test.
  act(() => rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id)));
  // Inside act: anything that still follows the setting updates here, not after the test.
  await act(() => appRemoteConfig.setDefaults({ ai_biomarker_mode: 'free' }));
  // Puts the real BackHandler.addEventListener back after the test that replaces it.
  jest.restoreAllMocks();
  await env.close();
});

/**
 * The extraction requests sent so far. Their number tells whether the screen asked for a run at
 * all, which the view alone can't show.
 */
const extractions = () => env.sent.filter((s) => s.uri === '/api/reports/extract');
/**
 * Lets a query also match elements hidden from accessibility, which the queries could otherwise
 * skip.
 */
const hidden = { includeHiddenElements: true };
/**
 * The trends the screen watches have answered: they load as it opens and again after each save. Each
 * describe waits for them as a test ends, before the shared cleanup's turn of the event loop.
 */
const trendsAnswered = () =>
  waitFor(() => expect(biomarkerTrendsProvider.read(env.store).state.status).not.toBe('loading'));

/** A fresh record of one uploaded PDF, optionally with saved values. */
async function recordWith(values: BiomarkerModel[] = []): Promise<MedicalRecord> {
  // The file has to exist under this path before the upload below names the same path.
  testFiles.set('/picked/labs.pdf', new TextEncoder().encode('%PDF'));
  const created = await env.repository.uploadReport({
    category: 'report',
    encounterDate: new Date(2026, 4, 1, 9),
    files: [{ name: 'labs.pdf', path: '/picked/labs.pdf' }],
    notes: null,
    reportTypes: ['CBC'],
  });
  // Values are saved through the repository, so the returned ones carry the ids that edits need.
  // With no values the save is skipped and the record stays empty, which is what lets an
  // extraction start.
  const saved = values.length === 0 ? [] : await env.repository.saveBiomarkers(created.id, values);
  return { ...created, biomarkers: saved };
}

const value = (rawName: string, n: number) =>
  BiomarkerModel.of({ rawName, resultType: 'numeric', valueNumeric: n, rawUnit: 'mmHg' });

/**
 * Decides how the backend answers the next extraction. It can be changed in the middle of a test,
 * so a retry can end differently from the first run.
 */
function setMode(mode: 'canned' | 'empty' | 'error') {
  env.vault.extractionMode = mode;
}

describe('ReportDetailScreen extraction', () => {
  afterEach(trendsAnswered);

  it('opens analyzing with back blocked, then lists and saves what was extracted', async () => {
    env = await startVaultScreen();
    const record = await recordWith();
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the back handlers that are subscribed at the moment; remove takes its own out
    // again, so the test can play a hardware back press by calling what is left.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // A promise executor runs at once, so release is set before anything calls it, though
    // TypeScript can't see that.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the extraction request waits for release; the others pass straight through. This keeps
    // the analyzing view up for as long as the checks need it.
    env.api.client.interceptors.request.use(async (config) => {
      if (config.url === '/api/reports/extract') await held;
      return config;
    });
    env.show(<ReportDetailScreen record={record} autoExtract />);
    // A plain get without waiting: the analyzing view has to be there in the first frame, before
    // the run has started.
    expect(screen.getByText('AI is analyzing your report...')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText('Add Metric')).toBeNull();
    let consumed = false;
    // A handler that returns true has consumed the press, so the page stays. The call sits inside
    // act because the handler also shows a snack bar.
    act(() => void (consumed = handlers.some((h) => h() === true)));
    expect(consumed).toBe(true);
    expect(await screen.findByText('Please wait, AI is analyzing your report.')).toBeTruthy();

    await act(async () => release());
    expect(await screen.findByText('3 results found')).toBeTruthy();
    expect(screen.getByText(/AI extraction can make mistakes/)).toBeTruthy();
    expect(screen.getByLabelText(/^Hemoglobin: 13.2/)).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // The values must have reached the backend too, not just the list on screen.
    expect(env.vault.biomarkersOf(record.id).map((b) => b.rawName)).toEqual([
      'Hemoglobin',
      'WBC',
      'Impression',
    ]);
  });

  it('does not extract a record that has values', async () => {
    env = await startVaultScreen();
    const record = await recordWith([
      value('Systolic BP', 120),
      value('Diastolic BP', 80),
      value('Glucose', 95),
    ]);
    env.show(<ReportDetailScreen record={record} autoExtract />);
    expect(screen.getByText('3 results found')).toBeTruthy();
    // Three values make two cards, since systolic and diastolic share one, while the header still
    // counts three.
    expect(screen.getAllByLabelText(/^(Blood Pressure|Glucose): /)).toHaveLength(2);
    // An extraction would start in a microtask after mount. This empty turn gives it the chance to
    // run, so the zero below means something.
    await act(async () => undefined);
    expect(extractions()).toHaveLength(0);
  });

  it('read only: the values and nothing to change, add or extract', async () => {
    env = await startVaultScreen();
    const record = await recordWith([value('Glucose', 95)]);
    // With no values and autoExtract set, the record meets the other conditions for an extraction,
    // so readOnly alone has to stop it.
    env.show(<ReportDetailScreen record={{ ...record, biomarkers: [] }} autoExtract readOnly />);
    expect(screen.getByText('0 results found')).toBeTruthy();
    env.show(<ReportDetailScreen record={record} autoExtract={false} readOnly />);
    expect(screen.getByLabelText(/^Glucose: 95.0/)).toBeTruthy();
    expect(screen.queryByLabelText('Edit Glucose')).toBeNull();
    expect(screen.queryByLabelText('Add Metric')).toBeNull();
    // A long press must not open the inline editor either, as the card gets no edit handler in
    // this mode.
    fireEvent(screen.getByLabelText(/^Glucose: 95.0/), 'longPress');
    expect(screen.queryByLabelText('New value of Glucose')).toBeNull();
    await act(async () => undefined);
    expect(extractions()).toHaveLength(0);
  });

  it('shows the paused message while the switch is off, and sends nothing', async () => {
    env = await startVaultScreen();
    const record = await recordWith();
    // Set before the screen opens, because the run reads the mode as it starts and returns ahead
    // of any request.
    await appRemoteConfig.setDefaults({ ai_biomarker_mode: 'paused' });
    env.show(<ReportDetailScreen record={record} autoExtract />);
    expect(await screen.findByText('Analysis Failed')).toBeTruthy();
    expect(screen.getByText('AI features are temporarily paused. Please try again later.')).toBeTruthy();
    expect(extractions()).toHaveLength(0);
  });

  // An empty answer is a run that succeeded with no values and an error is one that threw. Both
  // end in the failure view, told apart by the message.
  it.each([
    ['empty', nothingFoundMessage],
    ['error', extractionFailedMessage],
  ] as const)(
    'shows the failure view when the stand-in answers %s, and "Try Again" runs again',
    async (mode, message) => {
      env = await startVaultScreen();
      const record = await recordWith();
      setMode(mode);
      env.show(<ReportDetailScreen record={record} autoExtract />);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('0 results found')).toBeTruthy();
      // The backend answers normally from here on, so the second run can only succeed if the first
      // one released its guard.
      setMode('canned');
      fireEvent.press(screen.getByText('Try Again'));
      expect(await screen.findByText('3 results found')).toBeTruthy();
    },
  );
});

/**
 * Set by CardWithPage once it mounts, so a test can open or close the page from outside the
 * component. Until then it does nothing.
 */
let showPage: (page: ReportDetailExtra | null) => void = () => undefined;

/** The vault's card of one record, from the list it watches, with the report page over it when open. */
function CardWithPage({ id }: { id: string }) {
  const [page, setPage] = useState<ReportDetailExtra | null>(null);
  useEffect(() => {
    showPage = (next) => act(() => setPage(next));
  }, []);
  // The card takes its record from the watched list and not from the test's own copy, so it
  // changes when a finished extraction makes that list reload.
  const records = useNotifierState(medicalRecordsProvider);
  const held = records.items?.find((r) => r.id === id);
  return (
    <>
      {held !== undefined && (
        <ReportTimelineNode record={held} position="standalone" isSelected={false} showActions />
      )}
      {page !== null && <ReportDetailScreen record={page.record} autoExtract={page.autoExtract} />}
    </>
  );
}

describe('ReportDetailScreen left while extracting', () => {
  afterEach(trendsAnswered);

  it.each(['after the values were saved', 'while the extraction still runs'])(
    'reopened %s: one set of values and no second offer',
    async (when) => {
      env = await startVaultScreen();
      const record = await recordWith();
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      env.api.client.interceptors.request.use(async (config) => {
        if (config.url === '/api/reports/extract') await held;
        return config;
      });
      env.show(<CardWithPage id={record.id} />);
      // The second argument of the latest push is the extra that the route would hand to the page.
      // Rendering from it tests the record the card really passed on.
      const lastPush = () => env.router.push.mock.lastCall![1] as ReportDetailExtra;
      fireEvent.press(await screen.findByText('Extract Data with AI'));
      showPage(lastPush());
      expect(screen.getByText('AI is analyzing your report...')).toBeTruthy();
      // Browser back: the page goes while the request is out.
      showPage(null);

      if (when === 'while the extraction still runs') {
        // The first request is still held, so the card has no values yet and offers the extraction
        // again. The page opened by this press has to join the run already out.
        fireEvent.press(screen.getByText('Extract Data with AI'));
        showPage(lastPush());
        await act(async () => release());
        expect(await screen.findByText('3 results found')).toBeTruthy();
        showPage(null);
      } else await act(async () => release());

      // The card follows the saved values, with no extraction offered any more.
      expect(await screen.findByText('Edit Metrics →')).toBeTruthy();
      expect(screen.queryByText('Extract Data with AI')).toBeNull();
      // The card's menu could offer the extraction as well, so it is opened and checked, then
      // closed before the card is pressed again.
      fireEvent.press(screen.getByLabelText('Report actions'));
      expect(screen.queryByText('Extract Data with AI')).toBeNull();
      act(() => rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id)));
      fireEvent.press(screen.getByText('Edit Metrics →'));
      // The pushed record now comes from the reloaded list with its three values, so the page
      // shows them at once and starts no run.
      showPage(lastPush());
      expect(screen.getByText('3 results found')).toBeTruthy();
      // One request and three stored values across all the openings: a second run would have
      // raised both numbers.
      expect(extractions()).toHaveLength(1);
      expect(env.vault.biomarkersOf(record.id)).toHaveLength(3);
    },
  );
});

describe('ReportDetailScreen edits', () => {
  afterEach(trendsAnswered);

  it('keeps the inline editor open with the typed text when the save fails', async () => {
    env = await startVaultScreen();
    const record = await recordWith([
      BiomarkerModel.of({ rawName: 'Glucose', resultType: 'numeric', valueNumeric: 95 }),
    ]);
    env.show(<ReportDetailScreen record={record} autoExtract={false} />);
    fireEvent.press(screen.getByLabelText('Edit Glucose'));
    const field = await screen.findByLabelText('New value of Glucose');
    fireEvent.changeText(field, '101');
    // Requests that match the pattern fail until it is cleared with null, so the same press can
    // fail first and succeed later.
    env.fail(/PATCH/);
    await act(async () => fireEvent.press(screen.getByLabelText('Save Glucose')));
    expect(await screen.findByText(/^Failed to update: /, hidden)).toBeTruthy();
    // The editor closes only after a save without a message, so the typed 101 is still in the
    // field for the second try.
    expect(screen.getByLabelText('New value of Glucose').props.value).toBe('101');

    env.fail(null);
    await act(async () => fireEvent.press(screen.getByLabelText('Save Glucose')));
    await waitFor(() => expect(screen.queryByLabelText('New value of Glucose')).not.toBeOnTheScreen());
    // The card prints one decimal, so 101 reads "101.0", while the stored number is compared as
    // 101.
    expect(screen.getByLabelText(/^Glucose: 101.0/)).toBeTruthy();
    expect(env.vault.biomarkersOf(record.id)[0].valueNumeric).toBe(101);
  });

  it('edits a pair through the dialog with both ids, and says when only one half was saved', async () => {
    env = await startVaultScreen();
    const record = await recordWith([value('Systolic BP', 120), value('Diastolic BP', 80)]);
    env.show(<ReportDetailScreen record={record} autoExtract={false} />);
    fireEvent.press(screen.getByLabelText('Edit Blood Pressure'));
    expect(screen.getByDisplayValue('120')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Systolic'), '130');
    fireEvent.changeText(screen.getByLabelText('Diastolic'), '85');
    // The ids follow the order the values were saved in, systolic first.
    const [systolicId, diastolicId] = record.biomarkers.map((b) => b.id!);
    // Only the PATCH that names the diastolic id fails, so the systolic half goes through and the
    // pair ends up half saved.
    env.fail(new RegExp(`PATCH .*${diastolicId}`));
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(await screen.findByText('Failed to update BP: only the systolic value was saved')).toBeTruthy();
    // The systolic value alone came back as updated, so the card moves from 120/80 to 130/80 and
    // the typed 85 appears nowhere.
    expect(screen.getByLabelText(/^Blood Pressure: 130\/80/)).toBeTruthy();
    const stored = (id: string) => env.vault.biomarkers.get(id)!.valueNumeric;
    expect([stored(systolicId), stored(diastolicId)]).toEqual([130, 80]);
  });
});
