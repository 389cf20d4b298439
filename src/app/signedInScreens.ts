/*
 * Gathers both signed-in route tables, so one import loads them together.
 */
import type { SignedInScreens } from '../navigation/types';
import { signedInRoutes } from './routes';
import { tabRoutes } from './tabRoutes';

export const signedInScreens: SignedInScreens = { routes: signedInRoutes, tabs: tabRoutes };
