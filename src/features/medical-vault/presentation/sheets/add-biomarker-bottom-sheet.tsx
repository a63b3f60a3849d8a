/*
 * Collects one hand-entered metric in a sheet and hands it to the caller as finished biomarkers.
 * The name field steers the rest: it brings up dictionary suggestions, and a blood-pressure name
 * swaps the value fields for a systolic and diastolic pair. The fields are kept as raw text until
 * saving, when a single function checks them and builds the result. A refused entry shows its
 * message and keeps the sheet open; an accepted one goes to `onSave`, and then the sheet closes.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { controlState } from '@/core/widgets/control-state';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';
import { randomUuid } from '@/platform/ids/random-uuid';

import type { BiomarkerModel } from '../../data/models/biomarker-model';
import type { BiomarkerTemplate } from '../../data/models/biomarker-template';
import { medicalVaultRepositoryProvider } from '../../data/providers/medical-vault-repository-provider';
import { searchBiomarkers } from './biomarker-suggestions';
import { buildMetricEntry, isBloodPressureName } from './metric-entry';
import { AbnormalSwitch, SheetField, VaultSheet, sheetStyles } from './vault-sheet';

export interface AddBiomarkerBottomSheetProps {
  /** Receives the new biomarkers: one, or a blood-pressure pair systolic first. */
  onSave: (biomarkers: readonly BiomarkerModel[]) => void;
  /**
   * Read once, when the sheet mounts. If it is null or absent, the name starts empty and its field
   * takes the focus.
   */
  initialName?: string | null;
  initialUnit?: string | null;
  onClose: () => void;
  /** A new v4 id per biomarker. */
  newId?: () => string;
}

/** Enters a metric by hand: a number with unit and range, a finding, or a blood-pressure pair. */
export function AddBiomarkerBottomSheet({
  onSave,
  initialName,
  initialUnit,
  onClose,
  newId = randomUuid,
}: AddBiomarkerBottomSheetProps) {
  const theme = useAppTheme();
  const store = useStore();
  const { width } = useWindowDimensions();
  const [name, setName] = useState(initialName ?? '');
  // One state serves three fields: the number, the text finding and the systolic half of a pair.
  // That is why a number survives a change of name into or out of pair mode.
  const [value, setValue] = useState('');
  const [diastolic, setDiastolic] = useState('');
  const [unit, setUnit] = useState(initialUnit ?? '');
  const [minRange, setMinRange] = useState('');
  const [maxRange, setMaxRange] = useState('');
  const [isNumeric, setNumeric] = useState(true);
  const [isAbnormal, setAbnormal] = useState(false);
  // Set when a suggestion is chosen and null for a name typed by hand.
  const [dictionaryId, setDictionaryId] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<readonly BiomarkerTemplate[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Number of the latest search. Being a ref, it can change without a render, and answers that
  // arrive late compare themselves with its current value.
  const search = useRef(0);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Answers can arrive out of order, so each search takes a ticket. If "Zi" gets ticket 1 and
  // "Zin" ticket 2, a late answer to "Zi" finds 1 against 2 and is dropped, leaving the
  // suggestions for "Zin" in place. The `shown` check drops answers that come after the sheet has
  // closed.
  const suggest = (query: string) => {
    const ticket = ++search.current;
    const repository = store.get(medicalVaultRepositoryProvider);
    void searchBiomarkers(query, (q) => repository.searchBiomarkerDictionary(q)).then((found) => {
      // Only the answer to the latest text counts.
      if (shown.current && ticket === search.current) setSuggestions(found);
    });
  };

  const typeName = (text: string) => {
    setName(text);
    // A chosen dictionary entry no longer names what is typed over it.
    setDictionaryId(null);
    // The message may have been about the old name, so typing takes it away until the next save.
    setError(null);
    suggest(text);
  };

  // Sets the name directly and not through `typeName`, which would clear the dictionary id again
  // and start a new search.
  const choose = (entry: BiomarkerTemplate) => {
    setName(entry.name);
    setDictionaryId(entry.id);
    // An entry without a unit leaves the unit field as it is.
    if (entry.unit !== null) setUnit(entry.unit);
    // Makes the ticket of a search still under way out of date. Without this, its answer would
    // open the list again after the choice was made.
    search.current += 1;
    setSuggestions([]);
  };

  // Empties the value because the number and the finding share it, and a number left over would
  // turn up as the note. The name, unit and range stay. Pressing the segment that is already
  // selected clears the value too.
  const chooseMode = (numeric: boolean) => {
    setNumeric(numeric);
    setValue('');
    setError(null);
  };

  // Passes on every field, including those the current mode doesn't show, along with the name and
  // the mode. On refusal neither callback is called, so what was typed is still there to correct.
  const submit = () => {
    const result = buildMetricEntry(
      { name, value, diastolic, unit, minRange, maxRange, isNumeric, isAbnormal, dictionaryId },
      newId,
    );
    if (!result.ok) {
      setError(result.message);
      return;
    }
    onSave(result.biomarkers);
    onClose();
  };

  // Worked out from the name on each render, so the layout follows the typing: "BP" brings up the
  // pair and "Heart Rate" brings back the single value.
  const isPair = isBloodPressureName(name);
  // Called as a plain function. A component defined at this spot would be a new type on each
  // render, and React would remount both buttons each time.
  const segment = (label: string, selected: boolean, press: () => void) => (
    <Pressable
      accessibilityRole="button"
      {...controlState({ selected }, 'button')}
      accessibilityLabel={label}
      onPress={press}
      style={{
        paddingHorizontal: 14,
        paddingVertical: 6,
        borderRadius: 16,
        backgroundColor: selected ? theme.colors.primary : 'transparent',
      }}
    >
      <Text
        style={{
          color: selected ? theme.colors.onPrimary : theme.colors.onSurface,
          fontFamily: fontFace('Outfit', selected ? 700 : 400),
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
  const field = { color: theme.colors.onSurface };

  // Pair mode is tested before the Number/Text switch, so a blood-pressure name shows two number
  // fields in either mode. Suggestion keys include the index because entries without an id would
  // otherwise share the key "local". `keyboardShouldPersistTaps` lets a tap reach a suggestion
  // while the keyboard is open, where it would otherwise just close the keyboard.
  return (
    <VaultSheet onClose={onClose}>
      <View style={[sheetStyles.row, { justifyContent: 'space-between' }]}>
        <Text style={[sheetStyles.title, field]}>Add Metric</Text>
        <View
          style={[
            sheetStyles.row,
            { gap: 0, borderRadius: 18, backgroundColor: withOpacity(theme.colors.primary, 0.1) },
          ]}
        >
          {segment('Number', isNumeric, () => chooseMode(true))}
          {segment('Text', !isNumeric, () => chooseMode(false))}
        </View>
      </View>
      <View style={[sheetStyles.row, { marginTop: 16 }]}>
        <SheetField
          hint="Metric name (e.g., Hemoglobin)"
          value={name}
          onChangeText={typeName}
          autoFocus={initialName == null}
        />
      </View>
      {suggestions.length > 0 && (
        <ScrollView
          accessibilityRole="list"
          keyboardShouldPersistTaps="handled"
          style={{
            maxHeight: 200,
            width: width - 64,
            borderRadius: 12,
            backgroundColor: withOpacity(theme.colors.primary, 0.06),
          }}
        >
          {suggestions.map((entry, i) => (
            <Pressable
              key={`${entry.id ?? 'local'}-${i}`}
              accessibilityRole="button"
              onPress={() => choose(entry)}
              style={{ padding: 12 }}
            >
              <Text style={[sheetStyles.label, field]}>{entry.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <View style={{ marginTop: 12, gap: 12 }}>
        {isPair ? (
          <View style={sheetStyles.row}>
            <SheetField hint="Systolic" value={value} onChangeText={setValue} keyboardType="decimal-pad" />
            <Text style={[sheetStyles.slash, field]}>/</Text>
            <SheetField
              hint="Diastolic"
              value={diastolic}
              onChangeText={setDiastolic}
              keyboardType="decimal-pad"
            />
          </View>
        ) : isNumeric ? (
          <>
            <View style={sheetStyles.row}>
              <SheetField
                hint="Value (e.g., 14.5)"
                value={value}
                onChangeText={setValue}
                keyboardType="decimal-pad"
                style={{ flex: 3 }}
              />
              <SheetField hint="Unit (g/dL)" value={unit} onChangeText={setUnit} style={{ flex: 2 }} />
            </View>
            <View style={sheetStyles.row}>
              <SheetField
                hint="Min Range (0.70)"
                value={minRange}
                onChangeText={setMinRange}
                keyboardType="decimal-pad"
              />
              <SheetField
                hint="Max Range (1.30)"
                value={maxRange}
                onChangeText={setMaxRange}
                keyboardType="decimal-pad"
              />
            </View>
          </>
        ) : (
          <SheetField
            hint="Enter finding or note..."
            value={value}
            onChangeText={setValue}
            multiline
            numberOfLines={5}
            style={{ minHeight: 48, maxHeight: 120 }}
          />
        )}
      </View>
      {error !== null && (
        <Text accessibilityRole="alert" style={sheetStyles.error}>
          {error}
        </Text>
      )}
      <AbnormalSwitch value={isAbnormal} onChange={setAbnormal} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save Metric"
        onPress={submit}
        style={{
          marginTop: 20,
          backgroundColor: theme.colors.primary,
          borderRadius: 28,
          padding: 14,
          alignItems: 'center',
        }}
      >
        <Text style={{ color: theme.colors.onPrimary, fontFamily: fontFace('Outfit', 700) }}>
          Save Metric
        </Text>
      </Pressable>
    </VaultSheet>
  );
}

/** Opens the sheet; `onSave` gets the new biomarkers and the sheet closes without waiting for it. */
AddBiomarkerBottomSheet.show = (
  options: Pick<AddBiomarkerBottomSheetProps, 'onSave' | 'initialName' | 'initialUnit'>,
  host: DialogHost = rootDialogHost,
): void => {
  // The host supplies `close`, which becomes the sheet's `onClose`. The options leave out `newId`,
  // so a sheet opened this way uses `randomUuid`.
  host.show((close) => <AddBiomarkerBottomSheet {...options} onClose={close} />);
};
