/*
 * Draws one submission from the map it is given, without a request of its own: a contact card, two
 * cards of answers and a button that hands the same map to the guided composer. Answers are read
 * through submissionText with a fallback, so a missing one still fills its row. The four blocks
 * carry entrance indexes 0 to 3 in screen order, and both kinds of card take their colours from
 * cardColours.
 */
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { Glyph } from '@/core/widgets/glyph';
import { FilledButton } from '@/features/auth/presentation/widgets/filled-button';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { AccountIcon } from '@/shared/widgets/account-icon';
import { SlideUpEntrance } from '@/shared/widgets/slide-up-entrance';

import type { Submission } from '../../data/admin-submissions-provider';
import { detailName, isAnonymousSubmission, submissionText } from '../submission-rules';
import { SubmitterIcon } from '../widgets/submitter-icon';

export interface AdminSubmissionDetailScreenProps {
  /**
   * The values are untyped and may be absent, so read them through the submission-rules helpers
   * and not directly.
   */
  submission: Submission;
}

/** One web submission in full, with the way into the guided composer. */
export function AdminSubmissionDetailScreen({ submission }: AdminSubmissionDetailScreenProps) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  // Chooses the icon only. The name comes from detailName, which also reveals the name of an
  // anonymous submitter, as in "Anonymous (Hidden: Priya)".
  const anonymous = isAnonymousSubmission(submission);
  // Shared by the three deeper answers, so a submission with only a name and a main story shows it
  // three times.
  const none = 'None provided';
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar
        title="Story Details"
        leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <SlideUpEntrance index={0}>
          <View style={[styles.card, styles.contact, cardColours(theme)]}>
            <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
              <SubmitterIcon anonymous={anonymous} size={28} color={theme.colors.primary} />
            </View>
            <View style={styles.grow}>
              <Text style={[theme.text.titleMedium, styles.bold]}>{detailName(submission)}</Text>
              <Text style={[theme.text.bodySmall, { color: theme.palette.textSecondary }]}>
                {submissionText(submission, 'email', 'No email')}
              </Text>
            </View>
          </View>
        </SlideUpEntrance>
        <SlideUpEntrance index={1}>
          <AnswerCard
            title="Theme & Main Story"
            icon={<AccountIcon name="stories" size={22} color={theme.colors.primary} />}
            rows={[
              ['Theme', submissionText(submission, 'theme', 'General')],
              ['Main Story', submissionText(submission, 'mainStory', 'No story provided')],
            ]}
          />
        </SlideUpEntrance>
        <SlideUpEntrance index={2}>
          <AnswerCard
            title="Deeper Narrative"
            icon={<AccountIcon name="thinkingHead" size={22} color={theme.colors.primary} />}
            rows={[
              ['The Struggle', submissionText(submission, 'theStruggle', none)],
              ['The Turning Point', submissionText(submission, 'theTurningPoint', none)],
              ['The Lesson', submissionText(submission, 'theLesson', none)],
            ]}
          />
        </SlideUpEntrance>
        <SlideUpEntrance index={3}>
          <FilledButton
            label="Create AI Story"
            icon={<Glyph name="sparkle" size={20} color={theme.colors.onPrimary} />}
            onPress={() => router.push('/create/guided', submission)}
          />
        </SlideUpEntrance>
      </ScrollView>
    </View>
  );
}

/**
 * These depend on the current theme, so they cannot sit in the style sheet below, which is built
 * once when the module loads.
 */
function cardColours(theme: ReturnType<typeof useAppTheme>) {
  return { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider };
}

/**
 * Rows appear in the order given. The label is also the React key, so labels within one card must
 * differ. It is put in upper case as it is drawn, so "The Lesson" is found on screen as "THE
 * LESSON". The gap goes under each row but the last: of three rows, indexes 0 and 1 get 16 and
 * index 2 gets none, which leaves just the card's padding at the bottom.
 */
function AnswerCard({ title, icon, rows }: { title: string; icon: ReactNode; rows: [string, string][] }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, cardColours(theme)]}>
      <View style={styles.heading}>
        {icon}
        <Text style={[theme.text.titleMedium, styles.bold]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {rows.map(([label, answer], index) => (
        <Fragment key={label}>
          <Text style={[theme.text.bodySmall, styles.label, { color: theme.palette.textSecondary }]}>
            {label.toUpperCase()}
          </Text>
          <Text style={[theme.text.bodyMedium, index < rows.length - 1 && styles.rowGap]}>{answer}</Text>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * In content, paddingBottom overrides padding for the lower edge, giving 32 there and 16
 * elsewhere. The badge's radius is half its side of 52, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  label: { letterSpacing: 1, fontWeight: '600', marginBottom: 4 },
  rowGap: { marginBottom: 16 },
});
