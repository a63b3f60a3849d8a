import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';

/** A plain text snackbar on the app's host (4 s unless told). */
export function showSnackBar(text: string, durationMs?: number): void {
  rootScaffoldMessengerKey.currentState.showSnackBar({ content: text, durationMs });
}
