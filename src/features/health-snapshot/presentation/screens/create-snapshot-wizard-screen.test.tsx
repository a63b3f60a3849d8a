/*
 * Drives the snapshot wizard through its three pages against a test backend, then opens the new
 * snapshot in the viewer on the same store. The first group covers validation, selection, expiry,
 * the help overlay and the guest wall. The second holds the list and create requests at chosen
 * points and replays them in six orders, since a list answered before the snapshot existed must
 * not make its owner lose it. Tests share one env variable, which the cleanup hook closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { AuthState, AuthStatus } from '@/features/auth/data/auth-state';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import { journeyRepositoryProvider } from '@/features/journey/data/providers/journey-repository-provider';
import { JourneyRepository } from '@/features/journey/data/repositories/journey-repository';
import { medicalVaultRepositoryProvider } from '@/features/medical-vault/data/providers/medical-vault-repository-provider';
import { startVaultBackend } from '@/features/medical-vault/data/repositories/vault-test-backend';
import { authUserFor } from '@/test-support/fake-sign-in';
import { nestedControls } from '@/test-support/nested-controls';
import { sendThroughNodeHttp } from '@/test-support/node-http-adapter';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { mixViewsProvider } from '@/features/medical-vault/data/providers/medical-vault-providers';

import { CreateSnapshotWizardScreen } from './create-snapshot-wizard-screen';
import { HealthSnapshotScreen } from './health-snapshot-screen';

// Well above Jest's default of five seconds, as each test starts a backend and renders a whole
// screen.
jest.setTimeout(30_000);

/**
 * Repositories and the signed-in state go into the store before the render, so the screen's first
 * read already finds them. The seen flag is stored for the default member only, which lets the
 * tests start on the wizard and not on the introduction. Passing null gives a guest.
 */
async function setUp(uid: string | null = 'u-amara') {
  const backend = await startVaultBackend(uid);
  sendThroughNodeHttp(backend.api.client);
  const store = createTestStore({ 'has_seen_health_snapshot_onboarding_u-amara': true });
  store.set(medicalVaultRepositoryProvider, backend.repository);
  store.set(journeyRepositoryProvider, new JourneyRepository(backend.api));
  const auth =
    uid === null
      ? new AuthState(AuthStatus.unauthenticated)
      : new AuthState(
          AuthStatus.authenticated,
          authUserFor(uid),
          UserModel.fromMap({ id: uid, username: uid, displayName: uid, interests: ['Recovery'] }),
        );
  store.set(authStateAtom, AsyncValue.data(auth));
  const view = renderWidget(<CreateSnapshotWizardScreen />, store);
  return { ...backend, ...view };
}

let env: Awaited<ReturnType<typeof setUp>>;
// The optional call covers a first setUp that failed before env was assigned. Messages hang on a
// module-level key that outlives the rendered tree, so they are cleared here or they would show up
// in the next test.
afterEach(async () => {
  await env?.close();
  act(() => rootScaffoldMessengerKey.currentState.clearSnackBars());
});

const snack = () => rootScaffoldMessengerKey.currentState.current?.content;
/**
 * The pattern takes either label of the forward button, so the same helper serves every page, the
 * last included.
 */
const next = () => fireEvent.press(screen.getByLabelText(/^(Next Step|Generate Snapshot)$/));

describe('CreateSnapshotWizardScreen', () => {
  it('checks the name and the choice, selects all records and creates the snapshot', async () => {
    env = await setUp();
    // Spaces alone trim to an empty name, so the wizard must refuse and stay on its first page.
    fireEvent.changeText(screen.getByLabelText('Snapshot Name'), '   ');
    next();
    expect(snack()).toBe('Please enter a name for the snapshot');
    expect(screen.getByText('Name Your Snapshot')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Snapshot Name'), '  Knee review ');
    next();
    await screen.findByText('Select Journeys');
    // Moves on without picking a journey, so the records page is reached with both selections
    // empty and its own check can be tested.
    next();
    await screen.findAllByText(/^(Report|Prescription)$/);
    // The message about the name may still be showing; with it gone, the next read can only give
    // the new one.
    act(() => rootScaffoldMessengerKey.currentState.clearSnackBars());
    next();
    expect(snack()).toBe('Please select at least one journey or medical record to create a snapshot.');

    // A record's checkbox lies beside the record's own buttons, not around them.
    expect(nestedControls(screen.root)).toEqual([]);
    fireEvent.press(screen.getByLabelText('All'));
    expect(screen.getByText('12 selected')).toBeTruthy();
    // All is a checkbox too, so it is left out to get at a real record. Unticking that record
    // takes 12 selected down to 11 and must also turn All off.
    const [first] = screen.getAllByRole('checkbox').filter((c) => c.props.accessibilityLabel !== 'All');
    fireEvent.press(first);
    expect(screen.getByText('11 selected')).toBeTruthy();
    expect(screen.getByLabelText('All').props.accessibilityState.checked).toBe(false);

    next();
    // The wizard leaves through router.replace, which the test router records in pushed as well.
    await waitFor(() => expect(env.router.pushed).toHaveLength(1));
    const post = env.sent.find((r) => r.method === 'POST')!;
    // The typed name had spaces around it and is sent trimmed; 24 is the default duration, which
    // this test never touches.
    expect(post.body).toMatchObject({ name: 'Knee review', journeyIds: [], durationHours: 24 });
    expect((post.body as { selectedReportIds: string[] }).selectedReportIds).toHaveLength(11);
    expect(env.router.pushed[0]).toMatch(/^\/health-snapshot\/view\/[0-9a-f-]+$/);
  });

  it('offers the expiry as radios that say which one is chosen', async () => {
    env = await setUp();
    fireEvent.press(screen.getByLabelText('Security Expiration: 24 Hours'));
    expect(screen.getByLabelText('Security Expiration').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: '24 Hours', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '7 Days' }));
    // The field's label contains the current choice, so finding it with '7 Days' shows that the
    // tap was stored. Opening it again shows which radio is now checked.
    fireEvent.press(screen.getByLabelText('Security Expiration: 7 Days'));
    expect(screen.getByRole('radio', { name: '7 Days', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '24 Hours', checked: false })).toBeTruthy();
  });

  it('the help button brings the introduction back over the pages, which keep their entries', async () => {
    env = await setUp();
    fireEvent.changeText(screen.getByLabelText('Snapshot Name'), 'Kept');
    fireEvent.press(screen.getByLabelText('How Health Snapshot works'));
    expect(await screen.findByTestId('feature-onboarding')).toBeTruthy();
    // Skipping saves the seen flag again; its write answers within the act.
    await act(async () => fireEvent.press(screen.getByText('Skip')));
    expect(screen.queryByTestId('feature-onboarding')).toBeNull();
    expect(screen.getByLabelText('Snapshot Name').props.value).toBe('Kept');
  });

  // The wall is returned before the wizard mounts, so not one request may reach the backend.
  it('shows a guest the sign-up wall and asks nothing', async () => {
    env = await setUp(null);
    expect(screen.getByTestId('guest-auth-wall')).toBeTruthy();
    expect(env.sent).toEqual([]);
  });
});

/**
 * The first word names the request and the second its stage; the test splits on the space, so a
 * new step must keep this form.
 */
type Step = 'list sent' | 'list answered' | 'create sent' | 'create answered' | 'viewer opened';

/** Holds the first snapshot-list request and the create request at each step until the test lets it go. */
function holdSnapshotRequests(env: Awaited<ReturnType<typeof setUp>>) {
  // A promise together with its resolver. Once open it stays open, so opening it before anyone
  // waits is not lost, and later requests pass straight through.
  const gate = () => {
    let open!: () => void;
    const opened = new Promise<void>((r) => (open = r));
    return { opened, open };
  };
  // The test opens sent to let the request leave and answered to hand the response to the app. The
  // interceptor opens reached in between, to report that the backend has replied.
  const held = {
    list: { sent: gate(), reached: gate(), answered: gate() },
    create: { sent: gate(), reached: gate(), answered: gate() },
  };
  // Null for any other address or method, and the optional calls below then let that request
  // through unheld.
  const which = (method?: string, url?: string) =>
    url !== '/api/mix-views' ? null : method === 'post' ? held.create : method === 'get' ? held.list : null;
  env.api.client.interceptors.request.use(async (config) => {
    await which(config.method, config.url)?.sent.opened;
    return config;
  });
  env.api.client.interceptors.response.use(async (response) => {
    const request = which(response.config.method, response.config.url);
    // Has to come before the wait on answered: the test awaits reached in its 'sent' step and
    // opens answered only in a later one, so the reverse order would leave both waiting for each
    // other.
    request?.reached.open();
    await request?.answered.opened;
    return response;
  });
  return held;
}

describe('CreateSnapshotWizardScreen, then the new snapshot', () => {
  // The list is asked for in the tap that creates: its answer may come from before the snapshot existed.
  const orders: Step[][] = [
    ['list sent', 'list answered', 'create sent', 'create answered', 'viewer opened'],
    ['list sent', 'create sent', 'create answered', 'viewer opened', 'list answered'],
    ['list sent', 'create sent', 'create answered', 'list answered', 'viewer opened'],
    ['list sent', 'create sent', 'list answered', 'create answered', 'viewer opened'],
    ['create sent', 'list sent', 'list answered', 'create answered', 'viewer opened'],
    ['create sent', 'create answered', 'viewer opened', 'list sent', 'list answered'],
  ];

  // In the second order the backend answers the list before the snapshot exists, yet that answer
  // arrives after the viewer has opened. The new snapshot must survive it.
  it.each(orders)('opens for its owner: %s, %s, %s, %s, %s', async (...order) => {
    env = await setUp();
    const held = holdSnapshotRequests(env);
    fireEvent.changeText(screen.getByLabelText('Snapshot Name'), 'Knee review');
    next();
    await screen.findByText('Select Journeys');
    next();
    await screen.findAllByText(/^(Report|Prescription)$/);
    fireEvent.press(screen.getByLabelText('All'));
    next();

    // What is still to happen to a request once its answer is let go: the state settles on microtasks.
    const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));
    for (const step of order) {
      const [kind, what] = step.split(' ') as ['list' | 'create' | 'viewer', string];
      if (kind === 'viewer') {
        // The viewer takes its id from the route the wizard went to and is rendered on the same
        // store, so it inherits whatever the list and create requests have left there.
        await waitFor(() => expect(env.router.pushed).toHaveLength(1));
        env.unmount();
        renderWidget(<HealthSnapshotScreen snapshotId={env.router.pushed[0].split('/').pop()!} />, env.store);
      } else if (what === 'sent') {
        held[kind].sent.open();
        // Waits until the backend has replied, which fixes the order in which it handles the two
        // requests, while the app still sees no answer.
        await act(() => held[kind].reached.opened);
      } else {
        held[kind].answered.open();
        await settle();
      }
    }

    // The name and the options menu mark the owner's view; a bookmark would mean the screen took
    // the owner for a visitor.
    expect(await screen.findByText('Knee review')).toBeTruthy();
    expect(screen.getByLabelText('Snapshot options')).toBeTruthy();
    expect(screen.queryByLabelText('Save to Tavrilo Connect')).toBeNull();
    const views = mixViewsProvider.read(env.store);
    await waitFor(() => expect(views.state.status).toBe('data'));
    const id = env.router.pushed[0].split('/').pop();
    // Exactly one entry: none would mean the old list overwrote the new snapshot, two that it was
    // added twice.
    expect(views.state.items!.filter((v) => v.id === id)).toHaveLength(1);
    // The snapshot's records come in after its name.
    expect(await screen.findAllByTestId(/^report-card-/)).toHaveLength(12);
  });
});
