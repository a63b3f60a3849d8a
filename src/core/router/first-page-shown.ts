import { atom } from 'jotai';

/** Flips once the first page is built; work that must not compete with it (the faces) waits for it. */
export const firstPageShownAtom = atom(false);
