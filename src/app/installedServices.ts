import type { AppServices } from './services';
import { notInitialized } from '../core/notInitialized';

// The services the composition root (services.ts) has created so far, by name.
const installed: Partial<Record<keyof AppServices, unknown>> = {};

/** Hands a stage's services to the root (and tests their fakes). */
export function installServices(services: Partial<AppServices>): void {
  Object.assign(installed, services);
}

/** Forgets every installed service (tests). */
export function resetServices(): void {
  for (const key of Object.keys(installed)) delete installed[key as keyof AppServices];
}

/** The installed service; fails with "No initialized" before its stage has run. */
export function service<K extends keyof AppServices>(key: K): AppServices[K] {
  const found = installed[key];
  if (found === undefined) notInitialized();
  return found as AppServices[K];
}

/** Whether the service has been installed. */
export function hasService(key: keyof AppServices): boolean {
  return installed[key] !== undefined;
}
