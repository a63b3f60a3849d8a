/*
 * Lets a user type a phone number under a chosen country and reports the combined international
 * number to the parent. The field keeps the country and the raw text as two separate states, and
 * both typing and picking a country go through `update`, which stores the pair and reports the
 * number built from it. The picker is a modal list that holds its own search text but leaves
 * opening, closing and applying the choice to the field. The length error is derived from the same
 * pair on each render.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import {
  findCountry,
  phoneInput,
  searchCountries,
  type Country,
  type CountryCode,
} from '@/features/auth/presentation/sign-in/phone-number';

export interface PhoneNumberFieldProps {
  /**
   * Read on the first render only; changing this prop later doesn't move the selection.
   */
  initialCountry: CountryCode;
  /** The complete number ("+", dial code, national number) on every change; "" while empty. */
  onChanged: (international: string) => void;
  /** The keyboard's action (Enter on a hardware keyboard). */
  onSubmit?: () => void;
  autoFocus?: boolean;
}

/** A number field with a searchable country picker and a length check from the first edit on. */
export function PhoneNumberField({ initialCountry, onChanged, onSubmit, autoFocus }: PhoneNumberFieldProps) {
  const theme = useAppTheme();
  // An unknown code falls back to the US entry. The `!` relies on that entry being in the country
  // table; without it the first render would fail on `country.code`.
  const [country, setCountry] = useState<Country>(() => findCountry(initialCountry) ?? findCountry('US')!);
  // The text exactly as typed, without the dial code, so the same digits can be combined again
  // with another country.
  const [typed, setTyped] = useState('');
  // Typing sets this, picking a country doesn't. An untouched field therefore shows no length
  // error, even though its empty text may not fit.
  const [edited, setEdited] = useState(false);
  const [picking, setPicking] = useState(false);
  // Computed on each render rather than stored, so it follows a change of country as well as a
  // change of text.
  const lengthFits = phoneInput(country.code, typed).lengthFits;

  // Takes both values as arguments because the setters take effect only on the next render.
  // Reading `country` or `typed` in here would report the number as it was before the change.
  const update = (next: Country, text: string) => {
    setCountry(next);
    setTyped(text);
    onChanged(phoneInput(next.code, text).international);
  };

  return (
    <View style={styles.gap}>
      <View
        style={[styles.field, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country: ${country.name} ${country.dialCode}`}
          onPress={() => setPicking(true)}
          style={styles.country}
        >
          <AppIcon name="arrowDropDown" size={20} color={theme.colors.onSurface} />
          <Text style={[theme.text.bodyLarge, styles.flag]}>{country.flag}</Text>
          <Text style={theme.text.bodyLarge}>{country.dialCode}</Text>
        </Pressable>
        <TextInput
          value={typed}
          onChangeText={(text) => {
            // Nothing sets this back to false, so from the first keystroke on the length check
            // also applies to a field that was emptied again.
            setEdited(true);
            update(country, text);
          }}
          placeholder="Phone Number"
          placeholderTextColor={theme.palette.textSecondary}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          autoFocus={autoFocus}
          returnKeyType="send"
          onSubmitEditing={onSubmit}
          accessibilityLabel="Phone Number"
          style={[theme.text.bodyLarge, styles.input]}
          testID="phone-number-input"
        />
      </View>
      {edited && !lengthFits && (
        <Text style={[theme.text.bodySmall, { color: theme.colors.error }]}>Invalid Mobile Number</Text>
      )}
      <CountryPicker
        visible={picking}
        onClose={() => setPicking(false)}
        onPick={(picked) => {
          // The field closes the picker itself, since CountryPicker merely reports the choice. The
          // digits already typed are kept and reported again under the new dial code, so the
          // parent never holds a number with the old one.
          setPicking(false);
          update(picked, typed);
        }}
      />
    </View>
  );
}

/**
 * The modal list behind the country button. It stays mounted while hidden and is shown through
 * `visible`; a tap on a row calls `onPick` and does not close the sheet by itself.
 */
function CountryPicker({
  visible,
  onClose,
  onPick,
}: {
  visible: boolean;
  /**
   * Reached from the close button and from the modal's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
  onPick: (country: Country) => void;
}) {
  const theme = useAppTheme();
  const [query, setQuery] = useState('');
  // The field re-renders this component on each typed digit, even while the sheet is hidden. The
  // memo keeps that from searching the countries again until the query changes.
  const shown = useMemo(() => searchCountries(query), [query]);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} transparent>
      <View style={[styles.sheet, { backgroundColor: theme.colors.background }]}>
        <View style={styles.sheetHeader}>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search country"
            placeholderTextColor={theme.palette.textSecondary}
            accessibilityLabel="Search country"
            autoCorrect={false}
            style={[
              theme.text.bodyLarge,
              styles.search,
              { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <AppIcon name="close" size={24} color={theme.colors.onSurface} />
          </Pressable>
        </View>
        <FlatList
          data={shown}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} ${item.dialCode}`}
              onPress={() => onPick(item)}
              style={styles.row}
            >
              <Text style={[theme.text.bodyLarge, styles.flag]}>{item.flag}</Text>
              <Text style={[theme.text.bodyLarge, styles.name]} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={[theme.text.bodyMedium, { color: theme.palette.textSecondary }]}>
                {item.dialCode}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * The sheet's top margin of 48 works together with the transparent modal: the page stays visible
 * in that strip above the rounded corners.
 */
const styles = StyleSheet.create({
  gap: { gap: 6 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, minHeight: 56 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, minHeight: 48 },
  flag: { fontSize: 22 },
  input: { flex: 1, paddingHorizontal: 8, paddingVertical: 12 },
  sheet: { flex: 1, marginTop: 48, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 12 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  search: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, minHeight: 52 },
  name: { flex: 1 },
});
