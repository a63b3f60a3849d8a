import { useEffect, useRef, useState } from 'react';

import { debugLog, errorText } from '@/lib/debug-log';
import type { VoiceRecorder } from '@/platform/audio/voice-recorder';

export const recordingUnavailableText = 'Voice recording is not available here.';
export const recordingFailedText = 'Recording could not start. Please check your microphone and try again.';

/** Why the last press of the record button recorded nothing, when the person should know. */
export type RecordingNotice = 'unavailable' | 'failed' | null;

interface Draft {
  recording: boolean;
  /** The finished note: a local recording, or the stored note of an edited post. */
  path: string | null;
}

/**
 * The voice note of a form: start, stop and delete a recording. Local recordings not handed over yet are
 * removed when the form goes, so none is left behind in the temporary folder.
 */
export function useVoiceNoteDraft(createRecorder: () => VoiceRecorder, initialPath: string | null = null) {
  const [recorder] = useState(createRecorder);
  const [draft, setDraft] = useState<Draft>({ recording: false, path: initialPath });
  const [notice, setNotice] = useState<RecordingNotice>(null);
  // Saving reads the draft between awaits, so it reads this rather than one render's values.
  const latest = useRef(draft);
  const pendingFiles = useRef(new Set<string>());
  useEffect(
    () => () => {
      recorder.release();
      pendingFiles.current.forEach((path) => recorder.discard(path));
    },
    [recorder],
  );

  const update = (next: Draft) => {
    latest.current = next;
    setDraft(next);
  };
  /** Removes a local recording of this form, e.g. once it has been uploaded. */
  const discardLocal = (path: string | null) => {
    if (path === null || !pendingFiles.current.has(path)) return;
    pendingFiles.current.delete(path);
    recorder.discard(path);
  };

  const start = async () => {
    if (!recorder.isAvailable) {
      setNotice('unavailable');
      return;
    }
    try {
      if (!(await recorder.hasPermission())) return;
      await recorder.start();
      setNotice(null);
      discardLocal(latest.current.path);
      update({ recording: true, path: null });
    } catch (error) {
      debugLog(`Error starting record: ${errorText(error)}`);
      setNotice('failed');
    }
  };
  const stop = async (): Promise<string | null> => {
    try {
      const path = await recorder.stop();
      if (path !== null && !path.startsWith('http')) pendingFiles.current.add(path);
      update({ recording: false, path });
      return path;
    } catch (error) {
      debugLog(`Error stopping record: ${errorText(error)}`);
      return null;
    }
  };

  return {
    recording: draft.recording,
    path: draft.path,
    /** What to tell the person after a start that recorded nothing. */
    notice,
    start,
    stop,
    remove: () => {
      discardLocal(latest.current.path);
      update({ ...latest.current, path: null });
    },
    /** The note to save: a recording still running is finished first. */
    finish: async () => (latest.current.recording ? await stop() : latest.current.path),
    discardLocal,
  };
}
