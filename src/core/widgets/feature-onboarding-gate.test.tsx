import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as StateProvider, type PrimitiveAtom } from 'jotai';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserModel } from '@/core/models/user-model';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import type { AppStore } from '@/core/state/store';
import { captureDebugLog } from '@/lib/debug-log';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { ConnectScreen } from '@/features/connect/presentation/screens/connect-screen';
import { CreateSnapshotWizardScreen } from '@/features/health-snapshot/presentation/screens/create-snapshot-wizard-screen';
import { MedicalVaultScreen } from '@/features/medical-vault/presentation/screens/medical-vault-screen';
import { createTestStore } from '@/test-support/render-app';

import { LazyFeatureOnboardingScreen } from './feature-onboarding-gate';

// The signed-in member, settable from the test.
jest.mock('@/features/auth/presentation/current-user-provider', () => ({
  currentUserProvider: jest.requireActual('jotai').atom(null),
}));
// The vault's content stands in as its name, so the gate is seen without the trends' requests.
jest.mock('@/features/medical-vault/presentation/trends/trends-tab', () => ({
  TrendsTab: () =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, 'MedicalVaultScreen'),
}));
// The wizard's and the roster's content stand in the same way.
jest.mock('@/features/health-snapshot/presentation/widgets/wizard-frame', () => ({
  WizardFrame: () =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, 'CreateSnapshotWizardScreen'),
}));
jest.mock('@/features/connect/presentation/widgets/roster-app-bar', () => ({
  RosterAppBar: () =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'ConnectScreen'),
  IconButton: () => null,
}));
const signedIn = currentUserProvider as unknown as PrimitiveAtom<UserModel | null>;

// As on a second visit: the introduction's code is in by the time a page builds.
beforeAll(() => LazyFeatureOnboardingScreen.preload());

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(Screen: ComponentType, store: AppStore) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StateProvider store={store}>
        <Screen />
      </StateProvider>
    </SafeAreaProvider>,
  );
}

async function finishIntroduction(finalButton: string) {
  while (screen.queryByText('Continue') !== null) fireEvent.press(screen.getByText('Continue'));
  fireEvent.press(screen.getByText(finalButton));
  await act(async () => undefined);
}

// The last column is what the content shows once its own loading has answered (the roster's request
// fails here, with no backend).
describe.each<[string, ComponentType, string, string, string, string]>([
  [
    'MedicalVaultScreen',
    MedicalVaultScreen,
    'Medical Vault',
    'Open Medical Vault',
    'has_seen_medical_vault_onboarding',
    'MedicalVaultScreen',
  ],
  [
    'CreateSnapshotWizardScreen',
    CreateSnapshotWizardScreen,
    'Health Snapshot',
    'Create Snapshot',
    'has_seen_health_snapshot_onboarding',
    'CreateSnapshotWizardScreen',
  ],
  [
    'ConnectScreen',
    ConnectScreen,
    'Tavrilo Connect',
    'Open Tavrilo Connect',
    'has_seen_tavrilo_connect_onboarding',
    'Failed to load roster.',
  ],
])('%s', (name, Screen, title, finalButton, baseKey, loaded) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('introduces itself once per member, then shows its content', async () => {
    const store = createTestStore();
    store.set(signedIn, UserModel.fromMap({ id: 'u1' }));
    const first = show(Screen, store);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByText(name)).toBeNull();

    await finishIntroduction(finalButton);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(await screen.findByText(loaded)).toBeOnTheScreen();
    expect(store.get(sharedPreferencesProvider).getBool(`${baseKey}_u1`)).toBe(true);

    // Another member on the same device, while the page is open: introduced again; back to u1: the content.
    act(() => store.set(signedIn, UserModel.fromMap({ id: 'u2' })));
    expect(screen.getByTestId('feature-onboarding')).toBeOnTheScreen();
    act(() => store.set(signedIn, UserModel.fromMap({ id: 'u1' })));
    expect(screen.getByText(name)).toBeOnTheScreen();
    first.unmount();

    // Opened again by the same member: straight to the content.
    show(Screen, store);
    expect(screen.queryByTestId('feature-onboarding')).toBeNull();
    expect(await screen.findByText(loaded)).toBeOnTheScreen();
  });
});

describe('the vault help button', () => {
  it('shows the introduction again, and finishing it returns to the vault', async () => {
    jest.useFakeTimers();
    try {
      const store = createTestStore();
      store.set(signedIn, UserModel.fromMap({ id: 'u1' }));
      show(MedicalVaultScreen, store);
      await finishIntroduction('Open Medical Vault');
      fireEvent.press(screen.getByLabelText('How Medical Vault works'));
      expect(screen.getByTestId('feature-onboarding')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Skip'));
      await act(async () => undefined);
      expect(screen.getByText('MedicalVaultScreen')).toBeOnTheScreen();
      expect(screen.getByText('My Medical Vault')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('an introduction whose flag cannot be saved', () => {
  it('still opens the feature and logs the failure', async () => {
    jest.useFakeTimers();
    const log = captureDebugLog();
    try {
      const store = createTestStore();
      store.set(signedIn, UserModel.fromMap({ id: 'u1' }));
      jest.spyOn(store.get(sharedPreferencesProvider), 'setBool').mockRejectedValue(new Error('disk full'));
      show(MedicalVaultScreen, store);
      fireEvent.press(screen.getByText('Skip'));
      await act(async () => undefined);
      expect(screen.getByText('MedicalVaultScreen')).toBeOnTheScreen();
      expect(log.lines).toEqual(['Error saving feature introduction: disk full']);
    } finally {
      log.restore();
      jest.useRealTimers();
    }
  });
});
