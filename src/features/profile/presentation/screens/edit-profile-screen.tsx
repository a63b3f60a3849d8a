/*
 * Lets the signed-in member edit their public details, change their picture, link sign-in methods
 * and apply for verification. The outer component waits for a record and then mounts the form,
 * which copies it once into local fields. Typing changes only those fields; saving lays them over
 * the current record, sends it through the auth notifier and leaves the screen. The picture,
 * Google and verification actions act at once, without the save button. Every awaited step checks
 * a shared ref before it touches the screen again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserRole, type UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { AsyncValue } from '@/core/state/async-value';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { failureReason, failureText } from '@/core/widgets/failure-text';
import { controlState } from '@/core/widgets/control-state';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { TavriloSnackbar } from '@/core/widgets/tavrilo-snackbar';
import { authProvider, authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { FilledButton } from '@/features/auth/presentation/widgets/filled-button';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { showSnackBar } from '@/features/auth/presentation/widgets/snackbar';
import { storageRepositoryProvider } from '@/features/posts/data/providers/storage-repository-provider';
import { galleryPickerProvider } from '@/platform/image-picker/gallery-picker-provider';
import { AccountIcon } from '@/shared/widgets/account-icon';
import { AppAvatar } from '@/shared/widgets/app-avatar';
import { UserBadge } from '@/shared/widgets/user-badge';

import {
  editedProfile,
  initialProfileFields,
  limitErrors,
  nameLabel,
  profileHasChanges,
  type LimitedField,
  type ProfileEditFields,
} from '../profile-edit-rules';
import { LinkRow } from '../widgets/link-row';
import { ProfileInput } from '../widgets/profile-input';

/**
 * Success messages pass this duration; failure messages keep the snackbar's default.
 */
const longMs = 4000;

/** Editing the signed-in member's public details, picture and sign-in methods. */
export function EditProfileScreen() {
  const user = useAtomValue(currentUserProvider);
  // The form takes its starting values from the record when it mounts, so it must not be mounted
  // before there is one.
  if (user === null)
    return (
      <View style={styles.centre}>
        <AppLoader type={AppLoaderType.small} />
      </View>
    );
  return <EditProfileForm initial={user} />;
}

function EditProfileForm({ initial }: { initial: UserModel }) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // Subscribed again here because initial is only the starting copy. The live record decides
  // whether there are changes to save and supplies the picture, e-mail and badge state; initial
  // stands in if it becomes null.
  const user = useAtomValue(currentUserProvider);
  // The sign-in identity is separate from the profile record. It decides whether Google and phone
  // count as linked, while the text in those rows comes from the record.
  const authUser = AsyncValue.valueOrNull(useAtomValue(authStateAtom))?.authUser ?? null;
  // Filled once: a later change of the stored record never overwrites what was typed.
  const [fields, setFields] = useState<ProfileEditFields>(() => initialProfileFields(initial));
  // Set only when a save is tried with a blank name, unlike the length errors, which are worked
  // out on every render.
  const [nameError, setNameError] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Saves and uploads may end after the member has left. The handlers check this ref before
      // showing a message, navigating or setting state.
      shown.current = false;
    },
    [],
  );
  const auth = () => authProvider.read(store);
  const messenger = rootScaffoldMessengerKey.currentState;
  // Reads the store at the moment of the call. The user variable belongs to the render that
  // created the handler and could be out of date after an await, for instance while the picture
  // picker was open.
  const current = () => store.get(currentUserProvider);
  // Compared with the live record rather than a "touched" flag, so typing a letter and deleting it
  // disables the button again.
  const changed = profileHasChanges(fields, user);
  // Returns a change handler for one field: set('bio') gives the function that stores the bio's
  // text. Updating from the previous state keeps the other fields intact when changes come close
  // together.
  const set = (key: keyof ProfileEditFields) => (text: string) => {
    setFields((f) => ({ ...f, [key]: text }));
    // The error goes away at the first visible character; typing only spaces leaves it in place.
    if (key === 'displayName' && text.trim() !== '') setNameError(null);
  };

  const role = (user ?? initial).role;
  // The limits depend on the role as well as the text. A field missing from the map is within its
  // limit, and limitError turns that into null for the input.
  const overLimit = limitErrors(fields, role);
  const limitError = (key: LimitedField) => overLimit.get(key) ?? null;

  // Checks run in order: a blank name, then the length limits, then the presence of a record. None
  // of them starts the loading state, so an early return has nothing to undo.
  const save = async () => {
    if (fields.displayName.trim() === '') {
      setNameError('Please enter a name');
      return;
    }
    // Each input over its limit already says so; the backend would refuse the whole record.
    if (overLimit.size > 0) return;
    const record = current();
    if (record === null) return;
    setSaving(true);
    try {
      // The typed fields are laid over the record as it stands now, not over the copy the form
      // started with.
      await auth().updateProfile(editedProfile(record, fields));
      // If the member left during the save, popping here would close whatever page is on top
      // instead. The finally block still runs after this return.
      if (!shown.current) return;
      showSnackBar('Profile updated successfully', longMs);
      router.pop();
    } catch (error) {
      // The form stays as typed, so nothing is lost; the member can try again.
      if (shown.current) showSnackBar(failureText('Failed to save profile', error));
    } finally {
      // Runs after a failure too, so the button stops loading and can be pressed again.
      if (shown.current) setSaving(false);
    }
  };

  const pickPicture = async () => {
    // The infinite bounds put no limit on the picture's width or height; only the quality setting
    // is restricted.
    const file = await store
      .get(galleryPickerProvider)
      .pickImage({ quality: 60, maxWidth: Number.POSITIVE_INFINITY, maxHeight: Number.POSITIVE_INFINITY });
    // Null means that no picture was chosen. Returning before the uploading flag is set avoids a
    // flash of the loading layer.
    if (file === null) return;
    setUploading(true);
    try {
      const record = current();
      // This return sits inside the try, so the finally block still takes the loading layer away.
      if (record === null) return;
      const url = await store.get(storageRepositoryProvider).uploadImage(file);
      // Only the picture is changed on the stored record. Text typed but not yet saved stays in
      // the form and is not sent with it. The record is written after the upload has given a URL,
      // so a failed upload leaves the old picture in place.
      await auth().updateProfile(record.copyWith({ profilePicture: url }));
      if (shown.current) showSnackBar('Profile picture updated successfully', longMs);
    } catch (error) {
      if (shown.current) showSnackBar(failureText('Failed to upload image', error));
    } finally {
      if (shown.current) setUploading(false);
    }
  };

  // There is no local state to update on success: the row changes when the auth state and the
  // record do.
  const linkGoogle = async () => {
    try {
      await auth().linkGoogleAccount();
      if (shown.current) showSnackBar('Account linked successfully!', longMs);
    } catch (error) {
      if (shown.current) showSnackBar(failureReason(error));
    }
  };

  const apply = async () => {
    try {
      await auth().applyForVerification();
      if (shown.current) showSnackBar('Your application has been submitted.', longMs);
    } catch (error) {
      // Hands over the error itself, whereas the other handlers build a text from it first.
      if (shown.current) TavriloSnackbar.showError(messenger, error);
    }
  };

  const shownUser = user ?? initial;
  // Any role other than plain member gets the professional heading and the squarer picture
  // corners; which inputs follow depends on the exact role.
  const professional = role !== UserRole.member;
  const iconColour = theme.colors.primary;
  // A missing identity, a missing e-mail and an empty one all count as not linked, since each ends
  // up as ''. The phone check below works the same way.
  const googleLinked = (authUser?.email ?? '') !== '';
  const phoneLinked = (authUser?.phoneNumber ?? '') !== '';
  // Shapes the loading layer to match the avatar. 60 is more than the avatar's radius of 50, so a
  // member's layer is fully round, while 20 leaves a rounded square.
  const corner = professional ? 20 : 60;
  // The save button is disabled only while nothing has changed. A text over its limit leaves it
  // enabled, and save() does the refusing, so the error under the input is the explanation. The
  // verification box disappears once the member is verified, and its button as soon as an
  // application has been made.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="edit-profile-screen">
      <ScreenTopBar
        title="Edit Profile"
        leading={{ icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.pictureRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            {...controlState({ disabled: uploading, busy: uploading })}
            disabled={uploading}
            onPress={() => void pickPicture()}
          >
            <AppAvatar imageUrl={shownUser.profilePicture} radius={50} role={role} showBorder />
            {uploading ? (
              <View
                testID="picture-uploading"
                style={[
                  styles.veil,
                  { borderRadius: corner, backgroundColor: withOpacity(theme.colors.background, 0.6) },
                ]}
              >
                <AppLoader type={AppLoaderType.small} color={theme.colors.primary} />
              </View>
            ) : (
              <View style={[styles.camera, { backgroundColor: theme.colors.primary }]}>
                <AccountIcon name="camera" size={16} color={theme.colors.onPrimary} />
              </View>
            )}
          </Pressable>
        </View>

        <Heading text="Basic Information" />
        <ProfileInput
          label="Unique Username (@handle)"
          icon={<Text style={[styles.at, { color: iconColour }]}>@</Text>}
          suffixIcon={<AppIcon name="lock" size={18} color={theme.palette.textSecondary} />}
          value={fields.username}
          readOnly
        />
        <ProfileInput
          label={nameLabel(role)}
          icon={
            <AppIcon
              name={role === UserRole.organization ? 'building' : 'person'}
              size={20}
              color={iconColour}
            />
          }
          value={fields.displayName}
          onChangeText={set('displayName')}
          error={nameError ?? limitError('displayName')}
        />
        <ProfileInput
          label="Bio"
          icon={<AccountIcon name="info" size={20} color={iconColour} />}
          value={fields.bio}
          onChangeText={set('bio')}
          error={limitError('bio')}
          multiline
        />

        {professional && <Heading text="Professional Details" />}
        {role === UserRole.healthcareProfessional && (
          <>
            <ProfileInput
              label="Specialty"
              icon={<AppIcon name="medicalBag" size={20} color={iconColour} />}
              value={fields.specialty}
              onChangeText={set('specialty')}
              error={limitError('specialty')}
            />
            <ProfileInput
              label="License Number"
              icon={<AccountIcon name="badge" size={20} color={iconColour} />}
              value={fields.licenseNumber}
              onChangeText={set('licenseNumber')}
              error={limitError('licenseNumber')}
            />
          </>
        )}
        {role === UserRole.organization && (
          <>
            <ProfileInput
              label="Services"
              icon={<AccountIcon name="briefcase" size={20} color={iconColour} />}
              value={fields.services}
              onChangeText={set('services')}
              error={limitError('services')}
            />
            <ProfileInput
              label="Registration Number"
              icon={<AccountIcon name="badge" size={20} color={iconColour} />}
              value={fields.registrationNumber}
              onChangeText={set('registrationNumber')}
              error={limitError('registrationNumber')}
            />
          </>
        )}

        <Heading text="Account Security" />
        <LinkRow
          title="Google Account"
          line={googleLinked ? shownUser.email : 'Sign in easily with your Google account'}
          icon={(c) => <AccountIcon name="google" size={20} color={c} />}
          linked={googleLinked}
          onPress={() => void linkGoogle()}
        />
        <LinkRow
          title="Phone Number"
          line={phoneLinked ? (shownUser.phoneNumber ?? '') : 'Secure your account with SMS verification'}
          icon={(c) => <AccountIcon name="phone" size={20} color={c} />}
          linked={phoneLinked}
          onPress={() => router.push('/phone-auth')}
        />

        {!shownUser.isVerified && (
          <View
            style={[
              styles.verify,
              { backgroundColor: theme.card.backgroundColor, borderColor: theme.colors.divider },
            ]}
          >
            <View style={styles.verifyRow}>
              <UserBadge role={role} isVerified size={26} />
              <View style={styles.grow}>
                <Text style={[theme.text.titleMedium, styles.bold]}>Verification Badge</Text>
                <Text style={[theme.text.bodySmall, { color: theme.palette.textSecondary }]}>
                  {shownUser.appliedForVerification
                    ? 'Application under review'
                    : 'Establish trust in the community'}
                </Text>
              </View>
            </View>
            {!shownUser.appliedForVerification && (
              <Pressable
                accessibilityRole="button"
                onPress={() => void apply()}
                style={[styles.apply, { borderColor: theme.colors.primary }]}
              >
                <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>Apply Now</Text>
              </Pressable>
            )}
          </View>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <FilledButton
          label="Save Changes"
          disabled={!changed}
          loading={saving}
          backgroundColor={changed ? theme.colors.primary : theme.card.backgroundColor}
          color={changed ? theme.colors.onPrimary : withOpacity(theme.colors.onSurface, 0.4)}
          onPress={() => void save()}
        />
      </View>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.text.titleMedium, styles.heading]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * The veil is pinned to all four edges so that it covers the avatar at any size. The camera badge
 * is a circle because its radius of 16 is half of its 32 by 32 box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, gap: 14, paddingBottom: 32 },
  pictureRow: { alignItems: 'center', marginBottom: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontWeight: '700', marginTop: 10 },
  at: { fontSize: 18, fontFamily: fontFace('Outfit', 700) },
  verify: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 14, marginTop: 10 },
  verifyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  apply: {
    borderWidth: 1.5,
    borderRadius: 12,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { padding: 16 },
});
