/** Loads the About screen on demand. */
export const loadAboutScreen = () => import('./AboutEntryScreen');
