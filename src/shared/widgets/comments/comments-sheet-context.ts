import { createContext, useContext } from 'react';

/** Closes the comments sheet around a thread; a thread shown elsewhere has nothing to close. */
export const CommentsSheetContext = createContext<{ closeSheet: () => void }>({
  closeSheet: () => undefined,
});

export function useCloseCommentsSheet(): () => void {
  return useContext(CommentsSheetContext).closeSheet;
}
