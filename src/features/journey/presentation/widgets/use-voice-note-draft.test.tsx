/*
 * Drives the voice note hook with a fake recorder and checks which files it discards and what
 * notice it shows. The recorder's `discarded` list is the evidence for file ownership: each local
 * recording must appear there once, and the stored note's address not at all.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { VoiceRecorder } from '@/platform/audio/voice-recorder';

import { useVoiceNoteDraft } from './use-voice-note-draft';

/** A recorder whose stops answer `paths` in turn; it notes the files it is told to remove. */
function fakeRecorder(paths: string[], isAvailable = true) {
  const discarded: string[] = [];
  let stops = 0;
  const recorder: VoiceRecorder = {
    isAvailable,
    hasPermission: async () => true,
    start: async () => undefined,
    // Hands out the paths in order, then null once they run out.
    stop: async () => paths[stops++] ?? null,
    discard: (path) => void discarded.push(path),
    release: () => undefined,
  };
  return { recorder, discarded };
}

describe('useVoiceNoteDraft', () => {
  it('removes every local recording it lets go of, but never the stored note', async () => {
    const { recorder, discarded } = fakeRecorder(['/tmp/a.m4a', '/tmp/b.m4a', '/tmp/c.m4a']);
    const { result, unmount } = renderHook(() =>
      useVoiceNoteDraft(() => recorder, 'https://files.example/old.m4a'),
    );
    // Reads `result.current` when the step runs, so each step gets the functions of the latest
    // render.
    const run = (step: (draft: typeof result.current) => unknown) =>
      act(async () => void (await step(result.current)));

    await run((d) => d.start());
    await run((d) => d.stop());
    expect(result.current.path).toBe('/tmp/a.m4a');
    await run((d) => d.remove());
    expect(result.current.path).toBeNull();

    await run((d) => d.start());
    // Nothing called `stop` here, so `finish` has to end the running recording itself to get the
    // path.
    expect(await act(() => result.current.finish())).toBe('/tmp/b.m4a');
    // Uploaded: the local copy goes at once, and only once.
    await run((d) => d.discardLocal('/tmp/b.m4a'));

    // The draft still holds the b path at this point, and starting again tries to discard it. It
    // is no longer pending, so it is not discarded a second time.
    await run((d) => d.start());
    expect(await act(() => result.current.finish())).toBe('/tmp/c.m4a');
    expect(result.current.recording).toBe(false);
    unmount();
    // The c recording was never discarded by hand; it is in the list because unmounting clears
    // what is still pending.
    expect(discarded).toEqual(['/tmp/a.m4a', '/tmp/b.m4a', '/tmp/c.m4a']);
  });

  it('says so where the device cannot record, and records nothing', async () => {
    const { recorder } = fakeRecorder([], false);
    const { result } = renderHook(() => useVoiceNoteDraft(() => recorder));
    await act(() => result.current.start());
    expect(result.current).toMatchObject({ notice: 'unavailable', recording: false, path: null });
  });

  it.each([
    ['the permission check', 'hasPermission' as const],
    ['the start', 'start' as const],
  ])('says a start failed when %s fails, and clears it once a start works', async (_, step) => {
    const { recorder } = fakeRecorder(['/tmp/a.m4a']);
    const working = recorder[step];
    // Replaced on the same object the hook holds, so its next call fails, and putting the working
    // method back later lets the same hook recover.
    recorder[step] = async () => {
      throw new Error('NotFoundError: Requested device not found');
    };
    const { result } = renderHook(() => useVoiceNoteDraft(() => recorder));
    await act(() => result.current.start());
    expect(result.current).toMatchObject({ notice: 'failed', recording: false, path: null });

    recorder[step] = working as never;
    await act(() => result.current.start());
    expect(result.current).toMatchObject({ notice: null, recording: true });
  });
});
