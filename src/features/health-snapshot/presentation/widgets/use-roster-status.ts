/*
 * Tracks whether a snapshot is in the member's roster and offers saving and removing it. For a
 * member the backend is asked on mount and again when the id changes; save and remove then update
 * the same status and report their outcome in a snack bar. A step counter keeps late answers from
 * overwriting newer ones.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/core/widgets/failure-text';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { connectRosterRepositoryProvider } from '@/features/connect/data/connect-roster-repository';

const say = (content: string) => rootScaffoldMessengerKey.currentState.showSnackBar({ content });

/**
 * Backend failures in save and remove are caught and shown to the user, so awaiting either one
 * doesn't tell the caller whether it worked.
 */
export interface RosterStatus {
  saved: boolean;
  save(alias: string): Promise<void>;
  remove(): Promise<void>;
}

/** Whether the member saved this snapshot to their roster, asked of the backend by the snapshot's id. */
export function useRosterStatus(snapshotId: string, member: boolean): RosterStatus {
  const store = useStore();
  const [status, setStatus] = useState<{ saved: boolean; entryId: string | null }>({
    saved: false,
    entryId: null,
  });
  // Mirrors the state for code that runs after an await: remove reads the id its own look-up has
  // just stored, while "status" there would still be the value from an earlier render.
  const held = useRef(status);
  const shown = useRef(true);
  // Each step takes a number; only the latest step to finish sets the status.
  const step = useRef(0);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const set = useCallback((value: { saved: boolean; entryId: string | null }) => {
    if (!shown.current) return;
    held.current = value;
    setStatus(value);
  }, []);

  /** Asks the backend; a failure reaches the caller. */
  const lookUp = useCallback(async (): Promise<void> => {
    // If this look-up is step 1 and a save then takes step 2, a late answer here finds 1 !== 2 and
    // is dropped.
    const mine = ++step.current;
    const entry = await store.get(connectRosterRepositoryProvider).find(snapshotId);
    if (mine === step.current) set({ saved: entry !== null, entryId: entry?.id ?? null });
  }, [set, snapshotId, store]);

  useEffect(() => {
    // A failed check leaves the bookmark as it was.
    if (member) lookUp().catch(() => undefined);
  }, [lookUp, member]);

  const save = async (alias: string) => {
    const mine = ++step.current;
    try {
      const id = await store.get(connectRosterRepositoryProvider).save(snapshotId, alias);
      if (!shown.current) return;
      if (mine === step.current) set({ saved: true, entryId: id });
      say('Saved to Tavrilo Connect roster');
    } catch (e) {
      if (shown.current) say(failureText('Could not save to roster', e));
    }
  };

  const remove = async () => {
    try {
      if (held.current.entryId === null) await lookUp();
      if (!shown.current) return;
      const entryId = held.current.entryId;
      if (entryId === null) {
        set({ saved: false, entryId: null });
        say('Not in your Tavrilo Connect roster');
        return;
      }
      // Makes any look-up still under way outdated, so its answer can't mark the snapshot as saved
      // again.
      ++step.current;
      await store.get(connectRosterRepositoryProvider).remove(entryId);
      set({ saved: false, entryId: null });
      if (shown.current) say('Removed from Tavrilo Connect roster');
    } catch (e) {
      if (shown.current) say(failureText('Could not remove from roster', e));
    }
  };

  return { saved: status.saved, save, remove };
}
