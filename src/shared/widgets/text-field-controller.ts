import { useMemo, useState } from 'react';

/** Offsets in UTF-16 code units, as JavaScript strings count them; -1 when the field has none. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextFieldValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const noSelection: TextSelection = { start: -1, end: -1 };

/**
 * `insert` over the selected range with the caret right after it; with no valid selection, at the
 * end of the text with the caret there.
 */
export function insertAtSelection(value: TextFieldValue, insert: string): TextFieldValue {
  const { text, selection } = value;
  if (selection.start < 0 || selection.end < 0) {
    const appended = text + insert;
    return { text: appended, selection: { start: appended.length, end: appended.length } };
  }
  const from = Math.min(selection.start, selection.end, text.length);
  const to = Math.min(Math.max(selection.start, selection.end), text.length);
  const caret = from + insert.length;
  return { text: text.slice(0, from) + insert + text.slice(to), selection: { start: caret, end: caret } };
}

/** A text field's value, selection and focus, owned by the view that holds the field. */
export interface TextFieldController extends TextFieldValue {
  readonly focused: boolean;
  /** A selection to apply once to the field (after a programmatic change); null otherwise. */
  readonly pendingSelection: TextSelection | null;
  setText(text: string): void;
  setValue(value: TextFieldValue): void;
  setSelection(selection: TextSelection): void;
  setFocused(focused: boolean): void;
  clear(): void;
}

export function useTextFieldController(initialText = ''): TextFieldController {
  const [value, setValueState] = useState<TextFieldValue>({ text: initialText, selection: noSelection });
  const [pendingSelection, setPending] = useState<TextSelection | null>(null);
  const [focused, setFocused] = useState(false);
  return useMemo(
    () => ({
      ...value,
      focused,
      pendingSelection,
      setText: (text) => setValueState((v) => ({ ...v, text })),
      setValue: (next) => {
        setValueState(next);
        setPending(next.selection);
      },
      setSelection: (selection) => {
        setValueState((v) => ({ ...v, selection }));
        setPending(null);
      },
      setFocused,
      clear: () => {
        setValueState({ text: '', selection: { start: 0, end: 0 } });
        setPending(null);
      },
    }),
    [value, focused, pendingSelection],
  );
}
