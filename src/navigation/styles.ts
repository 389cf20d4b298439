export const SCREEN_BACKGROUND = '#f5f5f5';
export const INACTIVE_TAB_TINT = '#8e8e93';
