import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppStore } from '@/core/state/store';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { controlState } from '@/core/widgets/control-state';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { showSnackBar } from '@/features/auth/presentation/widgets/snackbar';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import { AccountIcon } from '@/shared/widgets/account-icon';
import { SheetPanel } from '@/shared/widgets/sheet-panel';

import {
  bugReportCategories,
  bugReportRepositoryProvider,
  type BugReportCategory,
} from '../../data/bug-report-repository';

export const signInFirstMessage = 'Please sign in first to submit a bug report.';
export const reportSentMessage = 'Bug report submitted. Thank you!';
export const emptyDescriptionMessage = 'Please describe the bug before submitting.';
export const reportFailedMessage = 'Could not submit bug report. Please try again.';

interface ReportBugSheetProps {
  store: AppStore;
  close: () => void;
  /** Whether the settings page is still shown, for the thank-you message. */
  screenShown: () => boolean;
}

function ReportBugSheet({ store, close, screenShown }: ReportBugSheetProps) {
  const theme = useAppTheme();
  const [category, setCategory] = useState<BugReportCategory>(bugReportCategories[0]);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const open = useRef(true);
  const muted = theme.palette.textSecondary;

  const dismiss = () => {
    open.current = false;
    close();
  };

  const submit = async () => {
    const text = description.trim();
    if (text === '') {
      setError(emptyDescriptionMessage);
      return;
    }
    setSubmitting(true);
    setError('');
    try {
      const identity = store.get(identityServiceProvider).currentUser();
      if (identity === null) throw new Error('Not signed in');
      await store.get(bugReportRepositoryProvider).submit({
        category,
        title: title.trim(),
        description: text,
        senderId: identity.uid,
        senderEmail: identity.email,
        username: store.get(currentUserProvider)?.username ?? null,
        platform: Platform.OS,
      });
      if (open.current) dismiss();
      if (screenShown()) showSnackBar(reportSentMessage);
    } catch {
      // A closed sheet has nowhere to show the failure.
      if (!open.current) return;
      setSubmitting(false);
      setError(reportFailedMessage);
    }
  };

  const field = [styles.field, { borderColor: theme.colors.divider, color: theme.colors.onSurface }];
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
      <Pressable
        style={styles.fill}
        accessibilityLabel="Close bug report"
        onPress={submitting ? undefined : dismiss}
      />
      <SheetPanel style={styles.sheet} accessibilityViewIsModal>
        <View style={styles.header}>
          <AccountIcon name="bug" size={24} color={theme.colors.primary} />
          <Text style={[theme.text.titleLarge, styles.bold, styles.grow]} accessibilityRole="header">
            Report a Bug
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            disabled={submitting}
            onPress={dismiss}
            style={styles.close}
          >
            <AppIcon name="close" size={24} color={theme.appBar.iconColor} />
          </Pressable>
        </View>
        <Text style={[theme.text.bodyMedium, { color: muted }]}>
          Let us know what went wrong so we can fix it.
        </Text>
        <View style={styles.chips}>
          {bugReportCategories.map((c) => {
            const selected = c === category;
            return (
              <Pressable
                key={c}
                accessibilityRole="radio"
                {...controlState({ checked: selected, disabled: submitting })}
                disabled={submitting}
                onPress={() => setCategory(c)}
                style={[
                  styles.chip,
                  {
                    borderColor: selected ? theme.colors.primary : theme.colors.divider,
                    backgroundColor: selected ? withOpacity(theme.colors.primary, 0.15) : 'transparent',
                  },
                ]}
              >
                <Text
                  style={[
                    theme.text.bodySmall,
                    { color: selected ? theme.colors.primary : theme.colors.onSurface },
                  ]}
                >
                  {c}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={theme.text.labelLarge}>Short summary (optional)</Text>
        <TextInput
          accessibilityLabel="Short summary (optional)"
          placeholder="e.g. Audio paused when switching tabs"
          placeholderTextColor={muted}
          autoCapitalize="sentences"
          value={title}
          onChangeText={setTitle}
          editable={!submitting}
          style={field}
        />
        <Text style={theme.text.labelLarge}>What happened?</Text>
        <TextInput
          accessibilityLabel="What happened?"
          placeholder="Describe the issue and steps to reproduce..."
          placeholderTextColor={muted}
          autoCapitalize="sentences"
          multiline
          numberOfLines={4}
          value={description}
          onChangeText={setDescription}
          editable={!submitting}
          style={[field, styles.multiline]}
        />
        {error !== '' && <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text>}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit Bug Report"
          {...controlState({ disabled: submitting, busy: submitting })}
          disabled={submitting}
          onPress={() => void submit()}
          style={[styles.submit, { backgroundColor: theme.colors.primary }]}
        >
          {submitting ? (
            <AppLoader type={AppLoaderType.small} size={20} color={theme.colors.onPrimary} />
          ) : (
            <Text style={[theme.text.labelLarge, styles.semiBold, { color: theme.colors.onPrimary }]}>
              Submit Bug Report
            </Text>
          )}
        </Pressable>
      </SheetPanel>
    </KeyboardAvoidingView>
  );
}

/** The bug-report sheet; a guest is asked to sign in first. */
export function showReportBugSheet(store: AppStore, screenShown: () => boolean): void {
  if (store.get(identityServiceProvider).currentUser() === null) {
    showSnackBar(signInFirstMessage);
    return;
  }
  rootDialogHost.show((close) => <ReportBugSheet store={store} close={close} screenShown={screenShown} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { padding: 20, paddingBottom: 24, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
    fontSize: 16,
    fontFamily: fontFace('Lora'),
  },
  multiline: { minHeight: 96, textAlignVertical: 'top', paddingTop: 12 },
  error: { fontSize: 13, fontFamily: fontFace('Outfit') },
  submit: { minHeight: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
