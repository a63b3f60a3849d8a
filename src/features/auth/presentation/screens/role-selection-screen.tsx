/*
 * Offers the ways to use the app and sends the chosen one on to the next onboarding page. The
 * screen watches the sign-in state and shows a loader whenever that state holds no signed-in user.
 * Otherwise it turns the fixed option list into cards, and a tap on a card pushes a route that
 * carries the card's role. The choice is not stored here; it travels with the route alone.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserRole } from '@/core/models/user-model';
import { LogoutButton } from '@/core/presentation/widgets/logout-button';
import { routerProvider } from '@/core/router/app-router';
import { AsyncValue } from '@/core/state/async-value';
import { useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';

/**
 * The cards appear in this order. Each role may occur only once, because it also serves as the
 * React key of its card.
 */
const roleOptions: { role: UserRole; title: string; description: string; icon: AppIconName }[] = [
  {
    role: UserRole.member,
    title: 'Member',
    description: 'I want to read stories and share my own healing journey.',
    icon: 'person',
  },
  {
    role: UserRole.healthcareProfessional,
    title: 'Healthcare Professional',
    description: 'I am a doctor, therapist, or medical expert.',
    icon: 'medicalBag',
  },
  {
    role: UserRole.organization,
    title: 'Organization',
    description: 'We are a clinic, hospital, or NGO.',
    icon: 'building',
  },
];

/** How a new account will use the community. */
export function RoleSelectionScreen() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const state = AsyncValue.valueOrNull(useNotifierState(authProvider));

  // Two cases end here: no state value at all, and a state without a signed-in user. The check
  // stands after the hooks because React needs the same hooks to run on each render, and it keeps
  // a role from being picked before there is a user.
  if (state === null || state.authUser === null) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: theme.colors.background }]}>
        <AppLoader />
      </View>
    );
  }

  // The role goes along twice, as the `role` query value and as the second argument of `push`, so
  // both must come from the same option. The path is the same for all three roles.
  const handleRoleSelection = (role: UserRole) => router.push(`/professional-onboarding?role=${role}`, role);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ScreenTopBar title="Select Your Role" actions={<LogoutButton />} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[theme.text.headlineLarge, styles.heading]} accessibilityRole="header">
          How will you use the app?
        </Text>
        {roleOptions.map((option) => (
          <RoleOptionCard key={option.role} {...option} onTap={() => handleRoleSelection(option.role)} />
        ))}
      </ScrollView>
    </View>
  );
}

function RoleOptionCard({
  title,
  description,
  icon,
  onTap,
}: {
  title: string;
  description: string;
  icon: AppIconName;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // The whole card is one button, announced for example as "Organization. We are a clinic,
  // hospital, or NGO." Its border is at least 1 wide: a theme width of 0 becomes 1, while 2 stays
  // 2.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${description}`}
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: theme.card.backgroundColor,
          borderColor: theme.card.borderColor,
          borderWidth: Math.max(theme.card.borderWidth, 1),
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <View style={[styles.cardIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <AppIcon name={icon} size={28} color={theme.colors.primary} />
      </View>
      <View style={styles.cardText}>
        <Text style={theme.text.titleMedium}>{title}</Text>
        <Text style={[theme.text.bodySmall]}>{description}</Text>
      </View>
      <AppIcon name="arrowForward" size={20} color={theme.palette.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center' },
  body: { padding: 24, gap: 16 },
  heading: { marginBottom: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 18, borderRadius: 16 },
  cardIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 4 },
});
