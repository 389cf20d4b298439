/*
 * Joins the stack routes and the tab routes into one typed value.
 */
import { signedInRoutes, type StackRoute } from './routes';
import { tabRoutes, type TabRoute } from './tabRoutes';

export type SignedInScreens = { routes: StackRoute[]; tabs: TabRoute[] };

export const signedInScreens: SignedInScreens = { routes: signedInRoutes, tabs: tabRoutes };
