import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { controlState } from '@/core/widgets/control-state';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';

import type { BiomarkerModel } from '../../data/models/biomarker-model';
import { bloodPressureName } from '../../data/models/blood-pressure-merge';
import { formatBiomarkerNumber, wholeNumberText } from '../../data/models/vault-numbers';
import { editBiomarker } from '../../data/providers/biomarker-edit';
import { AbnormalSwitch, SheetField, VaultSheet, sheetStyles } from './vault-sheet';

export interface EditBiomarkerBottomSheetProps {
  /** For a blood-pressure reading, the systolic half. */
  biomarker: BiomarkerModel;
  /** The diastolic half: given, the sheet edits the pair. */
  diastolic?: BiomarkerModel | null;
  onClose: () => void;
}

/** Corrects one stored number, or a blood-pressure pair, with its abnormal flag; then the lists reload. */
export function EditBiomarkerBottomSheet({
  biomarker,
  diastolic = null,
  onClose,
}: EditBiomarkerBottomSheetProps) {
  const theme = useAppTheme();
  const store = useStore();
  const isPair = diastolic !== null;
  const [value, setValue] = useState(() =>
    biomarker.valueNumeric === null
      ? ''
      : isPair
        ? wholeNumberText(biomarker.valueNumeric)
        : formatBiomarkerNumber(biomarker.valueNumeric),
  );
  const [second, setSecond] = useState(() => wholeNumberText(diastolic?.valueNumeric ?? null));
  const [isAbnormal, setAbnormal] = useState(biomarker.isAbnormal === true);
  const [isSaving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const unit = biomarker.rawUnit ?? '';

  const submit = async () => {
    if (value.trim() === '' || isSaving) return;
    setSaving(true);
    setError(null);
    const row = { shown: biomarker, pair: isPair ? { systolic: biomarker, diastolic } : null };
    const result = await editBiomarker(store, row, { value, diastolic: second, isAbnormal });
    if (!shown.current) return;
    setSaving(false);
    if (!result.sent) {
      setError(result.message);
      return;
    }
    if (result.message !== null) {
      rootScaffoldMessengerKey.currentState.showSnackBar({ content: result.message });
      return;
    }
    onClose();
  };

  const unitLabel = unit !== '' && (
    <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit') }}>{unit}</Text>
  );
  return (
    <VaultSheet onClose={onClose}>
      <Text style={[sheetStyles.title, { color: theme.colors.onSurface }]}>Edit Entry</Text>
      <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 700), marginTop: 4 }}>
        {isPair ? bloodPressureName : biomarker.rawName}
      </Text>
      <View style={[sheetStyles.row, { marginTop: 16 }]}>
        {isPair ? (
          <>
            <SheetField
              hint="Systolic (e.g. 120)"
              value={value}
              onChangeText={setValue}
              keyboardType="decimal-pad"
            />
            <Text style={[sheetStyles.slash, { color: theme.colors.onSurface }]}>/</Text>
            <SheetField
              hint="Diastolic (e.g. 80)"
              value={second}
              onChangeText={setSecond}
              keyboardType="decimal-pad"
            />
          </>
        ) : (
          <SheetField hint="Value" value={value} onChangeText={setValue} keyboardType="decimal-pad" />
        )}
        {unitLabel}
      </View>
      {error !== null && (
        <Text accessibilityRole="alert" style={sheetStyles.error}>
          {error}
        </Text>
      )}
      <AbnormalSwitch value={isAbnormal} onChange={setAbnormal} subtitle="Flag this result as out of range" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save Changes"
        {...controlState({ disabled: isSaving, busy: isSaving })}
        disabled={isSaving}
        onPress={() => void submit()}
        style={{
          marginTop: 20,
          backgroundColor: theme.colors.primary,
          borderRadius: 12,
          padding: 14,
          alignItems: 'center',
        }}
      >
        {isSaving ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text style={{ color: theme.colors.onPrimary, fontFamily: fontFace('Outfit', 700) }}>
            Save Changes
          </Text>
        )}
      </Pressable>
    </VaultSheet>
  );
}

/** Opens the sheet; for a blood-pressure reading pass the systolic biomarker and its diastolic one. */
EditBiomarkerBottomSheet.show = (
  biomarker: BiomarkerModel,
  diastolic: BiomarkerModel | null = null,
  host: DialogHost = rootDialogHost,
): void => {
  host.show((close) => (
    <EditBiomarkerBottomSheet biomarker={biomarker} diastolic={diastolic} onClose={close} />
  ));
};
