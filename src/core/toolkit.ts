// Parts loaded on demand (screens, the drawer) use Ionic's components, which need the toolkit
// started first; the app runner starts it after the first screen (see startApp).
let toolkit: Promise<void> = Promise.resolve();

/** Tells the parts loaded on demand to wait for the toolkit's start. */
export function toolkitStarted(started: Promise<void>): void {
  toolkit = started;
}

/** `load`, once the toolkit has started. */
export function afterToolkit<T>(load: () => Promise<T>): Promise<T> {
  return toolkit.then(load);
}
