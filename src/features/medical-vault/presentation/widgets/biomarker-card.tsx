/*
 * Draws one biomarker as a card, either showing its value or finding or letting the user edit it
 * in place. The parent owns the editing state through isEditing; the card keeps only the draft
 * text and reports edits, saves and deletions through callbacks. Numeric results put the mark,
 * name and value in one row, while other results place the text below the name, as a paragraph or
 * a list. The same text helpers supply the display and the accessibility label.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

import type { BiomarkerModel } from '../../data/models/biomarker-model';
import { formatBiomarkerNumber } from '../../data/models/vault-numbers';
import { VaultIcon, type VaultIconName } from './vault-icon';

export const abnormalRed = '#F44336';
const green = '#4CAF50';
/**
 * The space after the dot is required, so "1. Mild" counts as a list item but "1.5 cm" doesn't.
 */
const numberedLine = /^\d+\.\s/;

/**
 * The callbacks also decide what can be seen and pressed: without onDelete the editor has no
 * delete button, and without onTap and onEdit the card is disabled.
 */
export interface BiomarkerCardProps {
  biomarker: BiomarkerModel;
  compact?: boolean;
  isEditing?: boolean;
  onEdit?: () => void;
  onTap?: () => void;
  onDelete?: () => void;
  onSave?: (text: string) => void;
}

/** The value as shown: the number written out, else the finding, else "-". */
export function biomarkerValueText(b: BiomarkerModel): string {
  // Compared with null instead of tested for truth, so a measured 0 is shown as a number and not
  // as missing.
  return b.valueNumeric !== null ? formatBiomarkerNumber(b.valueNumeric) : (b.valueText ?? '-');
}

/**
 * Differs from the shown text only when there is no value: the field then starts empty, so the
 * placeholder dash can't be saved as a result.
 */
function editorText(b: BiomarkerModel): string {
  return b.valueNumeric !== null ? formatBiomarkerNumber(b.valueNumeric) : (b.valueText ?? '');
}

/** A finding as one paragraph, or as bullet items without their list marks. */
export function findingParts(text: string): { paragraph: string } | { bullets: string[] } {
  // Blank lines are dropped first, so a single line followed by empty ones still counts as one
  // line.
  const lines = text.split(/\r?\n/).filter((line) => line.trim() !== '');
  const trimmed = text.trim();
  // A single line stays a paragraph unless it starts with a dash or a number mark; two or more
  // lines become bullets even without marks. The paragraph is returned as it came, not trimmed.
  if (lines.length < 2 && !trimmed.startsWith('-') && !numberedLine.test(trimmed)) return { paragraph: text };
  return {
    bullets: lines.map((line) => {
      const t = line.trim();
      // The mark is cut only together with its space: "- No stones" becomes "No stones", while
      // "-0.5" keeps its sign.
      if (t.startsWith('- ') || t.startsWith('* ')) return t.slice(2).trim();
      // "1. Mild splenomegaly" becomes "Mild splenomegaly"; a line without a mark is kept whole.
      return numberedLine.test(t) ? t.replace(numberedLine, '').trim() : t;
    }),
  };
}

/**
 * Both variants need the same keys, because the card picks one of them and reads the fields
 * without checking.
 */
const sizes = {
  regular: {
    pad: 16,
    icon: 22,
    tilePad: 10,
    tileRadius: 12,
    name: 15,
    valueFont: 18,
    unit: 12,
    blur: 8,
    radius: 20,
  },
  compact: {
    pad: 12,
    icon: 18,
    tilePad: 8,
    tileRadius: 10,
    name: 14,
    valueFont: 16,
    unit: 11,
    blur: 6,
    radius: 16,
  },
};

/** One biomarker: a normal or abnormal mark, its name, and its value or finding; edits inline on request. */
export function BiomarkerCard({
  biomarker,
  compact = false,
  isEditing = false,
  onEdit,
  onTap,
  onDelete,
  onSave,
}: BiomarkerCardProps) {
  const theme = useAppTheme();
  const size = compact ? sizes.compact : sizes.regular;
  // The draft is filled on mount as well, which covers a card that is first rendered already in
  // editing mode; the effect below skips that case.
  const [text, setText] = useState(() => editorText(biomarker));
  const input = useRef<TextInput>(null);
  // Remembers the last isEditing seen by the effect, in a ref so that updating it causes no
  // render.
  const wasEditing = useRef(isEditing);

  useEffect(() => {
    // Acts only on the change from showing to editing. If the biomarker is replaced during an
    // edit, the effect runs again but leaves the typed draft alone.
    if (isEditing && !wasEditing.current) {
      // Starts again from the stored value, so a draft left over from an abandoned edit doesn't
      // come back.
      setText(editorText(biomarker));
      const focus = setTimeout(() => input.current?.focus(), 50);
      // Has to be set before the return, as this branch never reaches the assignment further down;
      // otherwise the next run would again look like the start of an edit.
      wasEditing.current = isEditing;
      // Drops the pending focus if the card unmounts or editing ends within the 50 ms.
      return () => clearTimeout(focus);
    }
    wasEditing.current = isEditing;
    return undefined;
  }, [isEditing, biomarker]);

  // A missing verdict counts as normal: only an explicit true gives the red colours, the warning
  // icon and "out of range" in the label.
  const abnormal = biomarker.isAbnormal === true;
  // Any result type other than 'numeric' gets the text layout, even if the biomarker carries a
  // number.
  const isText = biomarker.resultType !== 'numeric';
  const primary = theme.colors.primary;
  const accent = abnormal ? abnormalRed : primary;
  const muted = withOpacity(theme.colors.onSurface, 0.6);
  const name = biomarker.aiPredictedStandardName ?? biomarker.rawName;
  // The raw name appears as a second line only when a standard name has replaced it and the two
  // differ, so no name is printed twice.
  const showRaw =
    biomarker.aiPredictedStandardName !== null && biomarker.aiPredictedStandardName !== biomarker.rawName;
  const unit = biomarker.rawUnit ?? '';
  const value = biomarkerValueText(biomarker);
  // Passes the draft on untouched and leaves the card in editing mode; closing the editor is up to
  // the parent. Without onSave it does nothing.
  const submit = () => onSave?.(text);

  const tile = (
    <View
      style={{
        padding: size.tilePad,
        borderRadius: size.tileRadius,
        backgroundColor: abnormal ? withOpacity(abnormalRed, 0.1) : withOpacity(primary, 0.4 * 0.35),
      }}
    >
      <VaultIcon name={abnormal ? 'warning' : 'flask'} size={size.icon} color={accent} />
    </View>
  );
  // In a numeric card, name and value share the width left by the mark 3 to 2. A text card has no
  // value in this row, so the name takes what is left.
  const nameBlock = (
    <View style={[styles.name, { flex: isText ? 1 : 3 }]}>
      <Text
        style={{ fontSize: size.name, fontFamily: fontFace('Outfit', 600), color: theme.colors.onSurface }}
      >
        {name}
      </Text>
      {showRaw && (
        <Text style={{ fontSize: size.unit, color: muted, fontFamily: fontFace('Outfit') }}>
          {biomarker.rawName}
        </Text>
      )}
    </View>
  );
  // The circle is 32 px wide, and the hit slop of 8 on each side makes the touch area 48.
  const roundButton = (icon: VaultIconName, colour: string, label: string, press: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      hitSlop={8}
      style={[styles.round, { backgroundColor: withOpacity(colour, 0.12) }]}
    >
      <VaultIcon name={icon} size={18} color={colour} />
    </Pressable>
  );

  let valueArea;
  if (isEditing) {
    valueArea = (
      // The same share of the row as the value shown, so the name keeps its width while editing.
      <View style={[styles.row, isText ? styles.editorText : styles.valueShare]} testID="value-area">
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          accessibilityLabel={`New value of ${name}`}
          keyboardType={isText ? 'default' : 'decimal-pad'}
          multiline={isText}
          style={[
            styles.field,
            { backgroundColor: withOpacity(primary, 0.08), color: theme.colors.onSurface },
            isText ? styles.fieldText : { textAlign: 'right', fontFamily: fontFace('Outfit', 700) },
          ]}
        />
        {onDelete !== undefined && roundButton('delete', abnormalRed, `Delete ${name}`, onDelete)}
        {roundButton('check', green, `Save ${name}`, submit)}
      </View>
    );
  } else if (isText) {
    // Splits the shown text, not the raw field, so a missing finding arrives here as "-" and comes
    // out as a list with that one item.
    const parts = findingParts(value);
    valueArea =
      'paragraph' in parts ? (
        <Text style={[styles.finding, { color: theme.colors.onSurface, fontFamily: fontFace('Lora') }]}>
          {parts.paragraph}
        </Text>
      ) : (
        <View accessibilityRole="list" style={styles.finding}>
          {parts.bullets.map((line, i) => (
            <View key={i} role="listitem" style={styles.row}>
              <View style={[styles.dot, { backgroundColor: accent }]} />
              <Text style={{ flex: 1, color: theme.colors.onSurface, fontFamily: fontFace('Outfit') }}>
                {line}
              </Text>
            </View>
          ))}
        </View>
      );
  } else {
    // The pencil needs both callbacks: with onEdit alone a tap anywhere on the card already starts
    // editing, so a separate button would add nothing.
    valueArea = (
      <View style={[styles.row, styles.valueShare, { justifyContent: 'flex-end' }]} testID="value-area">
        <View style={styles.value}>
          <Text
            adjustsFontSizeToFit
            numberOfLines={1}
            style={{ fontSize: size.valueFont, fontFamily: fontFace('Outfit', 700), color: accent }}
          >
            {value}
          </Text>
          {unit !== '' && (
            <Text style={{ fontSize: size.unit, color: muted, fontFamily: fontFace('Outfit') }}>{unit}</Text>
          )}
        </View>
        {onTap !== undefined && onEdit !== undefined && roundButton('edit', primary, `Edit ${name}`, onEdit)}
      </View>
    );
  }

  // A tap prefers onTap and falls back to onEdit, while a long press goes to onEdit in both cases.
  // During editing both are off, so touching the card around the field can't open or restart
  // anything.
  const press = isEditing ? undefined : (onTap ?? onEdit);
  return (
    <Pressable
      accessibilityRole={press !== undefined ? 'button' : undefined}
      accessibilityLabel={`${name}: ${value}${unit !== '' ? ` ${unit}` : ''}${abnormal ? ', out of range' : ''}`}
      onPress={press}
      onLongPress={isEditing ? undefined : onEdit}
      // Never while editing: on the web a disabled card would disable the editor inside it.
      disabled={!isEditing && press === undefined && onEdit === undefined}
      style={[
        styles.card,
        {
          padding: size.pad,
          borderRadius: size.radius,
          marginBottom: compact ? 10 : 0,
          backgroundColor: theme.colors.surface,
          borderColor: withOpacity(accent, 0.3),
          shadowColor: abnormal ? abnormalRed : '#000000',
          shadowOpacity: abnormal ? 0.05 : 0.02,
          shadowRadius: size.blur,
        },
      ]}
    >
      {isText ? (
        <>
          <View style={styles.row}>
            {tile}
            {nameBlock}
          </View>
          {valueArea}
        </>
      ) : (
        <View style={styles.row}>
          {tile}
          {nameBlock}
          {valueArea}
        </View>
      )}
    </Pressable>
  );
}

/**
 * "valueShare" is used by the shown value and by the numeric editor, so changing it in one place
 * keeps the two equally wide. "editorText" follows "row" in the style array, so its flex-start
 * replaces the row's centring and the buttons stay at the top beside a tall text field.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, shadowOffset: { width: 0, height: 2 }, elevation: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { marginLeft: 4 },
  value: { alignItems: 'flex-end', flexShrink: 1 },
  valueShare: { flex: 2 },
  round: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  finding: { marginTop: 10, gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  editorText: { marginTop: 10, alignItems: 'flex-start' },
  field: { flex: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  fieldText: { textAlign: 'left', fontFamily: fontFace('Outfit'), minHeight: 60, textAlignVertical: 'top' },
});
