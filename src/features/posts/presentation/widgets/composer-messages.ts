import { useEffect, useRef } from 'react';

import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';

export const successGreen = '#2E7D32';

/** A floating message on the app's host; `backgroundColor` for the error and success colours. */
export function showComposerMessage(text: string, backgroundColor?: string): void {
  rootScaffoldMessengerKey.currentState.showSnackBar({ content: text, backgroundColor });
}

/** Whether the screen is still shown, for work that finishes after an await. */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
