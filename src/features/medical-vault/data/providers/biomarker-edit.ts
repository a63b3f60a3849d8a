import type { AppStore } from '@/core/state/store';
import { failureText } from '@/core/widgets/failure-text';

import type { BiomarkerModel } from '../models/biomarker-model';
import type { BiomarkerDisplayRow } from '../models/blood-pressure-merge';
import { parseDecimal } from '../models/vault-numbers';
import { medicalVaultRepositoryProvider } from './medical-vault-repository-provider';
import { biomarkerTrendsProvider, medicalRecordsProvider } from './medical-vault-providers';

export const invalidNumberMessage = 'Please enter a valid number';

/** An inline editor's text, or the edit sheet's fields (the diastolic one for a pair). */
export type BiomarkerEditInput =
  | { readonly text: string }
  | { readonly value: string; readonly diastolic?: string; readonly isAbnormal: boolean };

export interface BiomarkerEditResult {
  /** The biomarkers the backend answered, to put in place of those with the same ids. */
  readonly updated: readonly BiomarkerModel[];
  /** What the caller shows: a refusal or a failure; null when all went through or nothing was to do. */
  readonly message: string | null;
  /** False when nothing was sent (empty input or a refusal): the editor may stay open. */
  readonly sent: boolean;
}

const nothing: BiomarkerEditResult = { updated: [], message: null, sent: false };
const refused: BiomarkerEditResult = { updated: [], message: invalidNumberMessage, sent: false };

type Change = { id: string; changes: Record<string, unknown> };

/** The requests of one edit, or the result that stops it before any is sent. */
function plan(row: BiomarkerDisplayRow, input: BiomarkerEditInput): Change[] | BiomarkerEditResult {
  const flag = 'isAbnormal' in input ? { isAbnormal: input.isAbnormal } : {};
  const numeric = (n: number) => ({ valueNumeric: n, resultType: 'numeric', valueText: null, ...flag });
  if (row.pair !== null) {
    let parts: string[];
    if ('text' in input) {
      if (input.text.trim() === '') return nothing;
      parts = input.text.split('/');
    } else {
      if (input.value.trim() === '') return nothing;
      parts = [input.value, input.diastolic ?? ''];
    }
    const [s, d] = parts.map(parseDecimal);
    if (parts.length !== 2 || s === null || d === null) return refused;
    const { systolic, diastolic } = row.pair;
    if (systolic.id === null || diastolic.id === null) return nothing;
    return [
      { id: systolic.id, changes: numeric(s) },
      { id: diastolic.id, changes: numeric(d) },
    ];
  }
  const id = row.shown.id;
  const text = ('text' in input ? input.text : input.value).trim();
  if (text === '' || id === null) return nothing;
  const value = parseDecimal(text);
  const isNumeric = row.shown.resultType === 'numeric';
  if (!('text' in input)) return value === null ? refused : [{ id, changes: numeric(value) }];
  if (isNumeric && value !== null) return [{ id, changes: numeric(value) }];
  // A number edited to words becomes a finding, so no stale number stays behind it.
  if (isNumeric) return [{ id, changes: { resultType: 'text', valueText: text, valueNumeric: null } }];
  return [{ id, changes: { valueText: text } }];
}

/**
 * One edit of a biomarker row: a single value, or both halves of a blood-pressure pair (systolic
 * first). Each half that succeeded is returned even when the other failed; the lists reload after
 * any request, whatever its outcome. It never throws: the caller shows `message`.
 */
export async function editBiomarker(
  store: AppStore,
  row: BiomarkerDisplayRow,
  input: BiomarkerEditInput,
): Promise<BiomarkerEditResult> {
  const steps = plan(row, input);
  if (!Array.isArray(steps)) return steps;
  const repository = store.get(medicalVaultRepositoryProvider);
  const updated: BiomarkerModel[] = [];
  let message: string | null = null;
  for (const step of steps) {
    try {
      updated.push(await repository.updateBiomarker(step.id, step.changes));
    } catch (error) {
      message = failureText('Failed to update', error);
      break;
    }
  }
  medicalRecordsProvider.invalidate(store);
  biomarkerTrendsProvider.invalidate(store);
  return { updated, message, sent: true };
}
