import type { VoicePlayer, VoicePlayerStatus } from '@/platform/audio/voice-player';

/** mm:ss, and h:mm:ss from one hour up (1 h 2 min 5 s reads 1:02:05). */
export function formatVoiceDuration(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

export type VoiceButton = 'busy' | 'play' | 'replay' | 'pause';

export function voiceButton(status: VoicePlayerStatus): VoiceButton {
  if (status.processing === 'loading' || status.processing === 'buffering') return 'busy';
  if (status.processing === 'completed') return 'replay';
  return status.playing ? 'pause' : 'play';
}

export function voiceTimeText({ processing, positionMs, durationMs }: VoicePlayerStatus): string {
  if (processing === 'loading' || processing === 'buffering') return '--:--';
  if (positionMs < 1 && durationMs >= 1) return formatVoiceDuration(durationMs);
  if (durationMs < 1) return formatVoiceDuration(positionMs);
  return `${formatVoiceDuration(positionMs)} / ${formatVoiceDuration(durationMs)}`;
}

// The one voice note playing across the app: starting one pauses the one that played before.
let activePlayer: VoicePlayer | null = null;

export function makeActive(player: VoicePlayer): void {
  if (activePlayer !== null && activePlayer !== player) activePlayer.pause();
  activePlayer = player;
}

/** A player going away stops being the active one. */
export function releaseActive(player: VoicePlayer): void {
  if (activePlayer === player) activePlayer = null;
}
