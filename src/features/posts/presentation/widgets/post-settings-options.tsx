/*
 * Shows the post type chips and the anonymity switch in one card, and holds the rule for which
 * types a role may post. The card doesn't apply that rule itself: it draws the types it is given.
 * Both controls show the caller's values and report changes through callbacks, so a choice becomes
 * visible once the caller passes the new value back.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { StoryType } from '@/core/models/story-type';
import { UserRole } from '@/core/models/user-model';
import { fontFace } from '@/core/theme/font-faces';
import { paletteSwitchColours } from '@/core/theme/switch-colours';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';

import { onPrimaryText } from './settings-chip';

/** Everybody may post a story; professionals and organizations also findings and awareness posts. */
export function allowedStoryTypes(role: UserRole): StoryType[] {
  // A role not named here gets the single story type, so a newly added role stays restricted until
  // it is listed.
  return role === UserRole.healthcareProfessional || role === UserRole.organization
    ? [StoryType.story, StoryType.finding, StoryType.awareness]
    : [StoryType.story];
}

export interface PostSettingsOptionsProps {
  /**
   * Chips appear in this order, and each type must occur once because it is also the key.
   */
  types: readonly StoryType[];
  /**
   * Should be one of `types`; otherwise no chip is marked as selected.
   */
  type: StoryType;
  isAnonymous: boolean;
  onTypeChange: (type: StoryType) => void;
  /**
   * The switch is controlled: if the caller doesn't store the new value, it returns to its old
   * position.
   */
  onAnonymousChange: (value: boolean) => void;
}

/** The settings card: the post type chips and the anonymity switch. */
export function PostSettingsOptions(props: PostSettingsOptionsProps) {
  const theme = useAppTheme();
  // Fills the selected chip and also decides that chip's text colour, so the label stays readable
  // whatever the theme's primary colour is.
  const primary = theme.colors.primary;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }]}>
      <Text style={theme.text.titleMedium} accessibilityRole="header">
        Post Settings
      </Text>
      <Text style={[styles.caption, { color: theme.palette.textSecondary }]}>POST TYPE</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {props.types.map((type) => {
          const selected = type === props.type;
          // Both states keep a border of the same width, with only the colours changing, so
          // selecting a chip doesn't shift its neighbours. The label is the type's own value in
          // capitals, so changing that value changes the text on screen.
          return (
            <Pressable
              key={type}
              accessibilityRole="radio"
              {...controlState({ checked: selected })}
              onPress={() => {
                // A tap on the selected chip is ignored, so the callback means a real change and
                // the choice can't be cleared.
                if (!selected) props.onTypeChange(type);
              }}
              style={[
                styles.chip,
                {
                  backgroundColor: selected ? primary : 'transparent',
                  borderColor: selected ? primary : theme.colors.divider,
                },
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  { color: selected ? onPrimaryText(primary) : theme.colors.onSurface },
                ]}
              >
                {type.toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <View style={styles.row}>
        <AppIcon name="eyeOffPlain" size={22} color={theme.palette.textSecondary} />
        <View style={styles.flex}>
          <Text style={theme.text.labelLarge}>Post Anonymously</Text>
          <Text style={theme.text.bodySmall}>Hide your name and profile picture</Text>
        </View>
        <Switch
          accessibilityLabel="Post Anonymously"
          value={props.isAnonymous}
          onValueChange={props.onAnonymousChange}
          {...paletteSwitchColours(theme, props.isAnonymous)}
        />
      </View>
    </View>
  );
}

/**
 * The divider's margin of 6 adds to the card's gap of 10, leaving 16 above and below it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 10 },
  caption: { fontSize: 12, fontFamily: fontFace('Outfit', 700), letterSpacing: 1.2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingVertical: 6, paddingHorizontal: 14 },
  chipText: { fontFamily: fontFace('Outfit', 700), fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
