/*
 * Draws the building blocks of the report form: category, tags, attachments, notes and the save
 * button. None of them keeps state: values come in as props and each change goes out through a
 * callback, so the form that holds them decides what happens and passes new values back. The tag
 * section does this through one TagSearch object, which it both reads and calls. Tags and files
 * are handed back by position, so the positions must belong to the lists last drawn.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { controlState } from '@/core/widgets/control-state';
import { LazyPicture } from '@/platform/images/lazy-picture';

import { ImageTile } from '../timeline/record-attachments';
import { VaultIcon } from '../widgets/vault-icon';
import type { ViewedFile } from '../widgets/viewed-file';
import { FormHeading } from './report-form-shell';
import type { TagSearch } from './use-tag-search';

/**
 * An exact match: every other category, including one that has no tile, gets the wording for
 * reports.
 */
const isPrescription = (category: string) => category === 'prescription';

/** "Report" and "Prescription"; a record of another category shows neither as chosen. */
export function CategoryTiles({
  category,
  onSwitch,
}: {
  /**
   * Compared with each tile's value as it stands. For a category that matches neither, both tiles
   * are drawn unchosen and a press on either one switches.
   */
  category: string;
  onSwitch: (category: string) => void;
}) {
  const theme = useAppTheme();
  // `value` is what onSwitch receives and what the category is compared with; `label` is only
  // shown and read out. It is a plain function that returns elements, so it can use the theme and
  // category of the current render.
  const tile = (value: string, label: string, icon: 'document' | 'medication') => {
    const chosen = category === value;
    // Icon and label share this colour, so the chosen tile stands out by more than its border and
    // fill.
    const colour = chosen ? theme.colors.primary : withOpacity(theme.colors.onSurface, 0.5);
    return (
      <Pressable
        accessibilityRole="radio"
        {...controlState({ selected: chosen }, 'radio')}
        accessibilityLabel={label}
        onPress={() => {
          // Pressing the chosen tile again does nothing, so the caller's handler runs only for a
          // real change.
          if (!chosen) onSwitch(value);
        }}
        style={[
          styles.categoryTile,
          chosen
            ? { backgroundColor: withOpacity(theme.colors.primary, 0.1), borderColor: theme.colors.primary }
            : { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
        ]}
      >
        <VaultIcon name={icon} size={24} color={colour} />
        <Text style={{ color: colour, fontFamily: fontFace('Outfit', 600) }}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <>
      <FormHeading>Category</FormHeading>
      <View style={styles.row}>
        {tile('report', 'Report', 'document')}
        {tile('prescription', 'Prescription', 'medication')}
      </View>
    </>
  );
}

/**
 * Tags enter in three ways: the keyboard's done key, the add button, or a tap on a suggestion. The
 * first two take the typed text through addTyped, the last goes through pick. A chip is removed by
 * its position in `tags.selected`, and its key joins tag and position, so two equal tags would
 * still have different keys.
 */
export function TagSection({ tags, category }: { tags: TagSearch; category: string }) {
  const theme = useAppTheme();
  const prescription = isPrescription(category);
  // Serves as both placeholder and accessibility label, so the field's name for screen readers,
  // and for tests that look it up, changes with the category.
  const hint = prescription
    ? 'Search tags (e.g. Daily Meds, Antibiotics)...'
    : 'Search tags (e.g. CBC, MRI)...';
  // Leaves out what is already chosen: suggestions CBC and MRI with CBC selected offer only MRI.
  // The match is exact, including case. When nothing remains, the row is not drawn.
  const offered = tags.suggestions.filter((s) => !tags.selected.includes(s));
  // The result is dropped here, as the chips are drawn from `tags.selected`. The edit form's save
  // calls addTyped itself because it needs the returned list.
  const addTyped = () => void tags.addTyped();
  // During a search a spinner takes the place of the add button, but the done key still submits.
  // The suggestion row lets taps through while the keyboard is open; otherwise the first tap would
  // only close the keyboard.
  return (
    <>
      <FormHeading>{prescription ? 'Prescription For' : 'Report Types'}</FormHeading>
      {tags.selected.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {tags.selected.map((tag, i) => (
            <View
              key={`${tag}-${i}`}
              style={[styles.chip, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
            >
              <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit', 600) }}>{tag}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${tag}`}
                onPress={() => tags.remove(i)}
                hitSlop={6}
              >
                <VaultIcon name="close" size={16} color={theme.colors.primary} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
      <View
        style={[styles.field, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }]}
      >
        <TextInput
          value={tags.text}
          onChangeText={tags.onChangeText}
          onSubmitEditing={addTyped}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={withOpacity(theme.colors.onSurface, 0.45)}
          autoCapitalize="words"
          returnKeyType="done"
          style={[styles.input, { color: theme.colors.onSurface }]}
        />
        {tags.searching ? (
          <ActivityIndicator size="small" color={theme.colors.primary} accessibilityLabel="Searching tags" />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Add tag" onPress={addTyped} hitSlop={6}>
            <VaultIcon name="addCircle" size={26} color={theme.colors.primary} />
          </Pressable>
        )}
      </View>
      {offered.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          {offered.map((suggestion) => {
            // Tells tags the search found from a suggestion that would be new. With Thyroid in
            // `found` and Thy not, the labels read "Add Thyroid" and "Add new tag Thy", with a
            // check or a plus icon to match. Both are added through the same pick call.
            const known = tags.found.includes(suggestion);
            return (
              <Pressable
                key={suggestion}
                accessibilityRole="button"
                accessibilityLabel={known ? `Add ${suggestion}` : `Add new tag ${suggestion}`}
                onPress={() => tags.pick(suggestion)}
                style={[
                  styles.chip,
                  known
                    ? { backgroundColor: withOpacity(theme.colors.primary, 0.12) }
                    : {
                        backgroundColor: 'rgba(255,255,255,0.1)',
                        borderWidth: 1,
                        borderColor: 'rgba(255,255,255,0.5)',
                      },
                ]}
              >
                <VaultIcon
                  name={known ? 'checkCircleOutline' : 'add'}
                  size={16}
                  color={known ? theme.colors.primary : theme.colors.onSurface}
                />
                <Text
                  style={
                    known
                      ? { color: theme.colors.primary, fontFamily: fontFace('Outfit', 700) }
                      : { color: theme.colors.onSurface, fontFamily: fontFace('Outfit') }
                  }
                >
                  {suggestion}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </>
  );
}

/** The attachments: an add button, then a wide tap area when empty or a strip of tiles. */
export function AttachmentStrip({
  files,
  onAdd,
  onAddPhoto,
  onOpen,
  onRemove,
}: {
  /**
   * Drawn in the order given. The key joins name and position, because two files may have the same
   * name.
   */
  files: readonly ViewedFile[];
  /**
   * Called from two places: the button beside the heading and, while there are no files, the
   * dashed area.
   */
  onAdd: () => void;
  onAddPhoto: () => void;
  /**
   * Gets the position in `files`, not a file, so the caller has to look it up in the same list it
   * passed in.
   */
  onOpen: (index: number) => void;
  /**
   * Uses the same positions as onOpen. In the edit form they run through the kept files first and
   * then the picked ones, and removeTile works out which list is meant.
   */
  onRemove: (index: number) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  // A picture is drawn only for an image that has a source: a stored one through ImageTile, a
  // newly picked one straight from its address. Everything else gets the document icon. The remove
  // button lies over the picture but is a sibling of the open button, not its child, so pressing
  // it does not open the file. LazyPicture is hidden from screen readers because the button around
  // it already names the file.
  return (
    <>
      <View style={[styles.row, { alignItems: 'center' }]}>
        <View style={{ flex: 1 }}>
          <FormHeading>Attachments</FormHeading>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add Photo"
          onPress={onAddPhoto}
          style={styles.addButton}
        >
          <VaultIcon name="camera" size={18} color={primary} />
          <Text style={{ color: primary, fontFamily: fontFace('Outfit', 600) }}>Photo</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onAdd} style={styles.addButton}>
          <VaultIcon name="addCircleOutline" size={18} color={primary} />
          <Text style={{ color: primary, fontFamily: fontFace('Outfit', 600) }}>Add Files</Text>
        </Pressable>
      </View>
      {files.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={onAdd}
          style={[styles.dropArea, { borderColor: withOpacity(primary, 0.3) }]}
        >
          <VaultIcon name="uploadFile" size={36} color={primary} />
          <Text style={{ color: withOpacity(theme.colors.onSurface, 0.7), fontFamily: fontFace('Outfit') }}>
            Tap to select files
          </Text>
        </Pressable>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: 140 }}
          contentContainerStyle={styles.tiles}
        >
          {files.map((file, i) => (
            <View key={`${file.name}-${i}`} style={styles.tile} testID="attachment-tile">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Open ${file.name}`}
                onPress={() => onOpen(i)}
              >
                {file.kind === 'image' && file.source !== null ? (
                  file.stored ? (
                    <ImageTile uri={file.source} />
                  ) : (
                    <LazyPicture
                      source={{ uri: file.source }}
                      style={styles.picture}
                      contentFit="cover"
                      accessible={false}
                    />
                  )
                ) : (
                  <View style={[styles.picture, styles.pdf, { backgroundColor: theme.colors.surface }]}>
                    <VaultIcon name="pdf" size={48} color="#E53935" />
                  </View>
                )}
              </Pressable>
              <Text
                numberOfLines={1}
                style={{
                  color: theme.colors.onSurface,
                  fontSize: 12,
                  width: 110,
                  fontFamily: fontFace('Outfit'),
                }}
              >
                {file.name}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${file.name}`}
                onPress={() => onRemove(i)}
                style={styles.remove}
                hitSlop={6}
              >
                <VaultIcon name="close" size={14} color="#FFFFFF" />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
    </>
  );
}

/**
 * Passes each edit on as typed. Trimming here would swallow a space at the end while the user is
 * still between two words, so the edit form trims only when it saves.
 */
export function NotesField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useAppTheme();
  return (
    <>
      <FormHeading>Notes (Optional)</FormHeading>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Add any additional details or instructions..."
        accessibilityLabel="Notes"
        placeholderTextColor={withOpacity(theme.colors.onSurface, 0.45)}
        multiline
        numberOfLines={3}
        autoCapitalize="none"
        style={[
          styles.notes,
          {
            color: theme.colors.onSurface,
            backgroundColor: theme.colors.surface,
            borderColor: theme.colors.divider,
          },
        ]}
      />
    </>
  );
}

/**
 * While `busy` the button cannot be pressed, which keeps a second save from starting during the
 * first. The accessibility label stays in place because the visible text gives way to the loader,
 * and the button would otherwise lose its name.
 */
export function SaveButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState({ disabled: busy, busy })}
      disabled={busy}
      onPress={onPress}
      style={[styles.save, { backgroundColor: theme.colors.primary, opacity: busy ? 0.7 : 1 }]}
    >
      {busy ? (
        <View style={styles.loaderBox}>
          <AppLoader type={AppLoaderType.small} size={16} />
        </View>
      ) : (
        <Text style={styles.saveText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. Tiles and pictures are both 110 wide, as is the file name, so
 * long names are cut at the picture's edge. The strip is 140 high: 110 for the picture and 4 for
 * the gap leave 26 for the name, so a larger picture needs a higher strip. The remove button's
 * radius is half its side, which makes it round, and it is placed against the tile, not the
 * picture. Notes start at the top because Android otherwise centres text in a tall field.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  categoryTile: { flex: 1, alignItems: 'center', gap: 6, borderWidth: 1.5, borderRadius: 16, padding: 16 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 15, fontFamily: fontFace('Lora') },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8, marginTop: 12 },
  dropArea: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 16,
    alignItems: 'center',
    gap: 8,
    padding: 24,
  },
  tiles: { gap: 10, alignItems: 'flex-start' },
  tile: { width: 110, gap: 4 },
  picture: { width: 110, height: 110, borderRadius: 12 },
  pdf: { alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notes: {
    fontFamily: fontFace('Lora'),
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    minHeight: 80,
    textAlignVertical: 'top',
    fontSize: 15,
  },
  save: { marginTop: 24, borderRadius: 16, paddingVertical: 16, alignItems: 'center' },
  loaderBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#FFFFFF', fontFamily: fontFace('Outfit', 700), fontSize: 16 },
});
