import { lazyPart } from '../utils/lazyPart';

// In a browser the signed-in screens are a bundle of their own, so the sign-in screen does not
// wait for the page to read every screen the app has. The navigator asks for it when it first
// shows, so it is there by the time a sign-in ends.
export const useSignedInScreens = lazyPart(
  () => import('./signedInScreens').then((module) => module.signedInScreens),
  'the app screens',
);
