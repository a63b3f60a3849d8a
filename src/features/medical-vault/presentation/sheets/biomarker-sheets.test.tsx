/*
 * Tests the sheets for editing and adding a biomarker against a fake repository. The edit tests
 * check which updates reach the repository and whether the sheet closes; the add tests check what
 * is handed to `onSave`. Each test builds its own store through `storeWith`, and the add tests
 * share an `open` helper that also makes ids predictable. Fields are found by their accessibility
 * labels, so a change to a hint or label in the sheets has to be made here too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { createAppStore } from '@/core/state/store';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';

import { BiomarkerModel } from '../../data/models/biomarker-model';
import { BiomarkerTemplate } from '../../data/models/biomarker-template';
import { medicalVaultRepositoryProvider } from '../../data/providers/medical-vault-repository-provider';
import type { MedicalVaultRepository } from '../../data/repositories/medical-vault-repository';
import { AddBiomarkerBottomSheet } from './add-biomarker-bottom-sheet';
import { EditBiomarkerBottomSheet } from './edit-biomarker-bottom-sheet';

// A bar left up would hold its 4 s hide timer open past the file, and the worker would not exit.
afterEach(() => act(() => rootScaffoldMessengerKey.currentState.clearSnackBars()));

/** A store whose repository records updates and answers dictionary searches from a list. */
function storeWith(options: { failUpdate?: boolean; dictionary?: BiomarkerTemplate[] } = {}) {
  const store = createAppStore();
  const updates: [string, unknown][] = [];
  // Holds only the methods listed here; the cast hides that from the compiler, and a call to
  // another one would throw.
  const repository = {
    updateBiomarker: async (id: string, changes: Record<string, unknown>) => {
      // Noted before the failure is thrown, so a failed save still counts as an attempt. The test
      // of a failed save relies on that.
      updates.push([id, changes]);
      if (options.failUpdate) throw new Error('Update error: offline');
      return BiomarkerModel.of({ id, rawName: id, resultType: 'numeric' });
    },
    // Ignores the query and returns the whole list, so what a test types doesn't affect which
    // entries the fake gives back.
    searchBiomarkerDictionary: async () => options.dictionary ?? [],
    // Empty but valid answers for code that reads records or trends during a test.
    getMedicalRecords: async () => ({ items: [], fetched: 0 }),
    getBiomarkerTrends: async () => [],
  } as unknown as MedicalVaultRepository;
  // Must be in place before the render, since the sheets take their repository from this store.
  store.set(medicalVaultRepositoryProvider, repository);
  return { store, updates };
}

/**
 * The fraction matters: 120.6 is expected to show as "120", which tells cutting off from rounding,
 * as rounding would give "121".
 */
const systolic = BiomarkerModel.of({
  id: 's',
  rawName: 'Blood Pressure (Systolic)',
  resultType: 'numeric',
  valueNumeric: 120.6,
  rawUnit: 'mmHg',
});
const diastolic = BiomarkerModel.of({
  id: 'd',
  rawName: 'Blood Pressure (Diastolic)',
  resultType: 'numeric',
  valueNumeric: 80,
});

describe('EditBiomarkerBottomSheet', () => {
  it('prefills a pair as whole numbers and saves both halves with the flag', async () => {
    const { store, updates } = storeWith();
    const onClose = jest.fn();
    render(
      <Provider store={store}>
        <EditBiomarkerBottomSheet biomarker={systolic} diastolic={diastolic} onClose={onClose} />
      </Provider>,
    );
    expect(screen.getByText('Blood Pressure')).toBeTruthy();
    expect(screen.getByLabelText('Systolic (e.g. 120)').props.value).toBe('120');
    fireEvent(screen.getByLabelText('Mark as Abnormal'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Diastolic (e.g. 80)'), '85');
    fireEvent.press(screen.getByLabelText('Save Changes'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // One switch marks both halves, and the systolic update comes first. The systolic field wasn't
    // touched, so the number sent is the 120 on screen and not the stored 120.6. `valueText` is
    // sent as null along with each number.
    expect(updates).toEqual([
      ['s', { valueNumeric: 120, resultType: 'numeric', valueText: null, isAbnormal: true }],
      ['d', { valueNumeric: 85, resultType: 'numeric', valueText: null, isAbnormal: true }],
    ]);
  });

  // One half is bad in each case while the other keeps its valid prefilled value. "8o" ends in the
  // letter o: `parseFloat` would read it as 8, so the case checks that the whole text has to be a
  // number.
  it.each([
    ['a systolic text', 'Systolic (e.g. 120)', 'abc'],
    ['a diastolic text', 'Diastolic (e.g. 80)', '8o'],
  ])('refuses %s, sends nothing and stays open', async (_what, field, text) => {
    const { store, updates } = storeWith();
    const onClose = jest.fn();
    render(
      <Provider store={store}>
        <EditBiomarkerBottomSheet biomarker={systolic} diastolic={diastolic} onClose={onClose} />
      </Provider>,
    );
    fireEvent.changeText(screen.getByLabelText(field), text);
    fireEvent.press(screen.getByLabelText('Save Changes'));
    expect(await screen.findByText('Please enter a valid number')).toBeTruthy();
    // The good half must not be sent either, so both have to be checked before the first update
    // goes out.
    expect(updates).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Two cases in one sheet: a save that the repository rejects, then a press with a blank value.
  it('stays open with the values after a failed save, and does nothing for an empty value', async () => {
    const { store, updates } = storeWith({ failUpdate: true });
    const onClose = jest.fn();
    const single = BiomarkerModel.of({ id: 'h', rawName: 'Hb', resultType: 'numeric', valueNumeric: 13 });
    render(
      <Provider store={store}>
        <EditBiomarkerBottomSheet biomarker={single} onClose={onClose} />
      </Provider>,
    );
    // A single value shows a whole number with one decimal, 13 as "13.0", unlike the halves of a
    // pair.
    expect(screen.getByLabelText('Value').props.value).toBe('13.0');
    fireEvent.press(screen.getByLabelText('Save Changes'));
    await waitFor(() => expect(updates).toHaveLength(1));
    // The update is noted before the fake throws, so the count alone doesn't show that the save
    // has finished. This waits until the button's text is there before looking further.
    await screen.findByText('Save Changes');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Value'), ' ');
    fireEvent.press(screen.getByLabelText('Save Changes'));
    // Still the one failed attempt from before: a value of only a space sends nothing.
    expect(updates).toHaveLength(1);
  });
});

describe('AddBiomarkerBottomSheet', () => {
  // Renders the add sheet with spies for both callbacks. The dictionary is empty unless a test
  // passes entries.
  const open = (dictionary: BiomarkerTemplate[] = []) => {
    const { store } = storeWith({ dictionary });
    const onSave = jest.fn();
    const onClose = jest.fn();
    // Counts up per sheet, so the first biomarker gets "id-1" and the next "id-2".
    let n = 0;
    render(
      <Provider store={store}>
        <AddBiomarkerBottomSheet onSave={onSave} onClose={onClose} newId={() => `id-${++n}`} />
      </Provider>,
    );
    return { onSave, onClose };
  };
  // A function and not a constant, because the field can be looked up only after `open` has
  // rendered the sheet.
  const name = () => screen.getByLabelText('Metric name (e.g., Hemoglobin)');
  // Suggestions arrive after each keystroke.
  const typeName = (text: string) => act(async () => fireEvent.changeText(name(), text));

  // Goes into pair mode, out and in again to show that the value outlives each switch of layout.
  it('follows the name into pair mode and keeps the systolic value when it leaves it', async () => {
    const { onSave } = open();
    await typeName('BP');
    fireEvent.changeText(screen.getByLabelText('Systolic'), '120');
    await typeName('Heart Rate');
    // The same state backs "Systolic" and the single value, so the 120 shows up under the other
    // label.
    expect(screen.getByLabelText('Value (e.g., 14.5)').props.value).toBe('120');
    // Spaces round the name and lower case still count as blood pressure.
    await typeName(' bp ');
    // The systolic half still holds 120, so the diastolic text is the one bad value and the cause
    // of the message.
    fireEvent.changeText(screen.getByLabelText('Diastolic'), 'abc');
    fireEvent.press(screen.getByLabelText('Save Metric'));
    expect(screen.getByText('Please enter a valid number')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves a chosen dictionary entry with its id and unit, and no id once the name is typed over', async () => {
    const { onSave, onClose } = open([new BiomarkerTemplate('d-zinc', 'Zinc', 'µg/dL')]);
    await typeName('Zin');
    // Waits for the suggestion row, which appears after the search has answered.
    fireEvent.press(await screen.findByText('Zinc'));
    expect(screen.getByLabelText('Unit (g/dL)').props.value).toBe('µg/dL');
    fireEvent.changeText(screen.getByLabelText('Value (e.g., 14.5)'), '90');
    fireEvent.press(screen.getByLabelText('Save Metric'));
    // The indexes stand for the first call, its first argument and the first biomarker in that
    // list.
    expect(onSave.mock.calls[0][0][0]).toMatchObject({
      id: 'id-1',
      rawName: 'Zinc',
      dictionaryId: 'd-zinc',
      rawUnit: 'µg/dL',
      valueNumeric: 90,
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('drops the dictionary id when the chosen name is typed over', async () => {
    // This entry has no unit, so choosing it fills in the name and the id alone.
    const { onSave } = open([new BiomarkerTemplate('d-zinc', 'Zinc', null)]);
    await typeName('Zin');
    fireEvent.press(await screen.findByText('Zinc'));
    // Typing goes through the name handler, which clears the id even though the new text still
    // begins with the chosen name.
    await typeName('Zinc (serum)');
    fireEvent.changeText(screen.getByLabelText('Value (e.g., 14.5)'), '90');
    fireEvent.press(screen.getByLabelText('Save Metric'));
    expect(onSave.mock.calls[0][0][0].dictionaryId).toBeNull();
  });

  it('saves a finding in Text mode; the toggle empties the value', async () => {
    const { onSave } = open();
    await typeName('X-Ray Findings');
    // Typed first so that the empty note below proves the toggle cleared it; a field that had
    // never been filled would be empty anyway.
    fireEvent.changeText(screen.getByLabelText('Value (e.g., 14.5)'), '12');
    fireEvent.press(screen.getByLabelText('Text'));
    const note = screen.getByLabelText('Enter finding or note...');
    expect(note.props.value).toBe('');
    // An empty finding is refused. The sheet stays open, so the note can be filled in and saved
    // afterwards.
    fireEvent.press(screen.getByLabelText('Save Metric'));
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.changeText(note, 'Clear lungs');
    fireEvent.press(screen.getByLabelText('Save Metric'));
    // Comparing with a whole array also checks that exactly one biomarker is saved.
    expect(onSave.mock.calls[0][0]).toEqual([
      expect.objectContaining({ resultType: 'text', valueText: 'Clear lungs', valueNumeric: null }),
    ]);
  });
});
