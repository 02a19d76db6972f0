import type { AppConfig } from '../config/schema';

type StartHook = (config: AppConfig) => void;
const startHooks: StartHook[] = [];

/** Registers work that runs once when the root app starts (after its navigator exists). */
export function addRootAppStartHook(hook: StartHook): void {
  startHooks.push(hook);
}

export function onRootAppStart(config: AppConfig): void {
  for (const hook of startHooks) hook(config);
}
