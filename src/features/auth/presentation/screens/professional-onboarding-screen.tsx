/*
 * Renders a single setup form whose texts and extra fields depend on the role, and writes the
 * finished record through the auth notifier. Typing in the username field feeds both the form's
 * fields and a username check, whose verdict drives the status icon, the note under the field and
 * whether submit may go on. Submit runs in a fixed order: validate the fields, insist on an
 * available name, find the identity, write the record, then read the auth state for the outcome. A
 * conflict on the write is handed back to the username check, so a lost name looks the same as one
 * found taken while typing.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { UserRole } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { AsyncValue } from '@/core/state/async-value';
import { useNotifierState } from '@/core/state/hooks';
import { paletteSwitchColours } from '@/core/theme/switch-colours';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { failureText } from '@/core/widgets/failure-text';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import {
  buildOnboardingRecord,
  filterUsernameInput,
  roleTexts,
  validateOnboardingForm,
  type OnboardingFields,
} from '@/features/auth/presentation/onboarding/onboarding-form';
import { UsernameCheckNotifier } from '@/features/auth/presentation/onboarding/username-check-notifier';
import { usernameLookupProvider } from '@/features/auth/presentation/onboarding/username-lookup';
import { useMountedRef, useSignInActions } from '@/features/auth/presentation/sign-in/sign-in-actions';
import { FilledButton } from '@/features/auth/presentation/widgets/filled-button';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { showSnackBar } from '@/features/auth/presentation/widgets/snackbar';
import type { AuthUser } from '@/features/auth/data/repositories/auth-repository';
import { statusOf } from '@/features/auth/data/repositories/api-user-repository';
import { UserBadge } from '@/shared/widgets/user-badge';

export interface ProfessionalOnboardingScreenProps {
  role: UserRole;
}

/**
 * Typed as a full record over the roles, so adding a role without an icon fails to compile.
 */
const roleIcon: Record<UserRole, AppIconName> = {
  [UserRole.member]: 'person',
  [UserRole.healthcareProfessional]: 'medicalBag',
  [UserRole.organization]: 'building',
};

/**
 * Shared as the initial state by every mount of the form; that works because edits copy the object
 * and never change it in place.
 */
const emptyFields: OnboardingFields = { username: '', name: '', details: '', number: '' };

/** The one profile-setup form for every role: a free username, a name and the role's details. */
export function ProfessionalOnboardingScreen({ role }: ProfessionalOnboardingScreenProps) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const lookup = useAtomValue(usernameLookupProvider);
  const auth = useSignInActions();
  const mounted = useMountedRef();
  const texts = roleTexts(role);
  // A null details hint marks a role without extra fields. The non-null assertions on the details
  // and number hints below rely on this flag, so a role that has one hint must have both.
  const withDetails = texts.detailsHint !== null;

  // Created once per mount and kept, so its verdict survives rerenders. A lookup that changes
  // later is not picked up by the existing check.
  const [check] = useState(() => new UsernameCheckNotifier(store, lookup));
  // Disposes of the check when the form unmounts, as the form is its only owner.
  useEffect(() => () => check.dispose(), [check]);
  // Subscribes the form to the verdict, so the icon, the notes and the validation messages follow
  // each change of it.
  const usernameCheck = useAtomValue(check.stateAtom);

  const [fields, setFields] = useState(emptyFields);
  // After a failed submit the messages follow the current text, so none outlives its cause.
  const [validated, setValidated] = useState(false);
  // Worked out on each render instead of being stored. Before the first failed submit it is empty,
  // so nobody sees errors while still filling in the form.
  const errors = validated ? validateOnboardingForm(role, fields, usernameCheck.availability) : {};
  const [applyForVerification, setApplyForVerification] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A failed setup leaves the sign-in state without a value; a retry still needs the identity.
  const identity = useRef<AuthUser | null>(null);
  const current = AsyncValue.valueOrNull(useNotifierState(authProvider));
  // Only ever stores a user and never clears the ref, so the last known identity outlasts a state
  // that has lost its value.
  useEffect(() => {
    if (current?.authUser) identity.current = current.authUser;
  }, [current]);

  // The refs let the keyboard's next key move from field to field.
  const nameInput = useRef<TextInput>(null);
  const detailsInput = useRef<TextInput>(null);
  const numberInput = useRef<TextInput>(null);

  // Returns a setter for one key. The functional update builds on the latest fields, so two edits
  // in the same tick do not overwrite each other.
  const set = (key: keyof OnboardingFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const onUsernameChanged = (text: string) => {
    // The filtered text goes both to the field and to the check, so the verdict is about the very
    // name that is shown and later submitted.
    const filtered = filterUsernameInput(text);
    set('username')(filtered);
    check.onUsernameChanged(filtered);
  };

  const submit = async () => {
    // Validated again here because `errors` stays empty until a submit has failed, and so cannot
    // tell whether the form is complete.
    const found = validateOnboardingForm(role, fields, usernameCheck.availability);
    if (Object.keys(found).length > 0) {
      // Turns on the live messages; from now on a message vanishes as soon as its field is
      // corrected.
      setValidated(true);
      return;
    }
    // A check in progress blocks the submit even if an earlier verdict was available, because that
    // verdict may belong to the previous text.
    if (usernameCheck.checking || usernameCheck.availability !== 'available') {
      // Unknown means the lookup failed, so the press doubles as another try. The person still has
      // to submit again once the name turns out to be available.
      if (usernameCheck.availability === 'unknown') check.retry();
      showSnackBar('Please choose an available username.', 4000);
      return;
    }
    // The live state comes first. After a failed write it may hold no value, and then the
    // remembered identity lets the retry build the record for the same person.
    const who = AsyncValue.valueOrNull(auth.state)?.authUser ?? identity.current;
    if (who === null) return;
    setSubmitting(true);
    await auth.completeOnboarding(buildOnboardingRecord(who, role, fields, applyForVerification));
    // The form may have been left during the write; then it neither updates its state nor opens a
    // route.
    if (!mounted.current) return;
    setSubmitting(false);
    const after = auth.state;
    // Must come before the general error branch below, which would otherwise report a lost name as
    // a failed setup.
    if (after.status === 'error' && statusOf(after.error) === 409) {
      // The name was claimed by someone else between the check and the write.
      check.markTaken(fields.username);
      // Needed because the fields had passed validation up to now: with it on, the taken verdict
      // becomes a message on the username field.
      setValidated(true);
      return;
    }
    if (after.status === 'error') {
      showSnackBar(failureText('Failed to complete setup', after.error), 4000);
      return;
    }
    // The switch is offered only along with the details fields. The role is tested as well, so a
    // member is never told of an application.
    if (applyForVerification && role !== UserRole.member)
      showSnackBar('Your application for verification has been submitted.', 4000);
    router.push('/interest-selection');
  };

  // Checking is tested first, so the spinner replaces the verdict on the earlier text. With no
  // check running and no verdict, nothing is drawn.
  const statusIcon = usernameCheck.checking ? (
    <View style={styles.statusSlot} accessibilityLabel="Checking username">
      <SmallCheckingLoader />
    </View>
  ) : usernameCheck.availability === 'available' ? (
    <StatusGlyph name="checkCircle" color="#2E7D32" label="Username available" />
  ) : usernameCheck.availability === 'taken' ? (
    <StatusGlyph name="cancel" color={theme.colors.error} label="Username taken" />
  ) : usernameCheck.availability === 'unknown' ? (
    <StatusGlyph name="error" color={theme.colors.error} label="Couldn't check username" />
  ) : null;

  // Keeps the notes under the field back until the trimmed name has at least three characters: for
  // "ab" nothing is said, for "abc" the verdict is. The status icon does not depend on this.
  const longEnough = fields.username.trim().length > 2;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar
        title={texts.title}
        leading={
          router.canPop() ? { icon: 'arrowBack', label: 'Back', onPress: () => router.pop() } : undefined
        }
      />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <View style={[styles.roleIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
            <AppIcon name={roleIcon[role]} size={40} color={theme.colors.primary} />
          </View>
          <Text style={[theme.text.headlineLarge, styles.centred]} accessibilityRole="header">
            Tell us about yourself
          </Text>
          <Text style={[theme.text.bodyMedium, styles.centred, { color: theme.palette.textSecondary }]}>
            {texts.subtitle}
          </Text>

          <FormField
            hint="Unique Username (@handle)"
            icon={<AppIcon name="atSign" size={20} color={theme.palette.textSecondary} />}
            value={fields.username}
            onChangeText={onUsernameChanged}
            error={errors.username}
            suffix={statusIcon}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => nameInput.current?.focus()}
            testID="username-input"
          />
          {usernameCheck.availability === 'taken' && longEnough && (
            <Text style={[theme.text.bodySmall, styles.note, { color: theme.colors.error }]}>
              This username is already taken.
            </Text>
          )}
          {usernameCheck.availability === 'unknown' && longEnough && (
            <Text
              style={[theme.text.bodySmall, styles.note, { color: theme.colors.error }]}
              accessibilityRole="button"
              onPress={() => check.retry()}
            >
              Couldn&apos;t check this username. Tap to try again.
            </Text>
          )}
          <FormField
            inputRef={nameInput}
            hint={texts.nameHint}
            icon={<AppIcon name="person" size={20} color={theme.palette.textSecondary} />}
            value={fields.name}
            onChangeText={set('name')}
            error={errors.name}
            returnKeyType={withDetails ? 'next' : 'done'}
            onSubmitEditing={() => detailsInput.current?.focus()}
            testID="name-input"
          />
          {withDetails && (
            <>
              <FormField
                inputRef={detailsInput}
                hint={texts.detailsHint!}
                icon={<AppIcon name="work" size={20} color={theme.palette.textSecondary} />}
                value={fields.details}
                onChangeText={set('details')}
                error={errors.details}
                returnKeyType="next"
                onSubmitEditing={() => numberInput.current?.focus()}
                testID="details-input"
              />
              <FormField
                inputRef={numberInput}
                hint={texts.numberHint!}
                icon={<AppIcon name="tag" size={20} color={theme.palette.textSecondary} />}
                value={fields.number}
                onChangeText={set('number')}
                testID="number-input"
              />
              <View
                style={[
                  styles.badgeCard,
                  {
                    backgroundColor: theme.colors.surface,
                    borderColor: applyForVerification ? theme.colors.primary : theme.colors.divider,
                  },
                ]}
              >
                <View style={styles.badgeRow}>
                  <UserBadge role={role} isVerified size={26} />
                  <View style={styles.badgeText}>
                    <Text style={theme.text.titleMedium}>Apply for Verified Badge</Text>
                    <Text style={theme.text.bodySmall}>Establish trust in the community</Text>
                  </View>
                  <Switch
                    value={applyForVerification}
                    onValueChange={setApplyForVerification}
                    accessibilityLabel="Apply for Verified Badge"
                    {...paletteSwitchColours(theme, applyForVerification)}
                    testID="verification-switch"
                  />
                </View>
                <Text style={theme.text.bodySmall}>
                  A verified badge confirms your credentials to the community. You can apply now or later from
                  your profile settings.
                </Text>
              </View>
            </>
          )}
          <FilledButton
            label="Complete Setup"
            onPress={() => void submit()}
            loading={submitting}
            style={styles.submit}
            testID="complete-setup"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** The switch in the palette's colours; the track stays visible while off. */
function SmallCheckingLoader() {
  const theme = useAppTheme();
  // The app's small loader draws in the on-primary colour, which a surface-coloured field would hide.
  return <ActivityIndicator size={16} color={theme.colors.primary} />;
}

/**
 * Uses the same slot as the spinner, so the text box keeps its width when a verdict replaces it.
 * The icon alone says nothing to a screen reader, so the label carries the verdict.
 */
function StatusGlyph({ name, color, label }: { name: AppIconName; color: string; label: string }) {
  return (
    <View style={styles.statusSlot} accessible accessibilityRole="image" accessibilityLabel={label}>
      <AppIcon name={name} size={20} color={color} />
    </View>
  );
}

/**
 * Anything beyond these members is an ordinary text input property and is handed on to the input.
 */
interface FormFieldProps extends TextInputProps {
  hint: string;
  icon: ReactNode;
  /**
   * Left undefined while the field has nothing wrong; a message colours the border and adds a line
   * below the box.
   */
  error?: string;
  suffix?: ReactNode;
  /**
   * An ordinary property under its own name, through which the form gets hold of the inner input
   * to focus it.
   */
  inputRef?: React.Ref<TextInput>;
}

/** A filled text box with a prefix icon and the hint as its only label. */
function FormField({ hint, icon, error, suffix, inputRef, style, ...input }: FormFieldProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.fieldBlock}>
      <View
        style={[
          styles.field,
          { backgroundColor: theme.colors.surface, borderColor: error ? theme.colors.error : 'transparent' },
        ]}
      >
        {icon}
        <TextInput
          ref={inputRef}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={theme.palette.textSecondary}
          style={[theme.text.bodyLarge, styles.input, style]}
          {...input}
        />
        {suffix}
      </View>
      {error !== undefined && (
        <Text style={[theme.text.bodySmall, styles.note, { color: theme.colors.error }]}>{error}</Text>
      )}
    </View>
  );
}

/**
 * The form fills narrow screens and stops at 500 on wide ones, centred. The role icon's radius of
 * 40 is half its side of 80, which makes it a circle. The status slot of 24 is larger than both
 * the 16 spinner and the 20 glyph, so either fits centred in it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 500, alignSelf: 'center', gap: 14 },
  roleIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  centred: { textAlign: 'center' },
  fieldBlock: { gap: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    minHeight: 56,
  },
  input: { flex: 1, paddingVertical: 12 },
  statusSlot: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  note: { marginLeft: 4 },
  badgeCard: { borderWidth: 1.5, borderRadius: 16, padding: 16, gap: 12 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badgeText: { flex: 1, gap: 2 },
  submit: { marginTop: 8 },
});
