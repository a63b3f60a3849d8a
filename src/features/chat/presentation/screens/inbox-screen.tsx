/*
 * Draws the inbox as a header, two tabs and the list of the selected tab. The selected index is
 * local state and decides which list component is mounted; each list reads its own data. The
 * screen itself follows the pending requests just for the badge, so the count shows on both tabs.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { controlState } from '@/core/widgets/control-state';

import { pendingRequestsProvider } from '../../data/providers/chat-providers';
import { requestsBadgeText } from '../chat-list-text';
import { useLatestCount } from '../use-latest-count';
import { ActiveChatsList } from '../widgets/active-chats-list';
import { PendingRequestsList } from '../widgets/pending-requests-list';

/** The member's conversations: "Primary" and "Requests", live from the database. */
export function InboxScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // An index into `tabs` below, where 0 is "Primary". It lives in this component, so a fresh mount
  // starts there again.
  const [tab, setTab] = useState(0);
  // The count passes through `useLatestCount`, so a reload or a failure after a list of three
  // keeps the badge at three instead of dropping it. A null text means no badge.
  const badge = requestsBadgeText(useLatestCount(useAtomValue(pendingRequestsProvider)));
  // The order matters: the badge is tied to index 1 and the list choice to index 0, so reordering
  // the labels means changing those checks as well.
  const tabs = ['Primary', 'Requests'];
  // With a badge of "1" the second tab is announced as "Requests, 1", since the explicit label
  // replaces the texts inside it. Switching tabs unmounts the other list, along with any state
  // held inside it.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}>
      <Text style={[theme.appBar.title, styles.title]} accessibilityRole="header">
        Messages
      </Text>
      <View style={[styles.tabBar, { borderBottomColor: theme.colors.divider }]} accessibilityRole="tablist">
        {tabs.map((label, i) => {
          const selected = tab === i;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              {...controlState({ selected })}
              accessibilityLabel={i === 1 && badge !== null ? `${label}, ${badge}` : label}
              onPress={() => setTab(i)}
              style={[styles.tab, selected && { borderBottomColor: theme.colors.primary }]}
            >
              <Text
                style={[
                  theme.text.labelLarge,
                  { color: selected ? theme.colors.primary : theme.palette.textSecondary },
                ]}
              >
                {label}
              </Text>
              {i === 1 && badge !== null && (
                <View style={[styles.badge, { backgroundColor: theme.colors.error }]} testID="requests-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page}>{tab === 0 ? <ActiveChatsList /> : <PendingRequestsList />}</View>
    </View>
  );
}

/**
 * Each tab carries a transparent 2-point bottom border, and selecting it changes only the colour,
 * so the row does not shift. The badge is a circle for one digit, 20 wide with radius 10, and
 * widens into a pill for longer text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { paddingHorizontal: 16, paddingVertical: 14 },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontFamily: fontFace('Outfit', 700) },
});
