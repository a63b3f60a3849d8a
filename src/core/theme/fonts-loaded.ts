import { atom } from 'jotai';

/** Flips once the bundled faces are registered; the root rebuilds its theme so text picks them up. */
export const fontsLoadedAtom = atom(false);
