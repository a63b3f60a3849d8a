/*
 * Asks for both halves of a blood pressure reading in one dialog and hands them back as text
 * through a promise. The exported function mounts the component on a dialog host and keeps the
 * resolver, while the component holds the typed text and the error flag in its own state. Save and
 * Cancel both end in onAnswer, which closes the dialog and settles the promise. Nothing is stored
 * from here: the caller decides what to do with the two texts.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';

import type { BiomarkerModel } from '../../data/models/biomarker-model';
import { parseDecimal } from '../../data/models/vault-numbers';
import { VaultDialog } from '../widgets/vault-dialog';

/**
 * The fraction is cut, not rounded, so 120.7 opens as "120". A missing number opens as an empty
 * field.
 */
const whole = (b: BiomarkerModel) => (b.valueNumeric === null ? '' : String(Math.trunc(b.valueNumeric)));

/** Both halves of a pair in one dialog; resolves with the two texts on "Save", none on "Cancel". */
export function showBloodPressureDialog(
  systolic: BiomarkerModel,
  diastolic: BiomarkerModel,
  host: DialogHost = rootDialogHost,
): Promise<{ systolic: string; diastolic: string } | null> {
  return new Promise((resolve) => {
    host.show((close) => (
      <BloodPressureDialog
        initial={{ systolic: whole(systolic), diastolic: whole(diastolic) }}
        onAnswer={(answer) => {
          close();
          resolve(answer);
        }}
      />
    ));
  });
}

function BloodPressureDialog({
  initial,
  onAnswer,
}: {
  initial: { systolic: string; diastolic: string };
  onAnswer: (answer: { systolic: string; diastolic: string } | null) => void;
}) {
  const theme = useAppTheme();
  // The initial texts only seed the state at mount; after that the typed text is the one source
  // for the inputs.
  const [systolic, setSystolic] = useState(initial.systolic);
  const [diastolic, setDiastolic] = useState(initial.diastolic);
  const [invalid, setInvalid] = useState(false);
  // Called as a plain function, not rendered as a component: a component type defined in here
  // would be new on each render, so React would remount the input and it would lose focus while
  // typing.
  const field = (label: string, value: string, onChange: (text: string) => void) => (
    <View style={{ flex: 1 }}>
      <Text
        style={{
          color: withOpacity(theme.colors.onSurface, 0.6),
          fontSize: 12,
          fontFamily: fontFace('Outfit'),
        }}
      >
        {label}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        keyboardType="decimal-pad"
        style={[styles.field, { color: theme.colors.onSurface, borderColor: theme.colors.divider }]}
      />
    </View>
  );
  // The trimmed text is both checked and returned, so " 130 " comes back as "130". On a bad value
  // onAnswer isn't called, which leaves the dialog open with what was typed.
  const save = () => {
    // Nothing is sent unless both are numbers.
    if (parseDecimal(systolic.trim()) === null || parseDecimal(diastolic.trim()) === null) setInvalid(true);
    else onAnswer({ systolic: systolic.trim(), diastolic: diastolic.trim() });
  };
  return (
    <VaultDialog
      title="Edit Blood Pressure"
      action={{ label: 'Save', onPress: save }}
      onCancel={() => onAnswer(null)}
    >
      <View style={styles.row}>
        {field('Systolic', systolic, setSystolic)}
        <Text style={[styles.slash, { color: theme.colors.onSurface }]}>/</Text>
        {field('Diastolic', diastolic, setDiastolic)}
      </View>
      {invalid && (
        <Text style={{ color: theme.colors.error, fontFamily: fontFace('Outfit') }}>
          Please enter a valid number
        </Text>
      )}
    </VaultDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  slash: { fontSize: 32, fontFamily: fontFace('Outfit', 300) },
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 18,
    fontFamily: fontFace('Lora'),
  },
});
