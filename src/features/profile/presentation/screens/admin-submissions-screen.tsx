/*
 * Lists the submissions and follows the state of the provider's request, drawing a loader, an
 * error text, an empty notice or the cards. The loadable wrapper turns a pending or failed request
 * into a state to branch on. Refresh raises the provider's counter in the store, which makes it
 * fetch again and the screen redraw. A press on a card pushes the detail route with the whole
 * submission as its extra, so the detail screen has its data without another request.
 */
import { useAtomValue, useStore } from 'jotai';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/core/presentation/widgets/icon-button';
import { routerProvider } from '@/core/router/app-router';
import { loadable } from '@/core/state/loadable';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader } from '@/core/widgets/app-loader';
import { failureReason } from '@/core/widgets/failure-text';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { AccountIcon } from '@/shared/widgets/account-icon';
import { SlideUpEntrance } from '@/shared/widgets/slide-up-entrance';

import {
  adminSubmissionsProvider,
  refreshAdminSubmissions,
  type Submission,
} from '../../data/admin-submissions-provider';
import { isAnonymousSubmission, listedName, submissionDate, submissionText } from '../submission-rules';
import { SubmitterIcon } from '../widgets/submitter-icon';

/**
 * Made once at module level, so each render reads the same atom.
 */
const submissionsLoadable = loadable(adminSubmissionsProvider);

/** The administrator's list of stories sent through the web site. */
export function AdminSubmissionsScreen() {
  const theme = useAppTheme();
  // Refresh writes to a counter private to the provider's module, through the store it is handed.
  // That has to be the store this tree reads from, or the list on screen would not change.
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // The branches below exclude one another; hasData is split by length so that an empty list shows
  // a notice and not a blank screen. An answer of the wrong shape ends there too, because the
  // provider turns it into an empty list.
  const submissions = useAtomValue(submissionsLoadable);
  // The list key joins id and index, so entries with a missing or repeated id still differ: two
  // without one become "undefined-0" and "undefined-1". In the route the id is encoded, so a slash
  // inside it cannot add a path segment.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar
        title="Web Submissions"
        leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }}
        actions={
          <IconButton
            icon="refresh"
            label="Refresh"
            color={theme.appBar.iconColor}
            onPress={() => refreshAdminSubmissions(store)}
          />
        }
      />
      {submissions.state === 'loading' && (
        <View style={styles.centre}>
          <AppLoader />
        </View>
      )}
      {submissions.state === 'hasError' && (
        <View style={styles.centre}>
          <Text style={[theme.text.bodyMedium, styles.centred, { color: theme.colors.error }]}>
            {`Error loading submissions.\n${failureReason(submissions.error)}`}
          </Text>
        </View>
      )}
      {submissions.state === 'hasData' && submissions.data.length === 0 && (
        <View style={styles.centre}>
          <AccountIcon name="inbox" size={64} color={theme.palette.textSecondary} />
          <Text style={[theme.text.bodyLarge, { color: theme.palette.textSecondary }]}>
            No submissions yet.
          </Text>
        </View>
      )}
      {submissions.state === 'hasData' && submissions.data.length > 0 && (
        <FlatList
          data={submissions.data}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <SlideUpEntrance index={index}>
              <SubmissionCard
                submission={item}
                onOpen={() => router.push(`/admin-submissions/${encodeURIComponent(String(item.id))}`, item)}
              />
            </SlideUpEntrance>
          )}
        />
      )}
    </View>
  );
}

/**
 * The whole card is one button, with the topic and name as its spoken label; a submission without
 * a theme is announced as "General, by" and the name. The topic is cut to one line and the story
 * to two.
 */
function SubmissionCard({ submission, onOpen }: { submission: Submission; onOpen: () => void }) {
  const theme = useAppTheme();
  const muted = theme.palette.textSecondary;
  const topic = submissionText(submission, 'theme', 'General');
  // Used in both the spoken label and the "By" line, so the two agree. The detail screen takes its
  // name from detailName instead.
  const name = listedName(submission);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${topic}, by ${name}`}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider }]}
    >
      <View style={styles.row}>
        <AccountIcon name="stories" size={22} color={theme.colors.primary} />
        <Text style={[theme.text.titleMedium, styles.grow]} numberOfLines={1}>
          {topic}
        </Text>
      </View>
      <View style={styles.row}>
        <SubmitterIcon anonymous={isAnonymousSubmission(submission)} size={16} color={muted} />
        <Text style={[theme.text.bodySmall, styles.grow, { color: muted }]} numberOfLines={1}>
          {`By ${name}`}
        </Text>
      </View>
      <Text style={theme.text.bodyMedium} numberOfLines={2}>
        {submissionText(submission, 'mainStory', 'No story details provided...')}
      </Text>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <View style={styles.row}>
        <AccountIcon name="calendar" size={16} color={muted} />
        <Text style={[theme.text.bodySmall, styles.grow, { color: muted }]}>
          {submissionDate(submission)}
        </Text>
        <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>Read More</Text>
        <AccountIcon name="arrowForward" size={16} color={theme.colors.primary} />
      </View>
    </Pressable>
  );
}

/**
 * The grow style takes the spare width of a row, which lets a long text shorten and pushes
 * whatever follows it, such as "Read More", to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  list: { padding: 16, gap: 16 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
