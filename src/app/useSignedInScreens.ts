import type { SignedInScreens } from '../navigation/types';
import { signedInScreens } from './signedInScreens';

// A phone holds the whole bundle already: the signed-in routes are there at once.
export function useSignedInScreens(): SignedInScreens | null {
  return signedInScreens;
}
