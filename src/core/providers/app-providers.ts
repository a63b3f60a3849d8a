import { notifierProvider, ValueNotifier } from '@/core/state/notifier';

export class SelectedTag extends ValueNotifier<string> {}
export class UatMode extends ValueNotifier<boolean> {}
export class DevicePreviewNotifier extends ValueNotifier<boolean> {}

/** The feeds' hashtag filter. */
export const selectedTagProvider = notifierProvider('selectedTagProvider', (s) => new SelectedTag(s, 'All'));
/** Acceptance-test mode. */
export const uatModeProvider = notifierProvider('uatModeProvider', (s) => new UatMode(s, false));
/** The development device-frame switch; the app never enables a frame. */
export const devicePreviewProvider = notifierProvider(
  'devicePreviewProvider',
  (s) => new DevicePreviewNotifier(s, false),
);
