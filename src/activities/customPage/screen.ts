/** Loads the custom page's screen on demand. */
export const loadCustomPageScreen = () => import('./CustomPageEntryScreen');
