/*
 * Shows the entry page of the composer and sends the member to the guided or the free path. Both
 * choices only push a route; the text itself lives in the shared composer state, which this page
 * touches solely to clear it on closing. The guided card depends on the AI story mode, while the
 * free one is offered in every mode.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { AiAccessService, AiFeatureMode } from '@/core/services/ai-access-service';
import { useNotifier } from '@/core/state/hooks';
import type { AppThemeData } from '@/core/theme/app-theme';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';

import { postCreationControllerProvider } from '../notifiers/post-creation-controller';
import { ComposerTopBar } from '../widgets/composer-top-bar';

/** "/create": the guided (AI) or the free way into a new story. */
export function PostContentScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const controller = useNotifier(postCreationControllerProvider);
  // Any mode other than disabled shows the card. The guided page checks the mode again before
  // generating, because hiding the card does not close its route.
  const aiAvailable = AiAccessService.storyMode !== AiFeatureMode.disabled;

  // The composer state lives in the store and outlasts this page, so popping alone would leave the
  // old title and body to reappear the next time the composer opens.
  const close = () => {
    controller.reset();
    router.pop();
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ComposerTopBar title="New Post" leading={{ icon: 'close', label: 'Close', onPress: close }} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
          <AppIcon name="sparkle" size={36} color={theme.colors.primary} />
        </View>
        <Text style={[theme.text.headlineLarge, styles.centred]} accessibilityRole="header">
          How would you like to start?
        </Text>
        <Text style={[theme.text.bodyMedium, styles.centred, { color: theme.palette.textSecondary }]}>
          Choose a path to begin sharing your milestone.
        </Text>
        {aiAvailable && (
          <ChoiceCard
            theme={theme}
            icon="sparkle"
            title="Guided Story (AI)"
            text="Answer a few simple questions and let our AI draft an inspiring, deeply felt story for you."
            isHighlighted
            onPress={() => router.push('/create/guided')}
          />
        )}
        <ChoiceCard
          theme={theme}
          icon="editNote"
          title="Write Freely"
          text="Start with a blank canvas and share your story entirely your way."
          isHighlighted={false}
          onPress={() => router.push('/create/manual')}
        />
      </ScrollView>
    </View>
  );
}

interface ChoiceCardProps {
  theme: AppThemeData;
  icon: AppIconName;
  /**
   * Serves as both the visible heading and the accessibility label, so changing it also changes
   * how screen readers and tests find the button.
   */
  title: string;
  /**
   * Shown under the title and also read out as the accessibility hint.
   */
  text: string;
  isHighlighted: boolean;
  onPress: () => void;
}

/**
 * Draws one tappable choice. The highlight swaps the colours around: a highlighted card has a
 * solid primary tile with an onPrimary icon on a faint 8% tint, while a plain card has a primary
 * icon on a 12% tint over the surface colour.
 */
function ChoiceCard({ theme, icon, title, text, isHighlighted, onPress }: ChoiceCardProps) {
  const primary = theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: isHighlighted ? withOpacity(primary, 0.08) : theme.colors.surface,
          borderColor: isHighlighted ? primary : theme.colors.divider,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: isHighlighted ? primary : withOpacity(primary, 0.12) }]}>
        <AppIcon name={icon} size={26} color={isHighlighted ? theme.colors.onPrimary : primary} />
      </View>
      <View style={styles.cardText}>
        <Text style={[theme.text.titleMedium, isHighlighted ? { color: primary } : null]}>{title}</Text>
        <Text style={[theme.text.bodySmall]}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * In body, flexGrow lets the content fill the screen so that it can be centred when short, and
 * still scroll when it is taller. The badge is a circle because its radius, 40, is half of its 80
 * by 80 size; keep the two in step when resizing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 16 },
  badge: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  card: {
    flexDirection: 'row',
    gap: 16,
    alignItems: 'center',
    padding: 20,
    borderRadius: 20,
    borderWidth: 1.5,
  },
  tile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 4 },
});
