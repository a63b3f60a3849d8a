/*
 * Tests how the biomarker card displays numbers, names and findings, and how it behaves while
 * being edited. The models are built by two small helpers, one for numeric results and one for
 * text. The card doesn't switch to editing by itself, so those tests render it again with
 * isEditing, as a parent would after onEdit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BiomarkerModel } from '../../data/models/biomarker-model';
import { mergeBloodPressureForDisplay } from '../../data/models/blood-pressure-merge';
import { BiomarkerCard } from './biomarker-card';

/**
 * The extra fields come last and can replace any default, such as the missing standard name.
 */
const numeric = (valueNumeric: number | null, extra = {}) =>
  BiomarkerModel.of({
    id: 'b1',
    rawName: 'Hb',
    resultType: 'numeric',
    valueNumeric,
    rawUnit: 'g/dL',
    ...extra,
  });
const finding = (valueText: string | null) =>
  BiomarkerModel.of({ id: 't1', rawName: 'Ultrasound Findings', resultType: 'text', valueText });

describe('BiomarkerCard', () => {
  // A whole number keeps one decimal and a missing one becomes a dash. The merged blood pressure
  // is different: 120.7 over 80 must read "120/80", without decimals.
  it.each([
    [numeric(120), '120.0'],
    [numeric(13.5), '13.5'],
    [numeric(null), '-'],
    [
      mergeBloodPressureForDisplay([
        BiomarkerModel.of({ rawName: 'Systolic', resultType: 'numeric', valueNumeric: 120.7 }),
        BiomarkerModel.of({ rawName: 'Diastolic', resultType: 'numeric', valueNumeric: 80 }),
      ])[0].shown,
      '120/80',
    ],
  ])('shows a number as its text', (biomarker, text) => {
    render(<BiomarkerCard biomarker={biomarker} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the standard name with the raw name under it', () => {
    render(<BiomarkerCard biomarker={numeric(12, { aiPredictedStandardName: 'Hemoglobin' })} />);
    expect(screen.getByText('Hemoglobin')).toBeTruthy();
    expect(screen.getByText('Hb')).toBeTruthy();
  });

  // The null finding becomes "-" before it is split; that text starts with a dash, so it takes the
  // list form, but with no space after the dash the mark is kept and shown.
  it.each([
    ['- Liver normal\n- No stones', ['Liver normal', 'No stones']],
    ['1. Mild splenomegaly', ['Mild splenomegaly']],
    [null, ['-']],
  ])('lists the finding %p as bullets', (text, bullets) => {
    render(<BiomarkerCard biomarker={finding(text)} />);
    for (const line of bullets) expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows a one-line finding as a paragraph', () => {
    render(<BiomarkerCard biomarker={finding('No acute abnormality.')} />);
    expect(screen.getByText('No acute abnormality.')).toBeTruthy();
  });

  // With neither onTap nor onEdit the card gets no button role, so the query by role must find
  // nothing at all.
  it('without callbacks a tap does nothing and no pencil shows', () => {
    render(<BiomarkerCard biomarker={numeric(12)} compact />);
    expect(screen.queryByLabelText('Edit Hb')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks to edit, then edits inline with the number written out and hands back the text', () => {
    // Must come before the card enters editing, since the focus call is put on a 50 ms timer that
    // the test moves on by hand.
    jest.useFakeTimers();
    const onEdit = jest.fn();
    const onSave = jest.fn();
    const onDelete = jest.fn();
    const props = { biomarker: numeric(120), onEdit, onTap: jest.fn(), onSave, onDelete };
    const { rerender } = render(<BiomarkerCard {...props} />);
    fireEvent.press(screen.getByLabelText('Edit Hb'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // Pressing the pencil only calls onEdit; the editor appears once the parent passes isEditing.
    rerender(<BiomarkerCard {...props} isEditing />);
    act(() => jest.advanceTimersByTime(50));
    const field = screen.getByLabelText('New value of Hb');
    expect(field.props.value).toBe('120.0');
    fireEvent.changeText(field, ' 13.5 ');
    fireEvent.press(screen.getByLabelText('Save Hb'));
    // The spaces around the number are expected: the card hands back the text as typed and leaves
    // trimming and parsing to the caller.
    expect(onSave).toHaveBeenCalledWith(' 13.5 ');
    fireEvent.press(screen.getByLabelText('Delete Hb'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it("gives the editor the value's share of the row, so the name keeps its width", () => {
    const props = { biomarker: numeric(120), onEdit: jest.fn(), onTap: jest.fn() };
    const { rerender } = render(<BiomarkerCard {...props} />);
    // A function, because the view has to be looked up again after the rerender. The style is an
    // array, so it is flattened to read the flex that results.
    const share = () =>
      StyleSheet.flatten(screen.getByTestId('value-area').props.style as StyleProp<ViewStyle>).flex;
    expect(share()).toBe(2);
    rerender(<BiomarkerCard {...props} isEditing />);
    expect(screen.getByLabelText('New value of Hb')).toBeTruthy();
    expect(share()).toBe(2);
  });
});
