import { notInitialized } from './notInitialized';

/**
 * The key of one process-wide service. Each key is declared beside the contract of its service (in
 * the feature's or a lower layer), so that a user of the service imports the service's own module;
 * only the composition root (src/app/) installs what the key stands for.
 */
export interface ServiceKey<T> {
  readonly name: string;
  /** Carries the service's type; never set. */
  readonly type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return Object.freeze({ name });
}

// The services the composition root has installed so far, by key.
const installed = new Map<ServiceKey<unknown>, unknown>();

/** Hands a service to its users (the composition root, and tests their fakes). */
export function installService<T>(key: ServiceKey<T>, service: T): void {
  installed.set(key, service);
}

/** Forgets every installed service (tests). */
export function resetServices(): void {
  installed.clear();
}

/** The installed service; fails with "No initialized" before its stage has run. */
export function service<T>(key: ServiceKey<T>): T {
  const found = installed.get(key);
  if (found === undefined) notInitialized();
  return found as T;
}

/** Whether the service has been installed. */
export function hasService(key: ServiceKey<unknown>): boolean {
  return installed.get(key) !== undefined;
}
