/*
 * Shows the state of a view-once picture without ever drawing the picture itself. Two of the three
 * states are plain bordered labels; the third is a gradient button that hands the image URL to
 * `onOpen`. Nothing is marked as viewed here: the label changes when the message passed in
 * changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';

import type { ChatMessage } from '../../data/models/chat-message';

/**
 * Used for the "Opened" icon and text, and at 30% opacity for the border of both inactive states.
 */
const grey = '#757575';

export interface ViewOnceImageProps {
  message: ChatMessage;
  mine: boolean;
  /** Opens the picture; only the receiver's unopened picture offers it. */
  onOpen: (imageUrl: string) => void;
}

/** A picture that can be opened once: "Opened", "Photo Sent" or "Tap to View Photo". */
export function ViewOnceImage({ message, mine, onOpen }: ViewOnceImageProps) {
  const theme = useAppTheme();
  // Checked before `mine`, so the sender's label also turns from "Photo Sent" to "Opened" once the
  // message counts as viewed.
  if (message.isViewed)
    return (
      <View style={[styles.frame, styles.bordered]}>
        <AppIcon name="visibilityOutlined" size={20} color={grey} />
        <Text style={[styles.label, { color: grey, fontStyle: 'italic' }]}>Opened</Text>
      </View>
    );
  if (mine)
    return (
      <View style={[styles.frame, styles.bordered]}>
        <AppIcon name="timer" size={20} color={theme.colors.primary} />
        <Text style={[styles.label, { color: theme.colors.primary, fontWeight: '700' }]}>Photo Sent</Text>
      </View>
    );
  // Held in a constant so that the null check inside the press handler narrows its type. With a
  // null URL a press does nothing.
  const url = message.imageUrl;
  return (
    <Pressable
      onPress={() => {
        if (url !== null) onOpen(url);
      }}
      accessibilityRole="button"
      style={[
        styles.frame,
        {
          backgroundColor: theme.colors.primary,
          experimental_backgroundImage: `linear-gradient(90deg, ${theme.colors.primary}, ${theme.colors.secondary})`,
        },
      ]}
    >
      <AppIcon name="timer" size={20} color="#FFFFFF" />
      <Text style={[styles.label, { color: '#FFFFFF', fontWeight: '700' }]}>Tap to View Photo</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the label as wide as its content instead of stretching across
 * the message.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    alignSelf: 'flex-start',
  },
  bordered: { borderWidth: 1, borderColor: withOpacity(grey, 0.3) },
  label: { marginLeft: 8, fontSize: 14, fontFamily: fontFace('Outfit') },
});
