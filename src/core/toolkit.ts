// Parts loaded on demand (screens, the drawer) use Ionic's components, which need the toolkit
// started first; the app runner starts it after the first screen (see startApp). Their code may
// be fetched and run earlier, once the toolkit is set up: its modules define Ionic's elements,
// which take the toolkit's settings (the Material look) when they are defined.
let toolkit: Promise<void> = Promise.resolve();
let setUp: Promise<void> = Promise.resolve();

/**
 * Tells the parts loaded on demand to wait for the toolkit: `settingUp` settles once its settings
 * are in and its elements may be defined, `started` once it runs.
 */
export function toolkitStarted(started: Promise<void>, settingUp: Promise<void> = started): void {
  toolkit = started;
  setUp = settingUp;
}

/** `load`, once the toolkit has started. */
export function afterToolkit<T>(load: () => Promise<T>): Promise<T> {
  return toolkit.then(load);
}

/** `load`, once the toolkit is set up (before it has started). */
export function afterToolkitSetUp<T>(load: () => Promise<T>): Promise<T> {
  return setUp.then(load);
}
