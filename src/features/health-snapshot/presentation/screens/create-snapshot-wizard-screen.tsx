/*
 * Collects a name, an expiry, journeys and records over three pages and creates a health snapshot
 * from them. Guests get a sign-up wall, and members pass an introduction gate before the wizard
 * mounts, so its state and requests exist for members only. All entries live in the wizard
 * component and are handed down to the pages, which is why they survive page changes and the help
 * overlay. The last step sends them to the backend and replaces the wizard with the new snapshot's
 * view.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { featureOnboardingProvider } from '@/core/providers/feature-onboarding-notifier';
import { routerProvider } from '@/core/router/app-router';
import { failureText } from '@/core/widgets/failure-text';
import { FeatureOnboardingGate, LazyFeatureOnboardingScreen } from '@/core/widgets/feature-onboarding-gate';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { snapshotViewPath } from '@/features/medical-vault/data/models/mix-view-link';
import {
  medicalRecordsProvider,
  mixViewsProvider,
} from '@/features/medical-vault/data/providers/medical-vault-providers';
import { debugLog, errorText } from '@/lib/debug-log';

import { selectionFromFilters, type RecordFilters } from '../logic/wizard-filters';
import { healthSnapshotOnboardingSlides } from '../widgets/health-snapshot-onboarding-slides';
import { showRecordFilterSheet } from '../widgets/record-filter-sheet';
import { WizardFrame } from '../widgets/wizard-frame';
import { BasicInfoPage, JourneysPage } from '../widgets/wizard-pages';
import { RecordsPage } from '../widgets/wizard-records-page';

const say = (content: string) => rootScaffoldMessengerKey.currentState.showSnackBar({ content });

/**
 * Returns a new array each time, as React state needs: toggling b in [a, b] gives [a], and
 * toggling c gives [a, b, c].
 */
function toggled(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id];
}

export function CreateSnapshotWizardScreen() {
  // A guest gets the sign-up wall, not requests the backend would refuse.
  const member = useAtomValue(currentUserProvider) !== null;
  if (!member)
    return (
      <GuestAuthWallWidget
        title="Health Snapshots"
        message="Create an account to bundle your journeys and medical records into a snapshot you can share."
      />
    );
  return (
    <FeatureOnboardingGate
      flag="hasSeenHealthSnapshot"
      title="Health Snapshot"
      slides={healthSnapshotOnboardingSlides}
      finalButtonLabel="Create Snapshot"
    >
      <SnapshotWizard />
    </FeatureOnboardingGate>
  );
}

function SnapshotWizard() {
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const [page, setPage] = useState(0);
  const [name, setName] = useState('');
  // In hours; the value has to be one of the offered expiry choices.
  const [expiry, setExpiry] = useState(24);
  const [journeys, setJourneys] = useState<string[]>([]);
  const [records, setRecords] = useState<string[]>([]);
  const [all, setAll] = useState(false);
  const [filters, setFilters] = useState<RecordFilters>({ date: null, tags: new Set() });
  const [creating, setCreating] = useState(false);
  const [introRequested, setIntroRequested] = useState(false);
  // Turns false on unmount. The create request can outlast the screen, and its continuation reads
  // this ref before it navigates, shows a message or sets state.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Reads the list at the moment of the call, without subscribing; before the records have loaded
  // it gives an empty list.
  const loadedRecords = () => store.get(medicalRecordsProvider.read(store).stateAtom).items ?? [];

  // Works on loaded ids only, so a held id outside the loaded list stays when All is turned off.
  // Turning it on adds just the missing ones: with a, b, c loaded and b held, the result is b, a,
  // c with no duplicate.
  const toggleAll = () => {
    const ids = loadedRecords().map((r) => r.id);
    if (all) setRecords((held) => held.filter((id) => !ids.includes(id)));
    else setRecords((held) => [...held, ...ids.filter((id) => !held.includes(id))]);
    setAll(!all);
  };
  // Unticking a record means All no longer holds. Ticking the last open one by hand does not turn
  // All on.
  const toggleRecord = (id: string) => {
    if (records.includes(id)) setAll(false);
    setRecords((held) => toggled(held, id));
  };
  // The filter result replaces the selection, hand-picked records included; clearing both filters
  // therefore selects nothing.
  const applyFilters = (next: RecordFilters) => {
    setFilters(next);
    const { selected, all: everyOne } = selectionFromFilters(loadedRecords(), next);
    setRecords(selected);
    setAll(everyOne);
  };

  const back = () => {
    if (page === 0) router.pop();
    else setPage(page - 1);
  };
  // Pages 0 and 1 only step forward, page 0 after its name check; page 2 goes on to create. A
  // failed check returns before creating is set, so the button does not get stuck in its busy
  // state.
  const next = async () => {
    if (page === 0 && name.trim() === '') return say('Please enter a name for the snapshot');
    if (page < 2) return setPage(page + 1);
    if (journeys.length === 0 && records.length === 0)
      return say('Please select at least one journey or medical record to create a snapshot.');
    setCreating(true);
    try {
      const created = await mixViewsProvider.read(store).createMixView({
        durationHours: expiry,
        journeyIds: journeys,
        name: name.trim(),
        selectedReportIds: records,
      });
      // Replacing the route keeps Back from returning to the finished wizard. If the member left
      // during the request, nothing happens here, so they are not pulled away from where they
      // went.
      if (shown.current) router.replace(snapshotViewPath(created.id));
    } catch (e) {
      if (shown.current) say(failureText('Failed to create snapshot', e));
    } finally {
      if (shown.current) setCreating(false);
    }
  };

  // Closes the overlay without waiting for the flag to be saved; a failed save is only logged.
  const finishIntro = () => {
    setIntroRequested(false);
    featureOnboardingProvider
      .read(store)
      .markHealthSnapshotSeen()
      .catch((e: unknown) => debugLog(`Error saving feature introduction: ${errorText(e)}`));
  };

  return (
    <View style={styles.fill}>
      <WizardFrame
        page={page}
        creating={creating}
        onBack={back}
        onHelp={() => setIntroRequested(true)}
        onNext={() => void next()}
      >
        {page === 0 && <BasicInfoPage name={name} onName={setName} expiry={expiry} onExpiry={setExpiry} />}
        {page === 1 && (
          <JourneysPage selected={journeys} onToggle={(id) => setJourneys((j) => toggled(j, id))} />
        )}
        {page === 2 && (
          <RecordsPage
            selected={records}
            all={all}
            filtered={filters.date !== null || filters.tags.size > 0}
            onToggleAll={toggleAll}
            onToggle={toggleRecord}
            onFilter={() => showRecordFilterSheet(filters, applyFilters)}
          />
        )}
      </WizardFrame>
      {/* Over the pages, so entries and choices are still there when it closes. */}
      {introRequested && (
        <View style={StyleSheet.absoluteFill}>
          <LazyFeatureOnboardingScreen
            title="Health Snapshot"
            slides={healthSnapshotOnboardingSlides}
            finalButtonLabel="Create Snapshot"
            onDone={finishIntro}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
