import { atom } from 'jotai';

/** Flips once the splash's logo is on screen: the two seconds after it are free for the next page's code. */
export const splashDrawnAtom = atom(false);
