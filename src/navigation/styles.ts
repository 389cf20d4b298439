/*
 * Takes two navigation colours from the theme, so they follow it.
 */
import { palette, theme } from '../theme';

export const SCREEN_BACKGROUND = theme.colors.muted;
export const INACTIVE_TAB_TINT = palette.inactiveTab;
