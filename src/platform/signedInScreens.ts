import { signedInScreens, type SignedInScreens } from '../navigation/signedInScreens';

// A phone holds the whole bundle already: the signed-in routes are there at once.
export function useSignedInScreens(): SignedInScreens | null {
  return signedInScreens;
}
