/*
 * Renders the top of a story's page and, as separate components, its tag chips and the people
 * tagged in it. The story, tags and people come in as props, while the router, the signed-in user
 * and the theme are read from shared providers. Every tap ends in a router push: to a member's
 * page, whose path is built from the member's id and the reader's own id, or to a search for a
 * tag. The one piece of state kept here is whether the tag list is expanded.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import type { UserModel } from '@/core/models/user-model';
import { memberPagePath } from '@/core/router/app-routes';
import { routerProvider } from '@/core/router/app-router';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { touchTarget } from '@/core/widgets/touch-target';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { AppAvatar } from '@/shared/widgets/app-avatar';
import { storyAuthorHandle, useStoryAuthor } from '@/shared/widgets/stories/story-author';
import { StoryAuthorRow } from '@/shared/widgets/stories/story-author-row';
import { formatStoryAge } from '@/shared/widgets/stories/story-date';
import { VerifiedStoryBadge } from '@/shared/widgets/verified-story-badge';

/**
 * Both the cut and the toggle depend on this number, so they stay in step: 4 tags show in full
 * without a button, 5 tags show four and "Show all 5 tags".
 */
const collapsedTagCount = 4;

/** "Published 2h ago • 3 min read". */
export function publishedLine(story: StoryModel, now: Date): string {
  // The age lands in the middle of a sentence, hence the lower-case form: "Published just now".
  // Other ages pass through unchanged. The current time is a parameter, so the age is measured
  // against the moment the caller chooses.
  const age = formatStoryAge(story.publishedAt, now).replace('Just now', 'just now');
  // A reading time of 0 still reads "1 min read"; 7 stays "7 min read".
  return `Published ${age} • ${Math.max(1, story.readingTime)} min read`;
}

/** The heading, the verified mark and the author row. */
export function StoryDetailHeader({ story }: { story: StoryModel }) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  // May be absent for a guest, which is why its id is read with `?.` below.
  const me = useAtomValue(currentUserProvider);
  // One lookup feeds both the handle and the row, so the two can't disagree about the author.
  const lookup = useStoryAuthor(story);
  const handle = storyAuthorHandle(lookup);
  const openAuthor = () => router.push(memberPagePath(story.authorId, me?.id));
  // Built once, ahead of the choice between a link and a plain view, so the row's content is the
  // same in both. A null handle leaves the row without its extra line.
  const row = (
    <StoryAuthorRow story={story} lookup={lookup} radius={22} nameColor={theme.colors.onSurface}>
      {handle !== null ? (
        <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit') }}>{handle}</Text>
      ) : null}
    </StoryAuthorRow>
  );
  return (
    <View style={styles.header}>
      <Text style={[styles.heading, { color: theme.colors.onSurface }]} accessibilityRole="header">
        {story.heading === '' ? 'A Healing Journey' : story.heading}
      </Text>
      {story.isVerifiedStory ? (
        <View style={styles.end}>
          <VerifiedStoryBadge />
        </View>
      ) : null}
      {story.displayAuthorName ? (
        <Pressable accessibilityRole="link" onPress={openAuthor} testID="story-author-link">
          {row}
        </Pressable>
      ) : (
        <View>{row}</View>
      )}
      <Text style={[styles.published, { color: theme.palette.textSecondary }]}>
        {publishedLine(story, new Date())}
      </Text>
    </View>
  );
}

/** The story's tags: four, or all once expanded; a tap searches for the tag. */
export function ExpandableTagsList({ tags }: { tags: readonly string[] }) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  // Belongs to this mounted list: it starts collapsed again after a remount.
  const [expanded, setExpanded] = useState(false);
  // With 6 tags this gives the first four, and all six once expanded. A list shorter than the
  // limit comes back whole, and slicing leaves the caller's array untouched.
  const shown = expanded ? tags : tags.slice(0, collapsedTagCount);
  // The tag text doubles as the React key, so tags must be distinct. Encoding keeps characters
  // such as `&` and `#` inside the query value: "a&b" is sent as "a%26b", where the bare text
  // would end the value at the `&`.
  return (
    <View style={styles.block}>
      <View style={styles.wrap}>
        {shown.map((tag) => (
          <Pressable
            key={tag}
            accessibilityRole="link"
            onPress={() => router.push(`/search?q=${encodeURIComponent(tag)}`)}
            style={[styles.chip, touchTarget, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}
          >
            <Text style={[styles.chipText, { color: theme.colors.primary }]}>#{tag}</Text>
          </Pressable>
        ))}
      </View>
      {tags.length > collapsedTagCount ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded((e) => !e)}>
          <Text style={[styles.more, { color: theme.colors.primary }]}>
            {expanded ? 'Show less' : `Show all ${tags.length} tags`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The people tagged in the story; a tap opens their profile. */
export function TaggedPeopleList({ people }: { people: readonly UserModel[] }) {
  const theme = useAppTheme();
  // The store is read inside the press handler rather than subscribed to, so a change of user
  // doesn't render this list again and a tap still uses the id current at that moment.
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // A null and an empty username are treated alike: both fall back to the display name, without
  // the "@".
  return (
    <View style={styles.block}>
      <Text style={[styles.with, { color: theme.palette.textSecondary }]}>With:</Text>
      <View style={styles.wrap}>
        {people.map((person) => (
          <Pressable
            key={person.id}
            accessibilityRole="link"
            onPress={() => router.push(memberPagePath(person.id, store.get(currentUserProvider)?.id))}
            style={[styles.person, touchTarget, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}
          >
            <AppAvatar imageUrl={person.profilePicture} radius={10} role={person.role} />
            <Text style={[styles.chipText, { color: theme.colors.onSurface }]}>
              {person.username !== null && person.username !== ''
                ? `@${person.username}`
                : person.displayName}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The chip text style is shared by tags and people, so a change to it shows in both lists.
 */
const styles = StyleSheet.create({
  header: { gap: 12 },
  heading: { fontSize: 32, fontFamily: fontFace('Outfit', 900) },
  end: { alignItems: 'flex-end' },
  published: { fontSize: 12, textAlign: 'right', fontFamily: fontFace('Outfit') },
  block: { gap: 8, marginTop: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, fontFamily: fontFace('Outfit', 600) },
  more: { textDecorationLine: 'underline', fontSize: 13, fontFamily: fontFace('Outfit') },
  with: { fontSize: 13, fontFamily: fontFace('Outfit', 600) },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
