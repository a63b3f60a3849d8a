import { useEffect, useRef } from 'react';

/**
 * Whether the form is still shown, and its close. Closed by the back button too, so results arriving
 * later change nothing.
 */
export function useOverlayOpen(onClose: () => void) {
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const close = () => {
    open.current = false;
    onClose();
  };
  return { open, close };
}
