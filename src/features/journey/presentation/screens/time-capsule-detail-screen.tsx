/*
 * Opens and displays one time capsule. An effect on mount sends the open request unless the
 * capsule passed in is already marked opened, then fetches the capsule and stores the outcome as a
 * `Task`. The render turns that task into a spinner, a failure line, a sealed notice or the
 * capsule's contents. What is drawn comes from the fetched copy; the `capsule` prop decides just
 * whether the open request is sent. `capsuleFromExtra` builds such a prop from untyped data.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isJsonMap } from '@/core/models/map-readers';
import { TimeCapsuleModel } from '@/core/models/time-capsule-model';
import { isApiError } from '@/core/network/api-error';
import { useNotifier } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { myTimeCapsulesProvider } from '@/features/journey/data/providers/time-capsule-providers';
import { NetworkImage } from '@/platform/images/network-image';

import { LazyAudioPlayerWidget } from '../widgets/lazy-audio-player-widget';
import { PageBackButton } from '../widgets/page-back-button';
import { stillSealedText } from './capsule-page-path';

/** The capsule an opener pushed, or null for a bare link. */
export function capsuleFromExtra(extra: unknown): TimeCapsuleModel | null {
  if (!isJsonMap(extra)) return null;
  // A map the model cannot parse counts as no capsule, so a malformed extra leads to the same path
  // as a bare link instead of throwing during navigation.
  try {
    return TimeCapsuleModel.fromJson(extra);
  } catch {
    return null;
  }
}

/**
 * Only `done` carries a capsule, so TypeScript lets the render read it after the other three are
 * ruled out. `sealed` is kept apart from `failed` because it has its own icon and text.
 */
type Task =
  | { status: 'running' }
  | { status: 'failed' }
  | { status: 'sealed' }
  | { status: 'done'; capsule: TimeCapsuleModel };

/** The text of a capsule still sealed by the backend's clock, whatever the device's clock said. */
export interface TimeCapsuleDetailScreenProps {
  capsuleId: string;
  /** The capsule tapped in the vault; without it the capsule is opened as one not yet opened. */
  capsule: TimeCapsuleModel | null;
}

/** Opens the capsule the first time (the backend marks it opened), then shows what it holds. */
export function TimeCapsuleDetailScreen({ capsuleId, capsule }: TimeCapsuleDetailScreenProps) {
  const theme = useAppTheme();
  const notifier = useNotifier(myTimeCapsulesProvider);
  const [task, setTask] = useState<Task>({ status: 'running' });
  // A null capsule makes this false, so a bare link takes the path that sends the open request
  // first.
  const alreadyOpened = capsule?.isOpened === true;
  // A rejection from either call lands in the same error handler. An API error with status 403
  // becomes `sealed`; another status, or an error that is not an API error, becomes `failed`.
  useEffect(() => {
    // Belongs to this run of the effect. Once the cleanup clears it, a late reply no longer sets
    // state on a screen that has gone; the requests themselves are not cancelled.
    let live = true;
    (async () => {
      // The open has to finish before the fetch, so that the fetch asks for a capsule the backend
      // has already opened. If opening rejects, the fetch is skipped.
      if (!alreadyOpened) await notifier.openCapsule(capsuleId);
      return notifier.fetchCapsule(capsuleId);
    })().then(
      (shown) => live && setTask({ status: 'done', capsule: shown }),
      (error: unknown) =>
        live && setTask({ status: isApiError(error) && error.status === 403 ? 'sealed' : 'failed' }),
    );
    return () => {
      live = false;
    };
    // One opening task per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const on = { color: theme.colors.onSurface };
  let body;
  if (task.status === 'running') body = <ActivityIndicator color={theme.colors.primary} />;
  else if (task.status === 'failed')
    body = <Text style={[theme.text.bodyMedium, on]}>Failed to open time capsule.</Text>;
  else if (task.status === 'sealed')
    body = (
      <View style={styles.column}>
        <AppIcon name="hourglassEmpty" size={56} color={theme.colors.primary} />
        <Text style={[theme.text.titleMedium, styles.titleText, on]}>{stillSealedText}</Text>
      </View>
    );
  else {
    // The fetched capsule, not the `capsule` prop, which may be null or out of date.
    const c = task.capsule;
    // Photo and audio are optional, and both null and an empty string leave them out. Null content
    // becomes an empty text. The scroll area holds the media and the message, so the icon, title
    // and date stay in place while a long message scrolls.
    body = (
      <View style={styles.column}>
        <AppIcon name="drafts" size={56} color={theme.colors.primary} />
        <Text style={[theme.text.titleLarge, styles.titleText, on]}>{c.title}</Text>
        <Text style={[theme.text.bodySmall, on]}>Written on {format(c.createdAt, 'yyyy-MM-dd')}</Text>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {c.mediaUrl !== null && c.mediaUrl !== '' && <CapsuleImage uri={c.mediaUrl} />}
          <Text style={[theme.text.bodyLarge, styles.message, on]}>{c.content ?? ''}</Text>
          {c.audioUrl !== null && c.audioUrl !== '' && (
            <LazyAudioPlayerWidget url={c.audioUrl} isCompact={false} />
          )}
        </ScrollView>
      </View>
    );
  }

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]} edges={['top']}>
      <View style={styles.bar}>
        <PageBackButton fallback="/time-capsules-vault" />
      </View>
      <View style={styles.centre}>{body}</View>
    </SafeAreaView>
  );
}

/** The photo with a spinner while it loads and an error mark when it cannot. */
function CapsuleImage({ uri }: { uri: string }) {
  const theme = useAppTheme();
  // Starts at `loading` and moves on through the image's own callbacks, so the image must be
  // mounted while the spinner shows. On `failed` it is removed and the mark takes its place.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={styles.image} accessibilityLabel="Capsule photo" accessibilityRole="image">
      {phase !== 'failed' && (
        <NetworkImage
          uri={uri}
          style={StyleSheet.absoluteFill}
          cacheHeight={720}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && <ActivityIndicator color={theme.colors.primary} />}
      {phase === 'failed' && (
        <Text style={{ color: theme.colors.error, fontSize: 32, fontFamily: fontFace('Outfit') }}>⚠</Text>
      )}
    </View>
  );
}

/**
 * `image` needs its fixed height because the picture inside is absolutely positioned and adds no
 * height of its own. `overflow: 'hidden'` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center', gap: 8 },
  titleText: { fontWeight: '700', textAlign: 'center' },
  scroll: { alignSelf: 'stretch', flex: 1 },
  scrollContent: { gap: 16, paddingVertical: 16 },
  image: {
    width: '100%',
    height: 240,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontStyle: 'italic', textAlign: 'center' },
});
