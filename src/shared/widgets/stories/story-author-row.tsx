/*
 * Draws the strip that identifies a story's author: avatar, then name with badge, then whatever
 * lines the caller puts beneath, then an optional trailing element. It fetches nothing: the caller
 * passes the lookup result, and the look and the name are both derived from that and the story.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import { UserRole } from '@/core/models/user-model';
import { fontFace } from '@/core/theme/font-faces';
import { AppAvatar } from '@/shared/widgets/app-avatar';
import { UserBadge } from '@/shared/widgets/user-badge';

import { storyAuthorLook, storyAuthorName, type AuthorLookup } from './story-author';

export interface StoryAuthorRowProps {
  story: StoryModel;
  lookup: AuthorLookup;
  radius: number;
  nameColor: string;
  ringColor?: string;
  /** Lines under the name (handle, time or date). */
  children?: ReactNode;
  trailing?: ReactNode;
}

// The same between one author's stories: a recycled card showing that author again skips them.
const SameAvatar = memo(AppAvatar);
const SameBadge = memo(UserBadge);

/** The author's picture, name and badge, as both story cards show them. */
export function StoryAuthorRow({
  story,
  lookup,
  radius,
  nameColor,
  ringColor,
  children,
  trailing,
}: StoryAuthorRowProps) {
  // A new object on each render, so its fields are handed on one by one: the memoized avatar and
  // badge compare plain values and can skip.
  const look = storyAuthorLook(story, lookup);
  // While loading or after an error the badge still shows, from the story's own role and verified
  // flag.
  const anonymous = lookup.state === 'anonymous';
  return (
    <View style={styles.row} testID="story-author">
      <SameAvatar
        imageUrl={look.imageUrl}
        role={look.role}
        isAnonymous={anonymous}
        showBorder
        borderColor={ringColor}
        radius={radius}
      />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: nameColor }]} numberOfLines={1} testID="story-author-name">
            {storyAuthorName(story, lookup)}
          </Text>
          {!anonymous && (
            <SameBadge role={look.role ?? UserRole.member} isVerified={look.isVerified} size={16} />
          )}
        </View>
        {children}
      </View>
      {trailing}
    </View>
  );
}

/**
 * The name shrinks and is cut to one line so the badge keeps its place; the text column takes the
 * spare width, pushing the trailing element to the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 15, fontFamily: fontFace('Outfit', 700), flexShrink: 1 },
});
